/**
 * Requests whose quotes hold pricings the app's price rules must survive: sub-fees whose sum is
 * not exact in binary, quantities that cannot be read for their unit, odd rounding steps, a
 * percentage that subtracts, a discount that is a percentage, and an aircraft fee and a tax that
 * share their identifier and name. They are the oldest requests, so the list shows them last.
 */
import { applyPricing } from '../rules/pricing';
import { estimateLeg, localAt } from '../rules/estimate';
import { legsFromItinerary } from '../rules/quoteBuilder';
import type {
  AcftPriceRec,
  AircraftRec,
  AptSubPriceRec,
  OperatorStore,
  PricingRec,
  QuoteRec,
  RequestLegRec,
  RequestRec,
  TaxPriceRec,
} from '../store';
import { utcToWall } from '../time';

const DAY = 24 * 3600 * 1000;

/**
 * baseTime is in milliseconds, while the update times derived from it are in seconds. nidBase must
 * be the one used for the operator's generated requests, so that the fixed offsets land beside
 * them.
 */
export interface PricingCaseOptions {
  nidBase: number;
  friendlyPrefix: string;
  baseTime: number;
  salesLoginNid: number;
}

/** Request and quote identifiers, fixed so that tests can open them. */
export const pricingCaseNids = {
  pricedRequest: 901,
  unpricedRequest: 902,
  /** Handling over three airports: 978.57 + 45.5 + 175.93, a total of 1200 on a step of 100. */
  floatingSubFees: 901,
  /** Quantities null, empty, "0" and "25:30"; no rounding step. */
  unreadableQuantities: 902,
  /** Step 0, a subtracting percentage, a percentage discount, a shared nid, two airports. */
  oddRules: 903,
  /** No pricing yet, on an aircraft with a price list. */
  withPriceList: 904,
  /** No pricing yet, on an aircraft without one. */
  withoutPriceList: 905,
} as const;

/**
 * Fees of one kind share the same group object and differ in airport and amount. The airport code
 * must exist in the store, since a missing one is not handled.
 */
function airportFee(
  store: OperatorStore,
  group: AptSubPriceRec['aptPrice'],
  code: string,
  totalPrice: number,
  quantity = '1',
): AptSubPriceRec {
  return {
    nid: String(store.nextId()),
    quantity,
    totalPrice,
    airport: store.airportByCode(code)!.locationNid,
    aptPrice: group,
  };
}

/**
 * The fee is spread last and may replace any default, including the nid. A number is taken from
 * store.nextId() even when the caller brings its own.
 */
function aircraftFee(
  store: OperatorStore,
  fee: Omit<AcftPriceRec, 'nid' | 'quantityType' | 'priceType' | 'sumBehavior'> &
    Partial<AcftPriceRec>,
): AcftPriceRec {
  return {
    nid: String(store.nextId()),
    quantityType: 'number',
    priceType: 'amount',
    sumBehavior: 'add',
    ...fee,
  };
}

/**
 * Builds the three pricings in one go, taking every fee identifier from store.nextId(). The order
 * of the calls therefore decides the numbers, and a fee added in the middle changes those after
 * it.
 */
