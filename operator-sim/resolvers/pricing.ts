/** Default pricing from the aircraft's price list, and fee edits. */
import { applyPricing, defaultPricing, unitsOf } from '../rules/pricing';
import type {
  AcftPriceRec,
  AptSubPriceRec,
  PricingRec,
  QuoteRec,
  StatUnit,
  TaxPriceRec,
} from '../store';
import { fail, quoteOf, requireEdit, type Args, type Ctx } from './context';
import { pricingView } from './views';

/**
 * Rounds to two decimals: 10.126 becomes 1012.6, then 1013, then 10.13.
 */
const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * The empty pricing is a fresh object that is not attached to the quote; the quote changes when a
 * caller hands the result to applyPricing.
 */
function pricingOf(quote: QuoteRec): PricingRec {
  return quote.pricing ?? { airport: [], aircraft: [], tax: [] };
}

/** The line total from a unit price; undefined when the quantity cannot be read for its unit. */
function lineTotal(price: number, quantity: string, unit: StatUnit): number | undefined {
  // A price of 19.99 for 3 units gives 59.97. A price that is NaN or infinite is treated like an
  // unreadable quantity.
  const units = unitsOf(quantity, unit);
  return units === undefined || !Number.isFinite(price) ? undefined : round2(price * units);
}

type Input = Record<string, unknown>;

/**
 * Adds or replaces fee lines: an input naming an existing line replaces it, one naming an unknown
 * line fails the whole batch, one naming none is added. Undefined when the batch is refused.
 */
function upsertLines<T extends { nid: string }>(
  ctx: Ctx,
  existing: readonly T[],
  list: Input[],
  nidKey: string,
  build: (input: Input, nid: string, total: number) => T,
): T[] | undefined {
  // Work goes on in a copy, so a refusal halfway through the batch leaves the caller's lines
  // untouched.
  const next = [...existing];
  for (const input of list) {
    const total = lineTotal(
      input.price as number,
      input.quantity as string,
      input.quantityType as StatUnit,
    );
    if (total === undefined) return undefined;
    const nid = input[nidKey] as string | undefined;
    // The search runs over the copy, so a later input sees the replacements made by earlier ones.
    // An index of -1 stands for "no line named" as well as "not found", and the next check
    // separates the two.
    const index = nid === undefined ? -1 : next.findIndex((line) => line.nid === nid);
    if (nid !== undefined && index < 0) return undefined;
    // A replaced line keeps its number and its position; an added one takes the next id and goes
    // to the end.
    const line = build(input, nid ?? String(ctx.store.nextId()), total);
    if (index >= 0) next[index] = line;
    else next.push(line);
  }
  return next;
}

/**
 * Merges tax lines and reapplies the pricing as a whole. The airport and aircraft lines are
 * carried over from the current pricing, as applyPricing is given the complete set. False means
 * the batch was refused and the quote was not touched.
 */
function setTaxes(ctx: Ctx, quote: QuoteRec, list: Input[]): boolean {
  const pricing = pricingOf(quote);
  const tax = upsertLines<TaxPriceRec>(
    ctx,
    pricing.tax,
    list,
    'quoteRealizationTaxPriceNid',
    (input, nid, total) => ({
      nid,
      name: input.name as string,
      taxId: input.definitionId as string,
      quantity: input.quantity as string,
      quantityType: input.quantityType as StatUnit,
      totalPrice: total,
    }),
  );
  if (!tax) return false;
  applyPricing(quote, { ...pricing, tax });
  return true;
}

/**
 * Works like setTaxes for the aircraft lines, which also carry a price type and a sum behaviour
 * taken from the input.
 */
function setAircraftFees(ctx: Ctx, quote: QuoteRec, list: Input[]): boolean {
  const pricing = pricingOf(quote);
  // For a percentage fee the "total" is the percentage, worked out the same way from unit and quantity.
  const aircraft = upsertLines<AcftPriceRec>(
    ctx,
    pricing.aircraft,
    list,
    'quoteRealizationAircraftPriceNid',
    (input, nid, total) => ({
      nid,
      name: input.name as string,
      quantity: input.quantity as string,
      quantityType: input.quantityType as StatUnit,
      totalPrice: total,
      priceType: input.priceType as AcftPriceRec['priceType'],
      acftFeeId: input.aircraftDefinitionId as string,
      sumBehavior: input.sumBehavior as AcftPriceRec['sumBehavior'],
    }),
  );
  if (!aircraft) return false;
  applyPricing(quote, { ...pricing, aircraft });
  return true;
}

