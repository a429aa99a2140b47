/** The rows of the pricing tab's price list. */
import { calculateAirportFee } from './pricing';
import type { PricingRecord } from './pricingRecord';
import type { FeeKind } from './selectedFee';

export type PricelistItem = {
  /** Which list the fee comes from: identifiers are unique only within one kind. */
  readonly kind: FeeKind;
  /** For an airport fee group, the airport price's `nid`. */
  readonly nid: string;
  readonly name: string;
  /** As the server gave it; empty for an airport fee group. */
  readonly quantity: string;
  readonly totalPrice: number;
  /** The per-airport rows of an airport fee group. */
  readonly children: readonly PricelistItem[];
};

/** Unique within one price list, whatever identifiers the kinds share. */
export function pricelistKey(item: Pick<PricelistItem, 'kind' | 'nid'>): string {
  return `${item.kind}:${item.nid}`;
}

// One collator for every comparison: `localeCompare` sets one up on each call, and a sort of a
// few hundred fees makes thousands of them.
const byName = new Intl.Collator().compare;

/** Aircraft fees, airport fee groups and taxes, sorted by name; equal names keep that order. */
export function makePricelistItems(pricing: PricingRecord): PricelistItem[] {
  const aircraft = pricing.aircraftFees.map(
    (fee): PricelistItem => ({
      kind: 'AircraftFee',
      nid: fee.nid,
      name: fee.name,
      quantity: fee.quantity,
      totalPrice: fee.totalPrice,
      children: [],
    }),
  );
  const airports = pricing.airportFees.map(
    (group): PricelistItem => ({
      kind: 'AirportFee',
      nid: group.nid,
      name: group.name,
      quantity: '',
      totalPrice: calculateAirportFee(group),
      children: group.subFees.map((subFee) => ({
        kind: 'AirportFee',
        nid: subFee.nid,
        name: subFee.airport.code.value,
        quantity: subFee.quantity,
        totalPrice: subFee.totalPrice,
        children: [],
      })),
    }),
  );
  const taxes = pricing.taxes.map(
    (tax): PricelistItem => ({
      kind: 'Tax',
      nid: tax.nid,
      name: tax.name,
      quantity: tax.quantity,
      totalPrice: tax.totalPrice,
      children: [],
    }),
  );
  // The sort is stable: equal names keep the order of the joined lists.
  return [...aircraft, ...airports, ...taxes].sort((a, b) => byName(a.name, b.name));
}
