/** Price lists turned into a quote's default pricing, and the quote total the app also computes. */
import type {
  AcftPriceRec,
  AptSubPriceRec,
  OperatorStore,
  PricingRec,
  QuoteRec,
  StatUnit,
  TaxPriceRec,
} from '../store';
import { secondsToHhmm } from '../time';

/**
 * An amount for each passenger: three passengers give 45.
 */
const PAX_CHARGE = 15;

/** Quantity of a fee line as a count of units; undefined when it cannot be read for its unit. */
export function unitsOf(quantity: string | undefined, unit: StatUnit): number | undefined {
  if (quantity === undefined) return undefined;
  // A time is read as hours and minutes, so '1:30' is 1.5 units; '90' and '1:75' do not match and
  // give undefined.
  if (unit === 'time') {
    const m = /^(\d+):([0-5]\d)$/.exec(quantity.trim());
    return m ? Number(m[1]) + Number(m[2]) / 60 : undefined;
  }
  // Only the leading number counts, so '3 pax' gives 3, and text without one gives undefined.
  const n = Number.parseFloat(quantity);
  return Number.isFinite(n) ? n : undefined;
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * Builds new fee lines from the aircraft's price list and returns them without changing the quote;
 * applyPricing is what stores a pricing.
 */
export function defaultPricing(store: OperatorStore, quote: QuoteRec): PricingRec {
  const aircraft = quote.acftNid !== undefined ? store.aircraft.get(quote.acftNid) : undefined;
  const list = aircraft?.priceList;
  // Without an aircraft or price list, or for a subcharter, there is nothing to charge by, and the
  // empty lists add up to zero.
  if (!aircraft || !list || quote.isSubcharter) return { airport: [], aircraft: [], tax: [] };
  const id = (): string => String(store.nextId());
  const flightSeconds = quote.legs.reduce((s, l) => s + l.flightTime, 0);
  const hours = flightSeconds / 3600;
  // Counts distinct local departure dates: legs on the 1st, 1st and 3rd make two crew days. Legs
  // without a time are left out, and if none has one, a single day is charged.
  const days = new Set(quote.legs.map((l) => l.stdLocal.slice(0, 10)).filter(Boolean)).size || 1;
  const aircraftFees: AcftPriceRec[] = [
    {
      nid: id(),
      name: 'Flight time',
      quantity: secondsToHhmm(flightSeconds),
      quantityType: 'time',
      totalPrice: round2(hours * list.hourly),
      priceType: 'amount',
      acftFeeId: 'flight',
      sumBehavior: 'add',
    },
    {
      nid: id(),
      name: 'Crew',
      quantity: String(days),
      quantityType: 'number',
      totalPrice: days * list.crewPerDay,
      priceType: 'amount',
      acftFeeId: 'crew',
      sumBehavior: 'add',
    },
    {
      nid: id(),
      name: 'Fuel surcharge',
      quantity: '1',
      quantityType: 'number',
      totalPrice: list.fuelSurchargePercent,
      priceType: 'percent',
      acftFeeId: 'fuel',
      sumBehavior: 'add',
    },
  ];
  // One identifier for each kind of fee, drawn before the loops so that all lines of that kind
  // share it.
  const landingNid = id();
  const handlingNid = id();
  const airportFees: AptSubPriceRec[] = [];
  // Landing is charged for each leg at its arrival airport, so an airport reached twice has two
  // lines.
  for (const leg of quote.legs) {
    airportFees.push({
      nid: id(),
      quantity: '1',
      totalPrice: list.landingFee,
      airport: leg.ades,
      aptPrice: { nid: landingNid, name: 'Landing', quantityType: 'number', aptFeeId: 'landing' },
    });
  }
  // Handling is charged once for each airport, however often it is used. A trip from A to B and
  // back has two landings, at B and A, and two handling lines.
  const visited = [...new Set(quote.legs.flatMap((l) => [l.adep, l.ades]))];
  for (const airport of visited) {
    airportFees.push({
      nid: id(),
      name: 'Handling',
      quantity: '1',
      totalPrice: list.handlingFee,
      airport,
      aptPrice: {
        nid: handlingNid,
        name: 'Handling',
        quantityType: 'number',
        aptFeeId: 'handling',
      },
    });
  }
  // Passengers are added up over the legs and ferry legs count as none: four out and four back
  // make eight, a charge of 120. At least one is charged.
  const pax = Math.max(
    1,
    quote.legs.reduce((s, l) => s + (l.isFerry ? 0 : l.pax), 0),
  );
  const taxes: TaxPriceRec[] = [
    {
      nid: id(),
      name: 'Passenger service charge',
      taxId: 'pax-charge',
      quantity: String(pax),
      quantityType: 'number',
      totalPrice: pax * PAX_CHARGE,
    },
  ];
  return {
    ...(list.roundTo !== undefined ? { quoteRoundedTo: list.roundTo } : {}),
    airport: airportFees,
    aircraft: aircraftFees,
    tax: taxes,
  };
}

/** The same total as the app shows: percentages of the base, signed discounts, rounded up to the step. */
export function pricingTotal(p: PricingRec): number {
  const signed = (f: AcftPriceRec): number =>
    round2((f.totalPrice ?? 0) * (f.sumBehavior === 'add' ? 1 : -1));
  const isDiscount = (f: AcftPriceRec): boolean => f.acftFeeId.toLowerCase() === 'discount';
  const base =
    p.airport.reduce((s, f) => s + (f.totalPrice ?? 0), 0) +
    p.tax.reduce((s, f) => s + (f.totalPrice ?? 0), 0) +
    p.aircraft.reduce(
      (s, f) => s + (isDiscount(f) || f.priceType === 'percent' ? 0 : signed(f)),
      0,
    );
  const withPercent = p.aircraft.reduce(
    (s, f) => s + (f.priceType === 'percent' ? base * ((f.totalPrice ?? 0) / 100) : 0),
    base,
  );
  // Sums of cents carry binary noise (978.57 + 45.5 + 175.93 is 1200.0000000000002): six
  // decimals drop it and keep every real cent, so a total on a step is not rounded past it.
  const total = withoutNoise(
    p.aircraft.reduce((s, f) => s + (isDiscount(f) ? signed(f) : 0), withPercent),
  );
  let y: number;
  if (p.quoteRoundedTo === undefined) y = Math.ceil(total);
  else {
    const rem = total % p.quoteRoundedTo;
    y = rem > 0 ? total + (p.quoteRoundedTo - rem) : total;
  }
  // In doubles, as the app totals: large currency units (VND, IDR) reach totals past 32 bits.
  return Math.trunc(withoutNoise(y));
}

// Beyond this a double has no millionths to drop, and scaling by a million would move it.
const noiseLimit = Number.MAX_SAFE_INTEGER / 1e6;
const withoutNoise = (x: number): number =>
  Math.abs(x) < noiseLimit ? Math.round(x * 1e6) / 1e6 : x;

/**
 * Sets the pricing and its total together, so that the saved price matches the lines.
 */
export function applyPricing(quote: QuoteRec, pricing: PricingRec): void {
  quote.pricing = pricing;
  quote.price = pricingTotal(pricing);
}
