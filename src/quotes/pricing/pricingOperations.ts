/** The pricing's operations: the quote's pricing, the default pricing, and the three fee saves. */
import * as D from '../../operations/decoders';
import { defineMutation, defineQuery, type OperationDef } from '../../operations/Operation';
import { defineMutationCall, type Outcome } from '../../operations/Outcome';
import type { Option } from '../../util/Option';
import { PricingFragment, pricingDecoder, type PricingRecord } from './pricingRecord';

export type QuoteRealizationPricing = {
  readonly nid: string;
  /** The server's own total; the screen shows the one worked out from the pricing instead. */
  readonly price: number;
  /**
   * Absent when the server sends null or leaves the field out, which is different from a pricing
   * with empty lists.
   */
  readonly pricing: Option<PricingRecord>;
};

/**
 * The decoder keys follow the aliases in the query text, so `realization` must be renamed in both
 * places or decoding fails. The final transform removes the `sales.realization` envelope and
 * callers receive the inner object directly. A null `sales` or realization fails the answer; only
 * `pricing` may be null.
 */
export const GetPricing = defineQuery<{ nid: string }, QuoteRealizationPricing>({
  name: 'GetQuoteRealization',
  text: `query GetQuoteRealization($nid: QuoteRealizationNid!) {
  sales {
    realization: getQuoteRealization(quoteRealizationNid: $nid) {
      nid
      price
      pricing {
        ...Pricing
      }
    }
  }
}`,
  fragments: [PricingFragment],
  variables: ({ nid }) => ({ nid }),
  decoder: D.object({
    sales: D.object({
      realization: D.object({ nid: D.string, price: D.int, pricing: D.nullable(pricingDecoder) }),
    }),
  }).transform((data) => data.sales.realization),
});

/** Every change of a pricing fetches this again, so the pricing tab and its total follow. */
export function refetchGetPricing(nid: string) {
  return [GetPricing.make({ nid })];
}

export type AddPricingResult = {
  readonly sales: Option<{ readonly setDefaultQuoting: PricingRecord }>;
};

/**
 * Answers with the full pricing rather than a flag, so the caller can tell from it whether a price
 * list was found. A null `sales` is accepted here and decodes as absent.
 */
export const AddPricing = defineMutation<{ nid: string }, AddPricingResult>({
  name: 'AddPricing',
  text: `mutation AddPricing($nid: QuoteRealizationNid!) {
  sales {
    setDefaultQuoting(quoteRealizationNid: $nid) {
      ...Pricing
    }
  }
}`,
  fragments: [PricingFragment],
  variables: ({ nid }) => ({ nid }),
  decoder: D.object({
    sales: D.nullable(D.object({ setDefaultQuoting: pricingDecoder })),
  }),
});

/** Any answer counts: one without `sales` or without fees is the aircraft's lack of a price list. */
export const addPricing = defineMutationCall(AddPricing, {
  confirm: (result) => result,
  refetch: ({ nid }) => refetchGetPricing(nid),
});

/**
 * Whether the default pricing came back without a price list. GraphQL errors are not an empty
 * price list: the session client has reported them, and the price-list message would mislead.
 */
export function isAddPricingResultEmpty(outcome: Outcome<AddPricingResult>): boolean {
  if (!outcome.ok) return outcome.failure.kind === 'noData';
  const pricing = outcome.data.sales?.setDefaultQuoting;
  if (pricing === undefined) return true;
  return (
    pricing.airportFees.length === 0 &&
    pricing.aircraftFees.length === 0 &&
    pricing.taxes.length === 0
  );
}

/**
 * Goes to the server as it stands, so the field names are part of the request and cannot be
 * renamed here alone. `quantityType` is a plain string, which means the compiler does not check it
 * against `QuoteStatUnit`.
 */
export type TaxPriceInput = {
  quoteRealizationTaxPriceNid?: string;
  name: string;
  quantity: string;
  quantityType: string;
  price: number;
  definitionId: string;
};