/**
 * Airport fees are stored as a flat list of sub-prices, and those sharing the same aptPrice number
 * form one group. An input stands for one group, so upsertLines does not fit here. Any refusal
 * returns before applyPricing, with the changes confined to a local list.
 */
function setAirportFees(ctx: Ctx, quote: QuoteRec, list: Input[]): boolean {
  const pricing = pricingOf(quote);
  let next = [...pricing.airport];
  for (const input of list) {
    const groupNid =
      (input.quoteRealizationAirportPriceNid as string | undefined) ?? String(ctx.store.nextId());
    const old = next.filter((s) => s.aptPrice.nid === groupNid);
    // A group number that was given must already exist; a freshly drawn one naturally has no old
    // sub-prices.
    if (input.quoteRealizationAirportPriceNid !== undefined && old.length === 0) return false;
    const aptPrice = {
      nid: groupNid,
      name: input.name as string,
      quantityType: input.quantityType as StatUnit,
      aptFeeId: input.airportDefinitionId as string,
    };
    const subs: AptSubPriceRec[] = [];
    for (const sub of input.airports as Input[]) {
      if (!ctx.store.airports.has(sub.airportNid as number)) return false;
      // The unit belongs to the group, while price and quantity come from the sub-price.
      const total = lineTotal(sub.price as number, sub.quantity as string, aptPrice.quantityType);
      if (total === undefined) return false;
      const subNid = sub.quoteRealizationAirportSubPriceNid as string | undefined;
      // The lookup is limited to the old sub-prices of this group, so a number from another group
      // refuses the batch.
      const previous = subNid === undefined ? undefined : old.find((s) => s.nid === subNid);
      if (subNid !== undefined && !previous) return false;
      // The input has no name for a sub-price, so an earlier name is carried over, and the key
      // stays absent when there was none.
      subs.push({
        nid: subNid ?? String(ctx.store.nextId()),
        ...(previous?.name !== undefined ? { name: previous.name } : {}),
        quantity: sub.quantity as string,
        totalPrice: total,
        airport: sub.airportNid as number,
        aptPrice,
      });
    }
    // The group is replaced whole: sub-prices left out of the input are dropped.
    const at = next.findIndex((s) => s.aptPrice.nid === groupNid);
    // The position was taken before this removal and stays valid, because it is that of the
    // group's first entry and nothing ahead of it goes away. For groups A A B B C, replacing B
    // gives position 2, leaves A A C, and puts the new entries between A and C.
    next = next.filter((s) => s.aptPrice.nid !== groupNid);
    // A new group has position -1 and goes to the end. An existing group sent with no airports is
    // removed.
    next.splice(at < 0 ? next.length : at, 0, ...subs);
  }
  applyPricing(quote, { ...pricing, airport: next });
  return true;
}

/**
 * Shared entry check of the pricing mutations. It runs while their arguments are evaluated, so a
 * missing permission, an unknown quote or a subcharter throws before any line is read.
 */
function editable(ctx: Ctx, nid: unknown): QuoteRec {
  requireEdit(ctx);
  const quote = quoteOf(ctx, nid as string);
  if (quote.isSubcharter) fail('A subcharter quote has no pricing.', 'BAD_USER_INPUT');
  return quote;
}

export const pricingSalesMutation = {
  setDefaultQuoting: ({ quoteRealizationNid }: Args, ctx: Ctx) => {
    const quote = editable(ctx, quoteRealizationNid);
    const pricing = defaultPricing(ctx.store, quote);
    const empty = pricing.airport.length + pricing.aircraft.length + pricing.tax.length === 0;
    // Without a price list nothing is stored: the quote keeps no pricing.
    if (!empty) applyPricing(quote, pricing);
    // The computed pricing is returned whether or not it was stored, so a client gets empty lists
    // when there is nothing to apply.
    return pricingView(ctx.store, pricing);
  },
  setQuoteRealizationTaxPrice: ({ quoteRealizationNid, taxPriceList }: Args, ctx: Ctx) =>
    setTaxes(ctx, editable(ctx, quoteRealizationNid), taxPriceList as Input[]),
  setQuoteRealizationAirportPrice: ({ quoteRealizationNid, airportPriceList }: Args, ctx: Ctx) =>
    setAirportFees(ctx, editable(ctx, quoteRealizationNid), airportPriceList as Input[]),
  setQuoteRealizationAircraftPrice: ({ quoteRealizationNid, aircraftPriceList }: Args, ctx: Ctx) =>
    setAircraftFees(ctx, editable(ctx, quoteRealizationNid), aircraftPriceList as Input[]),
};
