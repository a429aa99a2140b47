/**
 * Records as the schema shows them. Fields that need arguments or the call's context are functions,
 * which the default field resolver calls with (args, ctx).
 */
import type {
  AcftPriceRec,
  AircraftRec,
  AirportRec,
  AptSubPriceRec,
  ContactRec,
  MessageRec,
  OperatorStore,
  PricingRec,
  QuoteLegRec,
  QuoteRec,
  RequestRec,
  TaxPriceRec,
  UserRec,
} from '../store';
import { formatLocal, offsetMinutes, formatOffset } from '../time';
import type { Args, Ctx } from './context';

/**
 * The operator's own names of the statuses. Several differ from the app's labels on purpose, as
 * a real operator's do: the app must show its label on the status button and the name on cards.
 */
export const STATUS_NAMES: Record<string, string> = {
  '1': 'New',
  '2': 'Quoted',
  '3': 'Rejected',
  '4': 'Option held',
  '5': 'Agreement out',
  '6': 'Booked',
  '7': 'Brief sent',
  '8': 'Done',
  '9': 'Invoiced',
};

/**
 * The schema's empty value is null, so a missing company is turned from undefined into null, as
 * optional fields are in the other views.
 */
export const contactView = (c: ContactRec) => ({
  contactNid: c.contactNid,
  name: c.name,
  surname: c.surname,
  knownAs: c.knownAs,
  companyNid: c.companyNid ?? null,
  isCompany: c.isCompany,
});

/**
 * The login's contact must exist in the store, since its lookup is not checked.
 */
export const loginView = (store: OperatorStore, u: UserRec) => ({
  loginNid: u.loginNid,
  contact: contactView(store.contacts.get(u.contactNid)!),
});

export const airportView = (a: AirportRec) => ({
  locationNid: a.locationNid,
  name: a.name,
  city: a.city,
  // The offset of a zone changes with daylight saving time, so it is worked out for the moment of
  // the call and not stored with the airport.
  timezoneOffset: (_args: Args, ctx: Ctx) => formatOffset(offsetMinutes(a.zone, ctx.now)),
  code: {
    // The priority only picks which code is tried first. An airport that has just an IATA code
    // returns it even when ICAO is asked for, and one with neither returns an empty string.
    mostDescriptiveWithPriority: ({ priority }: Args) =>
      (priority === 'ICAO' ? (a.icao ?? a.iata) : (a.iata ?? a.icao)) ?? '',
    icao: a.icao ?? null,
    iata: a.iata ?? null,
  },
});

/**
 * The aircraft's type must be in the store. The e-mail template may be missing, and the field is
 * then null.
 */
export const aircraftView = (store: OperatorStore, a: AircraftRec) => {
  const type = store.aircraftTypes.get(a.typeIcao)!;
  const template = store.emailTemplates.find((t) => t.emailTemplateNid === a.salesPanelTemplateNid);
  return {
    acftNid: a.acftNid,
    registration: a.registration,
    acftType: { iCAO: type.iCAO, shortName: type.shortName },
    aircraftEmailTemplateList: {
      salesPanelMessageEmailTemplate: template ? emailTemplateView(template) : null,
    },
  };
};

export const emailTemplateView = (t: OperatorStore['emailTemplates'][number]) => ({
  emailTemplateNid: t.emailTemplateNid,
  revision: t.revision,
  fromLabel: t.fromLabel ?? null,
  replyTo: t.replyTo ?? null,
});

/**
 * Legs and airport fees hold only the airport's number. It must exist in the store, as there is no
 * fallback.
 */
const apt = (store: OperatorStore, nid: number) => airportView(store.airports.get(nid)!);

/**
 * A quote leg has both local times, unlike a request leg, which has only the end that the customer
 * gave.
 */
export const quoteLegView = (store: OperatorStore, l: QuoteLegRec) => ({
  nid: l.nid,
  timesTBA: l.timesTBA,
  stdLocal: l.stdLocal,
  staLocal: l.staLocal,
  blockTime: l.blockTime,
  flightTime: l.flightTime,
  adep: apt(store, l.adep),
  ades: apt(store, l.ades),
  passengerList: { count: l.pax, isFerry: l.isFerry },
});

/**
 * The outer nid belongs to this one line, while aptPrice.nid names the kind of fee and repeats
 * across lines: defaultPricing gives all landing lines the same one.
 */
const aptSubView = (store: OperatorStore, f: AptSubPriceRec) => ({
  nid: f.nid,
  name: f.name ?? null,
  quantity: f.quantity ?? null,
  totalPrice: f.totalPrice ?? null,
  airport: apt(store, f.airport),
  aptPrice: {
    nid: f.aptPrice.nid,
    name: f.aptPrice.name,
    quantityType: f.aptPrice.quantityType,
    definition: { aptFeeId: f.aptPrice.aptFeeId },
  },
});

/**
 * With priceType 'percent' the totalPrice is a percentage and not an amount, and pricingTotal
 * treats it so.
 */
