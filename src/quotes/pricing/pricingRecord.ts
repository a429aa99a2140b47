import { AirportFragment, airportDecoder, type Airport } from '../../model/records';
import * as D from '../../operations/decoders';
import { defineFragment } from '../../operations/Fragment';
import type { Option } from '../../util/Option';

/** A quantity is a count, or a duration "HH:mm". */
export const quoteStatUnits = ['number', 'time'] as const;
/**
 * Derived from the array that also feeds `D.enumOf`, so a unit added there is accepted by the
 * decoder and the type alike.
 */
export type QuoteStatUnit = (typeof quoteStatUnits)[number];

/** `totalPrice` is money, or a percentage. */
export const feeTypes = ['amount', 'percent'] as const;

/** The amount raises or lowers the total. */
export const sumBehaviors = ['add', 'subtract'] as const;
export type SumBehavior = (typeof sumBehaviors)[number];

// `name` of the sub-price is selected twice; the server's contract lists the document so.
export const PricingFragment = defineFragment(
  'Pricing',
  `fragment Pricing on Pricing {
  quoteRoundedTo
  fees {
    airportFees: airport {
      nid
      name
      name
      quantity
      totalPrice
      airport {
        ...Airport
      }
      aptFee: aptPrice {
        nid
        name
        quantityType
        definition {
          aptFeeId
        }
      }
    }
    aircraftFees: aircraft {
      nid
      name
      quantity
      quantityType
      totalPrice
      definition {
        feeType: priceType
        acftFeeId
        sumBehavior
      }
    }
    taxes: tax {
      nid
      name
      taxId
      quantity
      quantityType
      totalPrice
    }
  }
}`,
  [AirportFragment],
);

/** A list from an optional list whose elements must all be present; an absent list is empty. */
export function decodeFees<T>(list: Option<readonly T[]>): readonly T[] {
  return list ?? [];
}

/**
 * An absent quantity becomes empty text, which `getPriceUnit` cannot read, so the fee gets no unit
 * price instead of a wrong one.
 */
export function decodeOptionalString(text: Option<string>): string {
  return text ?? '';
}

/**
 * An absent price becomes 0 and so leaves the sums unchanged.
 */
export function decodeOptionalFloat(value: Option<number>): number {
  return value ?? 0;
}

const unitDecoder = D.enumOf(quoteStatUnits);
const optionalString = D.nullable(D.string).transform(decodeOptionalString);
const optionalFloat = D.nullable(D.float).transform(decodeOptionalFloat);
/**
 * Only the list is nullable, not its elements: a null list becomes empty, but a null inside it
 * fails the whole answer. Being generic over the decoder keeps the element's own type in the
 * result.
 */
const feeList = <T extends D.Decoder<unknown>>(element: T) =>
  D.nullable(D.list(element)).transform((list) => decodeFees<D.Decoded<T>>(list));

/**
 * Describes one airport's share of an airport price, with the shared price repeated in `aptFee` on
 * each share. The nullable fields stay optional at this stage; `normalizeAirportFees` gives them
 * their defaults.
 */
export const airportSubPriceDecoder = D.object({
  nid: D.string,
  name: D.nullable(D.string),
  quantity: D.nullable(D.string),
  totalPrice: D.nullable(D.float),
  airport: airportDecoder,
  aptFee: D.object({
    nid: D.string,
    name: D.string,
    quantityType: unitDecoder,
    definition: D.object({ aptFeeId: D.string }),
  }),
});
export type AirportSubPrice = D.Decoded<typeof airportSubPriceDecoder>;

/**
 * `definition` decides how `totalPrice` is read: money or a percentage by `feeType`, raising or
 * lowering by `sumBehavior`, and a discount if `acftFeeId` says so.
 */
export const aircraftFeeDecoder = D.object({
  nid: D.string,
  name: D.string,
  quantity: optionalString,
  quantityType: unitDecoder,
  totalPrice: optionalFloat,
  definition: D.object({
    feeType: D.enumOf(feeTypes),
    acftFeeId: D.string,
    sumBehavior: D.enumOf(sumBehaviors),
  }),
});
export type AircraftFee = D.Decoded<typeof aircraftFeeDecoder>;