/**
 * `airportNid` is a number, whereas the fee identifiers decoded from the server are strings.
 */
export type AirportSubPriceInput = {
  quoteRealizationAirportSubPriceNid?: string;
  airportNid: number;
  quantity: string;
  price: number;
};

/**
 * Mirrors `AirportFeeGroup`: name, unit and definition belong to the group, while quantity and
 * price are given per airport in `airports`.
 */
export type AirportPriceInput = {
  quoteRealizationAirportPriceNid?: string;
  name: string;
  quantityType: string;
  airportDefinitionId: string;
  airports: AirportSubPriceInput[];
};

/**
 * `priceType` is the server's name for what the `Pricing` fragment reads back as `feeType`.
 */
export type AircraftPriceInput = {
  quoteRealizationAircraftPriceNid?: string;
  name: string;
  quantity: string;
  quantityType: string;
  price: number;
  aircraftDefinitionId: string;
  sumBehavior: string;
  priceType: string;
};

export type SetTaxVariables = { nid: string; tax: TaxPriceInput };
export type SetAirportFeeVariables = { nid: string; fee: AirportPriceInput };
export type SetAircraftFeeVariables = { nid: string; fee: AircraftPriceInput };
/**
 * One variables type serves the three saves, so the caller must do the pairing: `SetTax` declares
 * `$tax`, the other two declare `$fee`.
 */
export type SaveFeeVariables = SetTaxVariables | SetAirportFeeVariables | SetAircraftFeeVariables;

/** `sales` null reads as absent: the save then did not happen. */
export type SaveFeeResult = { readonly sales: Option<{ readonly result: boolean }> };

/**
 * Works for the three saves because each document aliases its own server field to `result`; a new
 * save needs the same alias.
 */
const saveFeeDecoder = D.object({ sales: D.nullable(D.object({ result: D.boolean })) });

/**
 * The server field takes a list, and the document wraps the single tax in one, so a call saves one
 * tax.
 */
export const SetTax = defineMutation<SaveFeeVariables, SaveFeeResult>({
  name: 'SetTax',
  text: `mutation SetTax($nid: QuoteRealizationNid!, $tax: QuoteRealizationTaxPriceInput!) {
  sales {
    result: setQuoteRealizationTaxPrice(quoteRealizationNid: $nid, taxPriceList: [$tax])
  }
}`,
  variables: (variables) => variables,
  decoder: saveFeeDecoder,
});

/**
 * The single list element is a whole airport price, carrying the sub-prices of its airports with
 * it.
 */
export const SetAirportFee = defineMutation<SaveFeeVariables, SaveFeeResult>({
  name: 'SetAirportFee',
  text: `mutation SetAirportFee($nid: QuoteRealizationNid!, $fee: QuoteRealizationAirportPriceInput!) {
  sales {
    result: setQuoteRealizationAirportPrice(quoteRealizationNid: $nid, airportPriceList: [$fee])
  }
}`,
  variables: (variables) => variables,
  decoder: saveFeeDecoder,
});

export const SetAircraftFee = defineMutation<SaveFeeVariables, SaveFeeResult>({
  name: 'SetAircraftFee',
  text: `mutation SetAircraftFee($nid: QuoteRealizationNid!, $fee: QuoteRealizationAircraftPriceInput!) {
  sales {
    result: setQuoteRealizationAircraftPrice(quoteRealizationNid: $nid, aircraftPriceList: [$fee])
  }
}`,
  variables: (variables) => variables,
  decoder: saveFeeDecoder,
});

/** A fee is saved only when the server says so (`result` true). */
const feeSave = (def: OperationDef<SaveFeeVariables, SaveFeeResult>) =>
  defineMutationCall(def, {
    confirm: (answer) => (answer.sales?.result === true ? true : undefined),
    refetch: ({ nid }) => refetchGetPricing(nid),
  });

export const setTax = feeSave(SetTax);
export const setAirportFee = feeSave(SetAirportFee);
export const setAircraftFee = feeSave(SetAircraftFee);
