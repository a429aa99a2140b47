/** Small fixtures for the pricing tests: records as decoded, and the same on the wire. */
import { airport } from './records';
import type {
  AircraftFee,
  AirportFeeGroup,
  AirportSubFee,
  PricingRecord,
  QuoteStatUnit,
  Tax,
} from '../quotes/pricing/pricingRecord';
import cases from '../quotes/pricing/quoteTotalCases.json';

/**
 * The overrides are spread last and only one level deep: a given `definition` replaces the whole
 * default one, so it has to carry all three of its fields.
 */
export function aircraftFee(overrides: Partial<AircraftFee> = {}): AircraftFee {
  return {
    nid: 'a1',
    name: 'Flight',
    quantity: '1',
    quantityType: 'number',
    totalPrice: 0,
    definition: { feeType: 'amount', acftFeeId: 'flight', sumBehavior: 'add' },
    ...overrides,
  };
}

export function tax(overrides: Partial<Tax> = {}): Tax {
  return {
    nid: 't1',
    name: 'Tax',
    taxId: 'vat',
    quantity: '1',
    quantityType: 'number',
    totalPrice: 0,
    ...overrides,
  };
}

/**
 * `satisfies` checks the literal against the record type but leaves the return type inferred. The
 * sub-fee's nid and airport both come from `code`, so two sub-fees of one code share the nid
 * unless it is overridden.
 */
export function subFee(code: string, totalPrice: number, overrides: Partial<AirportSubFee> = {}) {
  return {
    nid: `s-${code}`,
    name: '',
    quantity: '1',
    totalPrice,
    airport: airport(code, { locationNid: 1, timezoneOffset: '+00:00' }),
    ...overrides,
  } satisfies AirportSubFee;
}

/**
 * Sub-fees are nested in their group here, and `aptFeeId` sits on the group itself; on the wire
 * each sub-price names its group instead, with the id inside `definition`.
 */
export function group(
  nid: string,
  subFees: AirportSubFee[],
  overrides: Partial<AirportFeeGroup> = {},
): AirportFeeGroup {
  return {
    nid,
    name: `Group ${nid}`,
    quantityType: 'number',
    subFees,
    aptFeeId: 'landing',
    ...overrides,
  };
}

export function pricing(overrides: Partial<PricingRecord> = {}): PricingRecord {
  return { quoteRoundedTo: undefined, airportFees: [], aircraftFees: [], taxes: [], ...overrides };
}

/**
 * Taken from the JSON table, so its fee types and sum behaviors are plain strings, which is why
 * `pricingOfCase` casts them.
 */
export type TotalCase = (typeof cases.cases)[number];
export const totalCases: TotalCase[] = cases.cases;

/** A case of the shared table as the app's record, null totals decoded as 0. */
export function pricingOfCase(c: TotalCase): PricingRecord {
  // A Map keeps the order in which keys were first set, so groups come out in the order the table
  // first names them.
  const groups = new Map<string, AirportSubFee[]>();
  // The table lists fees flat, each with its group's name. Fees of groups g1, g2, g1 become g1
  // with A0 and A2, and g2 with A1; the index keeps codes and nids distinct across groups.
  c.airportFees.forEach((fee, i) => {
    const list = groups.get(fee.group) ?? [];
    list.push(subFee(`A${i}`, fee.totalPrice ?? 0));
    groups.set(fee.group, list);
  });
  return pricing({
    quoteRoundedTo: c.quoteRoundedTo ?? undefined,
    airportFees: [...groups].map(([nid, subFees]) => group(nid, subFees)),
    aircraftFees: c.aircraftFees.map((fee, i) =>
      aircraftFee({
        nid: `a${i}`,
        totalPrice: fee.totalPrice ?? 0,
        definition: {
          feeType: fee.feeType as 'amount' | 'percent',
          acftFeeId: fee.acftFeeId,
          sumBehavior: fee.sumBehavior as 'add' | 'subtract',
        },
      }),
    ),
    taxes: c.taxes.map((total, i) => tax({ nid: `t${i}`, totalPrice: total ?? 0 })),
  });
}

/** A sub-price as the server sends it. */
export function wireSubPrice(
  nid: string,
  groupNid: string,
  code: string,
  overrides: Record<string, unknown> = {},
) {
  // `groupNid` ties sub-prices together: those given the same one carry the same `aptFee`. The
  // overrides are untyped, so a test can also send nulls or values of a wrong type.
  return {
    __typename: 'QuoteRealizationAptSubPrice',
    nid,
    name: null,
    quantity: '1',
    totalPrice: 100,
    airport: {
      __typename: 'Airport',
      locationNid: 7,
      name: `${code} airport`,
      city: code,
      timezoneOffset: '+01:00',
      code: { __typename: 'AirportCode', value: code, icao: null, iata: code },
    },
    aptFee: {
      __typename: 'QuoteRealizationAptPrice',
      nid: groupNid,
      name: `Group ${groupNid}`,
      quantityType: 'number' as QuoteStatUnit,
      definition: { __typename: 'AptPriceFee', aptFeeId: 'landing' },
    },
    ...overrides,
  };
}

/**
 * The defaults differ from those of `aircraftFee` (quantity 2 and total 120 against 1 and 0), so
 * the two match only when a test sets these fields.
 */
export function wireAircraftFee(nid: string, overrides: Record<string, unknown> = {}) {
  return {
    __typename: 'QuoteRealizationAcftPrice',
    nid,
    name: 'Flight',
    quantity: '2',
    quantityType: 'number',
    totalPrice: 120,
    definition: {
      __typename: 'AcftPriceFee',
      feeType: 'amount',
      acftFeeId: 'flight',
      sumBehavior: 'add',
    },
    ...overrides,
  };
}

export function wireTax(nid: string, overrides: Record<string, unknown> = {}) {
  return {
    __typename: 'QuoteRealizationTaxPrice',
    nid,
    name: 'Tax',
    taxId: 'vat',
    quantity: '1',
    quantityType: 'number',
    totalPrice: 300,
    ...overrides,
  };
}

export function wirePricing(
  fees: { airportFees?: unknown; aircraftFees?: unknown; taxes?: unknown } = {},
  quoteRoundedTo: number | null = null,
) {
  // A fee list given as null or left out becomes an empty list; any other value, even one that is
  // no list, goes through unchanged.
  return {
    __typename: 'Pricing',
    quoteRoundedTo,
    fees: {
      __typename: 'QuoteRealizationFees',
      airportFees: fees.airportFees ?? [],
      aircraftFees: fees.aircraftFees ?? [],
      taxes: fees.taxes ?? [],
    },
  };
}

/** A `GetQuoteRealization` answer holding `pricing` as the server sends it. */
export function realizationAnswer(pricing: unknown, nid = '5') {
  // `pricing` is placed as given, so null stays null here, unlike the lists in `wirePricing`.
  return {
    sales: {
      __typename: 'SalesQuery',
      realization: { __typename: 'QuoteRealization', nid, price: 1, pricing },
    },
  };
}