export const taxDecoder = D.object({
  nid: D.string,
  name: D.string,
  taxId: D.string,
  quantity: optionalString,
  quantityType: unitDecoder,
  totalPrice: optionalFloat,
});
export type Tax = D.Decoded<typeof taxDecoder>;

/**
 * An absent `quoteRoundedTo` is deliberately not given a default of 0, because `getTotalFee`
 * treats the two differently: 12935.4115 becomes 12936 without a step, but 12935 with a step of 0.
 */
export const rawPricingDecoder = D.object({
  quoteRoundedTo: D.nullable(D.int),
  fees: D.object({
    airportFees: feeList(airportSubPriceDecoder),
    aircraftFees: feeList(aircraftFeeDecoder),
    taxes: feeList(taxDecoder),
  }),
});
export type RawPricing = D.Decoded<typeof rawPricingDecoder>;

export type AirportSubFee = {
  readonly nid: string;
  readonly name: string;
  readonly quantity: string;
  readonly totalPrice: number;
  readonly airport: Airport;
};

/** One airport price split over the airports it is charged at. */
export type AirportFeeGroup = {
  /**
   * The airport price's identifier, shared by its sub-fees, which also have identifiers of their
   * own.
   */
  readonly nid: string;
  readonly name: string;
  readonly quantityType: QuoteStatUnit;
  /**
   * Holds at least one entry when built by `normalizeAirportFees`, since a group is opened by its
   * first sub-price.
   */
  readonly subFees: readonly AirportSubFee[];
  readonly aptFeeId: string;
};

export type PricingRecord = {
  /** The step to which the quote total is rounded up. */
  readonly quoteRoundedTo: Option<number>;
  readonly airportFees: readonly AirportFeeGroup[];
  readonly aircraftFees: readonly AircraftFee[];
  readonly taxes: readonly Tax[];
};

/** Text order, character by character, so "123" comes before "45". */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Groups the sub-prices by their airport price, in server order, groups ordered by that `nid`. */
export function normalizeAirportFees(subPrices: readonly AirportSubPrice[]): AirportFeeGroup[] {
  // Sub-prices with airport prices 45, 123, 45 give two groups: 45 with the first and third, 123
  // with the second.
  const groups = new Map<string, AirportFeeGroup>();
  for (const subPrice of subPrices) {
    const key = subPrice.aptFee.nid;
    const subFee: AirportSubFee = {
      nid: subPrice.nid,
      name: decodeOptionalString(subPrice.name),
      quantity: decodeOptionalString(subPrice.quantity),
      totalPrice: decodeOptionalFloat(subPrice.totalPrice),
      airport: subPrice.airport,
    };
    const group = groups.get(key);
    // The fields are read-only, so the group is replaced by a copy with the sub-fee appended.
    // Name, unit and `aptFeeId` stay those of the first sub-price, even if a later one differs.
    if (group) groups.set(key, { ...group, subFees: [...group.subFees, subFee] });
    else
      groups.set(key, {
        nid: key,
        name: subPrice.aptFee.name,
        quantityType: subPrice.aptFee.quantityType,
        subFees: [subFee],
        aptFeeId: subPrice.aptFee.definition.aptFeeId,
      });
  }
  // Sorting makes the order of the groups independent of the server's, and comparing code units
  // keeps it the same in every locale. The sub-fees inside a group are not sorted.
  return [...groups.values()].sort((a, b) => byCodeUnits(a.nid, b.nid));
}

/**
 * Only the airport fees change shape; aircraft fees and taxes already got their defaults in their
 * decoders and pass through as they are.
 */
export function decodePricing(raw: RawPricing): PricingRecord {
  return {
    quoteRoundedTo: raw.quoteRoundedTo,
    airportFees: normalizeAirportFees(raw.fees.airportFees),
    aircraftFees: raw.fees.aircraftFees,
    taxes: raw.fees.taxes,
  };
}

/** The `Pricing` fragment's decoder, straight to the record. */
export const pricingDecoder = rawPricingDecoder.transform(decodePricing);