const acftFeeView = (f: AcftPriceRec) => ({
  nid: f.nid,
  name: f.name,
  quantity: f.quantity ?? null,
  quantityType: f.quantityType,
  totalPrice: f.totalPrice ?? null,
  definition: { priceType: f.priceType, acftFeeId: f.acftFeeId, sumBehavior: f.sumBehavior },
});

const taxView = (f: TaxPriceRec) => ({
  nid: f.nid,
  name: f.name,
  taxId: f.taxId,
  quantity: f.quantity ?? null,
  quantityType: f.quantityType,
  totalPrice: f.totalPrice ?? null,
});

/**
 * Only the airport fees need the store, to resolve their airports.
 */
export const pricingView = (store: OperatorStore, p: PricingRec) => ({
  quoteRoundedTo: p.quoteRoundedTo ?? null,
  fees: {
    airport: p.airport.map((f) => aptSubView(store, f)),
    aircraft: p.aircraft.map(acftFeeView),
    tax: p.tax.map(taxView),
  },
});

/**
 * The price is the figure saved on the quote by applyPricing and is not recalculated here, so
 * pricing and price have to be changed together.
 */
export const quoteView = (store: OperatorStore, q: QuoteRec) => {
  const aircraft = q.acftNid !== undefined ? store.aircraft.get(q.acftNid) : undefined;
  return {
    nid: q.nid,
    price: q.price,
    currency: q.currency,
    acft: aircraft ? aircraftView(store, aircraft) : null,
    isSubcharter: q.isSubcharter,
    legs: q.legs.map((l) => quoteLegView(store, l)),
    avinodeAircraftLink: q.avinodeLinkStatus ? { status: q.avinodeLinkStatus } : null,
    pricing: q.pricing ? pricingView(store, q.pricing) : null,
  };
};

/**
 * The creation time is shown in one fixed zone, whichever login or airport is involved. A message
 * without a known author has a null authorContact.
 */
export const messageInfoView = (store: OperatorStore, m: MessageRec) => {
  const author =
    m.authorContactNid !== undefined ? store.contacts.get(m.authorContactNid) : undefined;
  return {
    quoteRequestMessageNid: m.nid,
    createdDate: formatLocal('Europe/Ljubljana', m.createdAt),
    isModified: m.isModified,
    isFromClient: m.isFromClient,
    providerType: m.provider,
    authorContact: author ? contactView(author) : null,
  };
};

/** Incoming messages newer than the login's last view of the thread. */
export function unreadCount(store: OperatorStore, r: RequestRec, loginNid: number): number {
  // A login that has never opened the thread counts from zero, so every client message is unread.
  // The comparison is strict: with a last view at 1000, messages at 900, 1000 and 1500 give one
  // unread.
  const seen = r.messagesViewedAt.get(loginNid) ?? 0;
  return r.messageNids
    .map((n) => store.messages.get(n)!)
    .filter((m) => m.isFromClient && m.createdAt > seen).length;
}

/**
 * Plain values are copied when the view is built, whereas function fields run when a query selects
 * them and then read the record as it is at that time. Quotes and messages are functions, so a
 * list query that does not ask for them does not build them. The client contact must exist;
 * representative, assignee and used quote may be absent.
 */
export const requestView = (store: OperatorStore, r: RequestRec) => {
  const client = store.contacts.get(r.clientContactNid)!;
  const rep =
    r.representativeNid !== undefined ? store.contacts.get(r.representativeNid) : undefined;
  const assignee =
    r.assigneeLoginNid !== undefined ? store.users.get(r.assigneeLoginNid) : undefined;
  const used = r.usedQuoteNid !== undefined ? store.quotes.get(r.usedQuoteNid) : undefined;
  return {
    nid: r.nid,
    providerType: r.providerType,
    providerFriendlyId: r.providerFriendlyId,
    // The answer depends on who is asking, so the login is taken from the call's context.
    isRead: (_args: Args, ctx: Ctx) => r.readBy.has(ctx.user.loginNid),
    lastExternalUpdate: r.lastExternalUpdate,
    buyer: {
      client: { contact: contactView(client) },
      representative: rep ? contactView(rep) : null,
    },
    status: { nid: r.statusNid, name: STATUS_NAMES[r.statusNid] ?? 'Unknown' },
    legs: r.legs.map((l) => ({
      nid: l.nid,
      stdLocal: l.stdLocal ?? null,
      staLocal: l.staLocal ?? null,
      adep: apt(store, l.adep),
      ades: apt(store, l.ades),
      paxNo: l.paxNo,
    })),
    assignee: assignee ? loginView(store, assignee) : null,
    realizations: () => r.quoteNids.map((n) => quoteView(store, store.quotes.get(n)!)),
    usedRealization: () => (used ? quoteView(store, used) : null),
    // Here the login comes from the argument and not from the context, unlike isRead.
    unreadMessagesNumberForLogin: ({ login_nid: loginNid }: Args) =>
      unreadCount(store, r, loginNid as number),
    completeMessagesList: () =>
      r.messageNids.map((n) => messageInfoView(store, store.messages.get(n)!)),
  };
};
