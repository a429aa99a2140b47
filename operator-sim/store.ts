/** In-memory state of one operator, rebuilt from its seed at start and on reset. */
export type Level = 'EDIT' | 'SEE' | 'NOT_ALLOWED';
export type Provider = 'AVINODE' | 'EMAIL' | 'VARN';
export type StatUnit = 'number' | 'time';

export interface AirportRec {
  locationNid: number;
  name: string;
  city: string;
  iata?: string;
  icao?: string;
  lat: number;
  lon: number;
  /** IANA zone: offsets follow the zone's rules for each date. */
  zone: string;
}

/**
 * OperatorStore keys these by iCAO.
 */
export interface AircraftTypeRec {
  iCAO: string;
  shortName: string;
  cruiseKts: number;
  /** Taxi out plus taxi in, added to the flight time to give the block time. */
  taxiMinutes: number;
  categoryNid: number;
}

export interface PriceListRec {
  currency: string;
  hourly: number;
  crewPerDay: number;
  landingFee: number;
  handlingFee: number;
  fuelSurchargePercent: number;
  vatPercent: number;
  roundTo?: number;
}

export interface AircraftRec {
  acftNid: number;
  registration: string;
  typeIcao: string;
  /** ICAO code of the airport that positioning legs start from and return to. */
  homeBase: string;
  salesPanelTemplateNid?: number;
  priceList?: PriceListRec;
}

export interface ContactRec {
  contactNid: number;
  name: string;
  surname: string;
  knownAs: string;
  companyNid?: number;
  isCompany: boolean;
  email?: string;
  isClient: boolean;
}

export interface UserRec {
  loginNid: number;
  login: string;
  /** Logins without a password are staff who can be assigned but not sign in. */
  password?: string;
  level: Level;
  contactNid: number;
  userName: string;
  userSurname: string;
}

/**
 * Both times are optional here, while a quote leg must have them. adep and ades are numbers, like
 * the locationNid keys of the airports map, not airport codes.
 */
export interface RequestLegRec {
  nid: string;
  stdLocal?: string;
  staLocal?: string;
  adep: number;
  ades: number;
  paxNo: number;
}

/**
 * With 12 taxi minutes, a flight of 60 minutes has a block time of 72. The local times are strings
 * that carry no zone field of their own; the zone is kept on the airport.
 */
export interface QuoteLegRec {
  nid: string;
  timesTBA: boolean;
  stdLocal: string;
  staLocal: string;
  blockTime: number;
  flightTime: number;
  adep: number;
  ades: number;
  pax: number;
  isFerry: boolean;
  isFuelStop: boolean;
}

/**
 * quantity is text, and aptPrice.quantityType says whether it stands for a number or a time.
 * Unlike the aircraft and tax lines, this one is tied to an airport.
 */
export interface AptSubPriceRec {
  nid: string;
  name?: string;
  quantity?: string;
  totalPrice?: number;
  airport: number;
  aptPrice: { nid: string; name: string; quantityType: StatUnit; aptFeeId: string };
}

/**
 * sumBehavior says whether the line is added or subtracted, and priceType whether it is an amount
 * or a percentage.
 */
export interface AcftPriceRec {
  nid: string;
  name: string;
  quantity?: string;
  quantityType: StatUnit;
  totalPrice?: number;
  priceType: 'amount' | 'percent';
  acftFeeId: string;
  sumBehavior: 'add' | 'subtract';
}

export interface TaxPriceRec {
  nid: string;
  name: string;
  taxId: string;
  quantity?: string;
  quantityType: StatUnit;
  totalPrice?: number;
}

export interface PricingRec {
  quoteRoundedTo?: number;
  airport: AptSubPriceRec[];
  aircraft: AcftPriceRec[];
  tax: TaxPriceRec[];
}

/**
 * The link to the request is held on both sides, here as requestNid and in the request's
 * quoteNids, so a new quote has to be entered in both. acftNid may be absent, so check it before
 * looking up an aircraft.
 */
export interface QuoteRec {
  nid: string;
  requestNid: string;
  acftNid?: number;
  isSubcharter: boolean;
  price: number;
  currency: string;
  legs: QuoteLegRec[];
  avinodeLinkStatus?: string;
  pricing?: PricingRec;
  quotedForStats: boolean;
}

export interface AttachmentRec {
  id: number;
  fileName: string;
  /** Absolute URL for object-store files; attachments served by this server are built per request. */
  url?: string;
  contentType: string;
  body: string;
}

/**
 * Linked both ways like quotes, through requestNid here and messageNids on the request. nid is a
 * number, whereas requests and quotes use strings.
 */
export interface MessageRec {
  nid: number;
  requestNid: string;
  createdAt: number;
  isModified: boolean;
  isFromClient: boolean;
  provider: Provider;
  authorContactNid?: number;
  body: string;
  attachments: AttachmentRec[];
}

/**
 * Refers to quotes, messages and contacts by id, to be looked up in the maps of the same
 * OperatorStore. readBy and messagesViewedAt are a Set and a Map, which JSON.stringify would write
 * as empty objects, so convert them before sending.
 */