function pricings(store: OperatorStore) {
  const handling = {
    nid: String(store.nextId()),
    name: 'Handling',
    quantityType: 'number' as const,
    aptFeeId: 'handling',
  };
  // In decimals 978.57 + 45.5 is 1024.07, and adding 175.93 gives 1200, exactly twelve steps of
  // 100. Correct rounding leaves that total alone, so a stray binary fraction shows up as a wrong
  // step.
  const floatingSubFees: PricingRec = {
    quoteRoundedTo: 100,
    airport: [
      airportFee(store, handling, 'LJLJ', 978.57),
      airportFee(store, handling, 'LOWW', 45.5),
      airportFee(store, handling, 'EGLF', 175.93),
    ],
    aircraft: [],
    tax: [],
  };

  // The flight time amount fits the hourly rate of the aircraft this pricing goes to: 25.5 hours
  // at 4200 make 107100. Leaving out quoteRoundedTo is a different case from the step of 0 in
  // oddRules.
  const unreadableQuantities: PricingRec = {
    airport: [],
    aircraft: [
      aircraftFee(store, {
        name: 'Flight time',
        quantity: '25:30',
        quantityType: 'time',
        totalPrice: 107100,
        acftFeeId: 'flight',
      }),
      // No quantity at all.
      aircraftFee(store, { name: 'Catering', totalPrice: 350, acftFeeId: 'catering' }),
      aircraftFee(store, {
        name: 'De-icing',
        quantity: '0',
        totalPrice: 400,
        acftFeeId: 'deicing',
      }),
    ],
    tax: [
      {
        nid: String(store.nextId()),
        name: 'Passenger service charge',
        taxId: 'pax-charge',
        quantity: '',
        quantityType: 'number',
        totalPrice: 60,
      },
    ],
  };

  const landing = {
    nid: String(store.nextId()),
    name: 'Landing',
    quantityType: 'number' as const,
    aptFeeId: 'landing',
  };
  // Used for both the crew tax of 90 and the crew fee of 1800. Code that looks a fee up by nid or
  // name without regard to its group would mix up the two.
  const shared = String(store.nextId());
  const crewTax: TaxPriceRec = {
    nid: shared,
    name: 'Crew',
    taxId: 'crew-tax',
    quantity: '2',
    quantityType: 'number',
    totalPrice: 90,
  };
  // A step of 0 cannot be divided by, so rounding has to treat it specially. For the two rows of
  // type percent, totalPrice holds a percentage, 5 and 10, and not an amount in the operator's
  // currency.
  const oddRules: PricingRec = {
    quoteRoundedTo: 0,
    airport: [airportFee(store, landing, 'LJLJ', 300), airportFee(store, landing, 'LOWW', 450)],
    aircraft: [
      aircraftFee(store, {
        name: 'Flight time',
        quantity: '02:00',
        quantityType: 'time',
        totalPrice: 12200,
        acftFeeId: 'flight',
      }),
      aircraftFee(store, {
        nid: shared,
        name: 'Crew',
        quantity: '2',
        totalPrice: 1800,
        acftFeeId: 'crew',
      }),
      aircraftFee(store, {
        name: 'Fuel surcharge',
        quantity: '1',
        totalPrice: 5,
        priceType: 'percent',
        sumBehavior: 'subtract',
        acftFeeId: 'fuel',
      }),
      aircraftFee(store, {
        name: 'Loyalty discount',
        quantity: '1',
        totalPrice: 10,
        priceType: 'percent',
        sumBehavior: 'subtract',
        acftFeeId: 'discount',
      }),
    ],
    tax: [crewTax],
  };
  return { floatingSubFees, unreadableQuantities, oddRules };
}

/**
 * Makes one leg, 30 days after the base time, with a departure at 09:00 on the airport's own
 * clock. Times come from C56X whichever aircraft is quoted later.
 */
function trip(store: OperatorStore, nextLegNid: () => string, baseTime: number): RequestLegRec[] {
  const from = store.airportByCode('LJLJ')!;
  const to = store.airportByCode('LOWW')!;
  const dayStart = baseTime + 30 * DAY;
  // Removing the remainder of the day from the wall time gives local midnight, and nine hours are
  // added to that. A wall time of 14:20 thus becomes 09:00 on the same date; cutting the UTC time
  // instead could land on another local day.
  const wall =
    utcToWall(from.zone, dayStart) - (utcToWall(from.zone, dayStart) % DAY) + 9 * 3600000;
  const e = estimateLeg(from, to, store.aircraftTypes.get('C56X')!, { departure: wall });
  return [
    {
      nid: nextLegNid(),
      stdLocal: localAt(from, e.stdUtc),
      staLocal: localAt(to, e.staUtc),
      adep: from.locationNid,
      ades: to.locationNid,
      paxNo: 4,
    },
  ];
}

