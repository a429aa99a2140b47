/** The fee open in the editor, and how it becomes the editor's form and the save's variables. */
import type { OperationDef } from '../../operations/Operation';
import type { Option } from '../../util/Option';
import type { FeeFormInput, FeeFormItem, FeeFormOutput } from './feeForm';
import { formatFeeAmount, getPricePerItem } from './pricing';
import {
  setAircraftFee,
  SetAircraftFee,
  setAirportFee,
  SetAirportFee,
  setTax,
  SetTax,
  type SaveFeeResult,
  type SaveFeeVariables,
} from './pricingOperations';
import type {
  AircraftFee,
  AirportFeeGroup,
  PricingRecord,
  QuoteStatUnit,
  Tax,
} from './pricingRecord';

/**
 * `kind` decides the type of `fee`, so a switch on it gives access to the right fields. An airport
 * group holds its quantities and totals in `subFees`, while the other two carry one of each
 * themselves.
 */
export type SelectedFee =
  | { readonly kind: 'AirportFee'; readonly fee: AirportFeeGroup }
  | { readonly kind: 'AircraftFee'; readonly fee: AircraftFee }
  | { readonly kind: 'Tax'; readonly fee: Tax };

/**
 * Derived from the union, so a new kind is added in one place. Under strict null checks,
 * `feeToVariables` and `saveFeeOperation` then stop compiling until they handle it.
 */
export type FeeKind = SelectedFee['kind'];

/**
 * The fee of that kind with that `nid`: kinds keep their own identifiers, so an aircraft fee and
 * a tax may share one.
 */
export function selectFee(pricing: PricingRecord, kind: FeeKind, nid: string): Option<SelectedFee> {
  switch (kind) {
    case 'AirportFee': {
      const fee = pricing.airportFees.find((group) => group.nid === nid);
      // `find` gives undefined when no fee has the `nid`, and `&&` passes that on as the absent
      // result.
      return fee && { kind, fee };
    }
    case 'AircraftFee': {
      const fee = pricing.aircraftFees.find((item) => item.nid === nid);
      return fee && { kind, fee };
    }
    case 'Tax': {
      const fee = pricing.taxes.find((item) => item.nid === nid);
      return fee && { kind, fee };
    }
  }
}

/** A row starts with the unit price that gives its total; none when the quantity gives none. */
function itemOf(name: string, unit: QuoteStatUnit, quantity: string, total: number): FeeFormItem {
  const exactPrice = getPricePerItem(total, quantity, unit);
  // Compared with undefined, not by truthiness, so a unit price of 0 still fills the row. The
  // exact price travels beside its rounded text: 100 over '3' shows 33.33, and three times that
  // would be only 99.99.
  return exactPrice === undefined
    ? { name, quantityType: unit, quantity, price: '' }
    : { name, quantityType: unit, quantity, price: formatFeeAmount(exactPrice), exactPrice };
}

/**
 * An airport group gives one row per airport in the order of `subFees`. `feeToVariables` later
 * pairs the edited rows with the airports by index, so this order must not change.
 */
export function feeToFormInput(selected: SelectedFee): FeeFormInput {
  if (selected.kind === 'AirportFee') {
    const group = selected.fee;
    return {
      name: group.name,
      items: group.subFees.map((subFee) =>
        itemOf(subFee.airport.code.value, group.quantityType, subFee.quantity, subFee.totalPrice),
      ),
    };
  }
  // Only an aircraft fee or a tax is left here. Both have the same four fields, so one unnamed row
  // serves either.
  const fee = selected.fee;
  return { name: fee.name, items: [itemOf('', fee.quantityType, fee.quantity, fee.totalPrice)] };
}

/** The variables of the fee's save: the whole fee, each row's quantity and unit price. */
export function feeToVariables(
  selected: SelectedFee,
  output: FeeFormOutput,
  quoteNid: string,
): SaveFeeVariables {
  // The single row of an aircraft fee or a tax; those cases need `items` to hold at least one. The
  // airport case does not use it.
  const [first] = output.items;
  switch (selected.kind) {
    case 'AirportFee': {
      // Needs one output row per sub-fee, in the same order: with two airports, `items[0]` is
      // saved under the first one's identifiers and `items[1]` under the second's. Only name,
      // quantity and price come from the form; the unit stays the fee's own.
      const group = selected.fee;
      return {
        nid: quoteNid,
        fee: {
          quoteRealizationAirportPriceNid: group.nid,
          name: output.name,
          quantityType: group.quantityType,
          airportDefinitionId: group.aptFeeId,
          airports: group.subFees.map((subFee, i) => ({
            quoteRealizationAirportSubPriceNid: subFee.nid,
            airportNid: subFee.airport.locationNid,
            quantity: output.items[i].quantity,
            price: output.items[i].price,
          })),
        },
      };
    }
    // The form cannot edit `sumBehavior` or the fee type, so both go back as they were read, the
    // latter under the name `priceType`.
    case 'AircraftFee': {
      const fee = selected.fee;
      return {
        nid: quoteNid,
        fee: {
          quoteRealizationAircraftPriceNid: fee.nid,
          name: output.name,
          quantity: first.quantity,
          quantityType: fee.quantityType,
          price: first.price,
          aircraftDefinitionId: fee.definition.acftFeeId,
          sumBehavior: fee.definition.sumBehavior,
          priceType: fee.definition.feeType,
        },
      };
    }
    // Sent under `tax`, not `fee`, because the `SetTax` document declares its variable as `$tax`.
    case 'Tax': {
      const fee = selected.fee;
      return {
        nid: quoteNid,
        tax: {
          quoteRealizationTaxPriceNid: fee.nid,
          name: output.name,
          quantity: first.quantity,
          quantityType: fee.quantityType,
          price: first.price,
          definitionId: fee.taxId,
        },
      };
    }
  }
}

/**
 * The bare definition, without success rule or refetch. Its variables must be built from the same
 * `selected`: all three definitions accept the whole `SaveFeeVariables` union, so the compiler
 * would not notice tax variables given to `SetAirportFee`.
 */
export function saveFeeOperation(
  selected: SelectedFee,
): OperationDef<SaveFeeVariables, SaveFeeResult> {
  switch (selected.kind) {
    case 'AirportFee':
      return SetAirportFee;
    case 'AircraftFee':
      return SetAircraftFee;
    case 'Tax':
      return SetTax;
  }
}

/** The save of the fee, with its success rule and refetch. */
export function saveFeeCall(selected: SelectedFee) {
  // Must choose the same mutation per kind as `saveFeeOperation`. The calls are module constants,
  // so the same kind gives the same object each time, also across renders of `useSaveFee`.
  switch (selected.kind) {
    case 'AirportFee':
      return setAirportFee;
    case 'AircraftFee':
      return setAircraftFee;
    case 'Tax':
      return setTax;
  }
}