export interface RequestRec {
  nid: string;
  providerType: string;
  providerFriendlyId: string;
  clientContactNid: number;
  representativeNid?: number;
  assigneeLoginNid?: number;
  statusNid: string;
  legs: RequestLegRec[];
  quoteNids: string[];
  usedQuoteNid?: string;
  lastExternalUpdate: number;
  readBy: Set<number>;
  archived: boolean;
  categoryNid: number;
  aircraftList: number[];
  messageNids: number[];
  messagesViewedAt: Map<number, number>;
}

/**
 * fromLabel can be absent, as it is for the seeded invoice template.
 */
export interface EmailTemplateRec {
  emailTemplateNid: number;
  dataSource: string;
  revision: string;
  fromLabel?: string;
  replyTo?: string;
  subject: string;
  body: string;
}

export interface DocumentTemplateRec {
  documentTemplateNid: number;
  dataSource: string;
  documentId: string;
  name: string;
  revisionName: string;
}

export interface CategoryRec {
  categoryNid: number;
  categoryName: string;
}

/**
 * Simulator.send fills in id and time; callers supply the rest. payload is unknown, so narrow it
 * before reading its fields.
 */
export interface OutboxEntry {
  id: number;
  operator: string;
  kind: 'quoteRequestMail' | 'emailMessage' | 'avinodeAccept' | 'avinodeReject' | 'avinodeReply';
  requestNid: string;
  login: string;
  time: string;
  payload: unknown;
}

/**
 * Plain arrays, which OperatorStore indexes by id. The records are not copied, so a change made
 * through the store also changes the seed object it was built from.
 */
export interface OperatorSeed {
  code: string;
  name: string;
  currency: string;
  airports: AirportRec[];
  aircraftTypes: AircraftTypeRec[];
  aircraft: AircraftRec[];
  categories: CategoryRec[];
  contacts: ContactRec[];
  users: UserRec[];
  requests: RequestRec[];
  quotes: QuoteRec[];
  messages: MessageRec[];
  emailTemplates: EmailTemplateRec[];
  documentTemplates: DocumentTemplateRec[];
}

/**
 * Keeps most records in maps by id for direct lookup, while categories and templates stay as
 * arrays in seed order. The map references are readonly but the contents are not: records are
 * added and edited in place.
 */
export class OperatorStore {
  readonly code: string;
  readonly name: string;
  readonly currency: string;
  readonly airports = new Map<number, AirportRec>();
  readonly aircraftTypes = new Map<string, AircraftTypeRec>();
  readonly aircraft = new Map<number, AircraftRec>();
  readonly categories: CategoryRec[];
  readonly contacts = new Map<number, ContactRec>();
  readonly users = new Map<number, UserRec>();
  readonly requests = new Map<string, RequestRec>();
  readonly quotes = new Map<string, QuoteRec>();
  readonly messages = new Map<number, MessageRec>();
  readonly emailTemplates: EmailTemplateRec[];
  readonly documentTemplates: DocumentTemplateRec[];
  private counter: number;

  constructor(seed: OperatorSeed) {
    this.code = seed.code;
    this.name = seed.name;
    this.currency = seed.currency;
    // Ids must be unique within each list, since a later record with the same id silently replaces
    // the earlier one. The same holds for the maps filled below.
    seed.airports.forEach((a) => this.airports.set(a.locationNid, a));
    seed.aircraftTypes.forEach((t) => this.aircraftTypes.set(t.iCAO, t));
    seed.aircraft.forEach((a) => this.aircraft.set(a.acftNid, a));
    this.categories = seed.categories;
    seed.contacts.forEach((c) => this.contacts.set(c.contactNid, c));
    seed.users.forEach((u) => this.users.set(u.loginNid, u));
    seed.requests.forEach((r) => this.requests.set(r.nid, r));
    seed.quotes.forEach((q) => this.quotes.set(q.nid, q));
    seed.messages.forEach((m) => this.messages.set(m.nid, m));
    this.emailTemplates = seed.emailTemplates;
    this.documentTemplates = seed.documentTemplates;
    // Seeded numeric ids must stay at or below this value, or nextId could return one already
    // taken.
    this.counter = 900000;
  }

  /** Identifiers for records made at run time, above every seeded one. */
  nextId(): number {
    // Raised before it is returned, so the first id is 900001. One counter serves all record
    // kinds; requests and quotes are keyed by string, so their ids need converting.
    this.counter += 1;
    return this.counter;
  }

  /**
   * Compares the login exactly, case included, and does not check the password. A user found here
   * may have none.
   */
  userByLogin(login: string): UserRec | undefined {
    for (const u of this.users.values()) if (u.login === login) return u;
    return undefined;
  }

  airportByCode(code: string): AirportRec | undefined {
    // Only the input is upper-cased, so stored codes must already be in capitals: "lju" finds an
    // airport whose iata is "LJU". An airport lacking one of the codes can still match on the
    // other.
    const c = code.toUpperCase();
    for (const a of this.airports.values()) if (a.iata === c || a.icao === c) return a;
    return undefined;
  }
}