/**
 * Builds two requests, one with the three special pricings and one with two quotes that have no
 * pricing. Nothing is put into the store here: buildOperator adds the returned records to its own
 * lists. The fleet needs at least one aircraft with a price list.
 */
export function seedPricingCases(
  store: OperatorStore,
  opts: PricingCaseOptions,
): { requests: RequestRec[]; quotes: QuoteRec[] } {
  const fleet = [...store.aircraft.values()];
  const listed = fleet.filter((a) => a.priceList);
  // Falls back to the first aircraft when every one has a price list, so the quote is still made,
  // though its case is then no longer covered.
  const unlisted = fleet.find((a) => !a.priceList) ?? fleet[0];
  const client = [...store.contacts.values()].find((c) => c.isClient)!;
  // Starts 9000 above the generated legs. With at most four legs per request, the 64 requests of
  // op1 use no more than 256 numbers of that range.
  let legNid = opts.nidBase * 10 + 9000;
  const nextLegNid = (): string => String(++legNid);
  // In seconds, 400 days before the base time. The age passed to request() is subtracted from it,
  // which puts the unpriced request half an hour behind the priced one.
  const oldest = Math.floor(opts.baseTime / 1000) - 400 * 24 * 3600;
  const cases = pricings(store);

  // Each call makes a new trip and so takes a new leg number. The request is marked as read by the
  // sales login.
  const request = (offset: number, age: number): RequestRec => ({
    nid: String(opts.nidBase + offset),
    providerType: 'varn',
    providerFriendlyId: `${opts.friendlyPrefix}-${1000 + offset}`,
    clientContactNid: client.contactNid,
    statusNid: '2',
    legs: trip(store, nextLegNid, opts.baseTime),
    quoteNids: [],
    lastExternalUpdate: oldest - age,
    readBy: new Set([opts.salesLoginNid]),
    archived: false,
    categoryNid: 4,
    aircraftList: [],
    messageNids: [],
    messagesViewedAt: new Map(),
  });
  // Links both ways: the quote names its request, and the request's quoteNids gets the quote.
  // Request and quote offsets may be equal because the bases differ: offset 901 gives request
  // 40901 and quote 80901.
  const quote = (
    owner: RequestRec,
    offset: number,
    aircraft: AircraftRec,
    pricing?: PricingRec,
  ): QuoteRec => {
    const made: QuoteRec = {
      nid: String(opts.nidBase * 2 + offset),
      requestNid: owner.nid,
      acftNid: aircraft.acftNid,
      isSubcharter: false,
      price: 0,
      currency: store.currency,
      legs: legsFromItinerary(store, aircraft, owner.legs, false),
      quotedForStats: false,
    };
    // Runs on the finished record and works by changing it. Quotes made without a pricing keep the
    // price 0.
    if (pricing) applyPricing(made, pricing);
    owner.quoteNids.push(made.nid);
    return made;
  };

  const priced = request(pricingCaseNids.pricedRequest, 0);
  const unpriced = request(pricingCaseNids.unpricedRequest, 1800);
  // The remainder keeps the index valid when fewer than three aircraft have price lists; the cases
  // then share aircraft. With the op1 fleet they fall on 1101, 1102 and 1103.
  const quotes = [
    quote(priced, pricingCaseNids.floatingSubFees, listed[0], cases.floatingSubFees),
    quote(
      priced,
      pricingCaseNids.unreadableQuantities,
      listed[1 % listed.length],
      cases.unreadableQuantities,
    ),
    quote(priced, pricingCaseNids.oddRules, listed[2 % listed.length], cases.oddRules),
    quote(unpriced, pricingCaseNids.withPriceList, listed[0]),
    quote(unpriced, pricingCaseNids.withoutPriceList, unlisted),
  ];
  return { requests: [priced, unpriced], quotes };
}
