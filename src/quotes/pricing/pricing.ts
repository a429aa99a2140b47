/** The quote total and the amounts of the fee editor, worked out as the operator's office does. */
import { Float, wholeNumberText } from '../../util/Number';
import type { Option } from '../../util/Option';
import * as Time from '../../util/Time';
import type {
  AircraftFee,
  AirportFeeGroup,
  PricingRecord,
  QuoteStatUnit,
  SumBehavior,
  Tax,
} from './pricingRecord';

/** Hundredths, a half going up (towards positive infinity). */
export function roundFeeForQuoting(amount: number): number {
  return Math.round(100 * amount) / 100;
}

export function calculateSubtotalFee(amount: number, behavior: SumBehavior): number {
  return roundFeeForQuoting(amount * (behavior === 'add' ? 1 : -1));
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

export function calculateAirportFee(group: AirportFeeGroup): number {
  return sum(group.subFees.map((subFee) => subFee.totalPrice));
}

export function calculateAirportTotal(groups: readonly AirportFeeGroup[]): number {
  return sum(groups.map(calculateAirportFee));
}

export function isDiscount(fee: AircraftFee): boolean {
  return fee.definition.acftFeeId.toLowerCase() === 'discount';
}

export function isPercentageFee(fee: AircraftFee): boolean {
  return fee.definition.feeType === 'percent';
}

export function calculateAircraftDiscount(fee: AircraftFee): number {
  return isDiscount(fee) ? calculateSubtotalFee(fee.totalPrice, fee.definition.sumBehavior) : 0;
}

export function calculateAircraftFee(fee: AircraftFee): number {
  if (isDiscount(fee) || isPercentageFee(fee)) return 0;
  return calculateSubtotalFee(fee.totalPrice, fee.definition.sumBehavior);
}

/** Every percentage of the same base, always added, whatever its sum behaviour says. */
export function applyAircraftPercentageFees(base: number, fees: readonly AircraftFee[]): number {
  return fees.reduce(
    (total, fee) => (isPercentageFee(fee) ? total + base * (fee.totalPrice / 100) : total),
    base,
  );
}

export function calculateAircraftTotalDiscount(fees: readonly AircraftFee[]): number {
  return sum(fees.map(calculateAircraftDiscount));
}

export function calculateAircraftTotal(fees: readonly AircraftFee[]): number {
  return sum(fees.map(calculateAircraftFee));
}

export function calculateTaxFee(tax: Tax): number {
  return calculateSubtotalFee(tax.totalPrice, 'add');
}

export function calculateTaxTotal(taxes: readonly Tax[]): number {
  return sum(taxes.map((tax) => tax.totalPrice));
}

/**
 * Airport fees and taxes unrounded plus the rounded aircraft fees; then the percentages of that
 * base; then the discounts. A discount that is also a percentage counts both ways.
 */
export function calculateTotal(pricing: PricingRecord): number {
  const base =
    calculateAirportTotal(pricing.airportFees) +
    calculateTaxTotal(pricing.taxes) +
    calculateAircraftTotal(pricing.aircraftFees);
  const withPercentages = applyAircraftPercentageFees(base, pricing.aircraftFees);
  return withPercentages + calculateAircraftTotalDiscount(pricing.aircraftFees);
}

/** Beyond this a double has no millionths to drop, and scaling by a million would move it. */
const noiseLimit = Number.MAX_SAFE_INTEGER / 1e6;

/**
 * Sums of cents carry binary noise (978.57 + 45.5 + 175.93 is 1200.0000000000002); six decimals
 * keep every real cent and drop the noise, so a total on a step is not rounded up past it.
 */
const withoutNoise = (amount: number) =>
  Math.abs(amount) < noiseLimit ? Math.round(amount * 1e6) / 1e6 : amount;

/**
 * The quote total as a whole number: rounded up to the next multiple of `quoteRoundedTo` (to the
 * next whole unit without one); a negative total with a step, or a step of 0, is only cut.
 */
export function getTotalFee(pricing: PricingRecord): number {
  const total = withoutNoise(calculateTotal(pricing));
  const step = pricing.quoteRoundedTo;
  let rounded: number;
  if (step === undefined) rounded = Math.ceil(total);
  else {
    // With a step of 0 the remainder is NaN, which is not above 0.
    const remainder = total % step;
    rounded = remainder > 0 ? total + (step - remainder) : total;
  }
  // In doubles: large currency units (VND, IDR) reach totals past 32 bits.
  return Math.trunc(withoutNoise(rounded));
}

/** "H+:mm" read as hours; unlike a time of day it goes past 24 hours (a 25:30 flight time). */
function readHours(text: string): Option<number> {
  const minutes = Time.durationMinutes(text);
  return minutes === undefined ? undefined : Time.toHours(minutes);
}

/** How many units a quantity counts; nothing when the text cannot be read for its unit. */
export function getPriceUnit(quantity: string, unit: QuoteStatUnit): Option<number> {
  return unit === 'time' ? readHours(quantity) : Float.fromString(quantity);
}

/** The price of one unit; nothing when the quantity is unreadable or counts no units. */
export function getPricePerItem(
  total: number,
  quantity: string,
  unit: QuoteStatUnit,
): Option<number> {
  const units = getPriceUnit(quantity, unit);
  return units === undefined || units === 0 ? undefined : total / units;
}

export function getTotalPrice(
  price: number,
  quantity: string,
  unit: QuoteStatUnit,
): Option<number> {
  const units = getPriceUnit(quantity, unit);
  return units === undefined ? undefined : price * units;
}

/**
 * Whole amounts without decimals (12), others with exactly two (12.50); cents are cut first.
 * In doubles, never cut to 32 bits: large currency units reach billions.
 */
export function formatFeeAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  // Past 2^53 every double is whole, and its hundredfold no longer exact.
  if (Number.isInteger(amount) || Math.trunc(100 * amount) % 100 === 0) {
    return wholeNumberText(amount);
  }
  return amount.toFixed(2);
}
