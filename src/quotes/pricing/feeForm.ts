/**
 * The fee editor's form: a name and one row per airport (or one row), each with a quantity and a
 * unit price: the shared form model with the items as its rows.
 */
import { Float, wholeNumberText } from '../../util/Number';
import { every, type Option } from '../../util/Option';
import { fail, ok, type Result } from '../../util/Result';
import * as Time from '../../util/Time';
import { accepted } from '../../util/validators';
import {
  createForm,
  rowList,
  type Form,
  type FormConfig,
  type FormState,
  type SubmitHandler,
} from '../../ui/form/Form';
import { formatFeeAmount, getTotalPrice, sum } from './pricing';
import type { QuoteStatUnit } from './pricingRecord';

export type FeeFormItem = {
  /** The airport's code, or empty for an aircraft fee or a tax; not editable. */
  readonly name: string;
  readonly quantityType: QuoteStatUnit;
  readonly quantity: string;
  /** The price of one unit of quantity, as text. */
  readonly price: string;
  /**
   * The exact unit price the starting `price` text was written from (as `formatFeeAmount` writes
   * it). While the text stands so, this is the price: the text is cut to cents (100 over 3 shows
   * 33.33).
   */
  readonly exactPrice?: number;
};

export type FeeFormInput = { readonly name: string; readonly items: readonly FeeFormItem[] };

export type FeeFormOutputItem = {
  readonly name: string;
  readonly quantityType: QuoteStatUnit;
  readonly quantity: string;
  readonly price: number;
};

export type FeeFormOutput = { readonly name: string; readonly items: readonly FeeFormOutputItem[] };

export const nameMessage = 'You need to enter name';
export const numberMessage = 'You need to enter valid number';
/** The server's 32-bit `Int` holds no larger amount. */
export const maxFeeAmount = 2147483647;
export const tooLargeMessage = `You need to enter a number up to ${maxFeeAmount}`;

/** Accepted with the text as typed, blanks kept, when it is not only blanks. */
export function validateFeeName(text: string): Result<string> {
  return text.trim() === '' ? fail(nameMessage) : ok(text);
}

/** A whole count above 0 (2.0 becomes 2), or a duration "H+:mm". */
export function validateItemQuantity(text: string, unit: QuoteStatUnit): Result<string> {
  if (unit === 'time') return Time.isValid(text) ? ok(text) : fail(numberMessage);
  const count = Float.fromString(text);
  return count !== undefined && count > 0 && Number.isInteger(count)
    ? ok(wholeNumberText(count))
    : fail(numberMessage);
}

const priceText = /^\d+(\.\d{0,2})?$/u;

/** Digits with at most two decimals; the starting text stands for the exact price it came from. */
export function validateItemPrice(
  text: string,
  start?: { readonly text: string; readonly exactPrice?: number },
): Result<number> {
  if (start?.exactPrice !== undefined && text === start.text) return ok(start.exactPrice);
  const price = priceText.test(text) ? Float.fromString(text) : undefined;
  if (price === undefined) return fail(numberMessage);
  return price > maxFeeAmount ? fail(tooLargeMessage) : ok(price);
}

/** Each row's fields: the ones shown are checked, the others taken as they stand. */
export const feeItemRows = rowList<FeeFormItem, FeeFormOutputItem>({
  name: accepted,
  quantityType: accepted,
  quantity: (text, item) => validateItemQuantity(text, item.quantityType),
  // The row's exact price was written as its starting text, and stands while that text does.
  price: (text, item) =>
    validateItemPrice(
      text,
      item.exactPrice === undefined
        ? undefined
        : { text: formatFeeAmount(item.exactPrice), exactPrice: item.exactPrice },
    ),
});

export const feeFormValidators = { name: validateFeeName, items: feeItemRows };

export type FeeForm = Form<FeeFormInput, typeof feeFormValidators>;

export type FeeFormSubmitHandler = SubmitHandler<FeeFormInput, FeeFormOutput>;

export type FeeFormConfig = FormConfig<FeeFormInput, typeof feeFormValidators>;

/** Each field shows its result from its first change. */
export function feeFormConfig(
  initial: FeeFormInput,
  onSubmit: FeeFormSubmitHandler,
): FeeFormConfig {
  return {
    initialInput: initial,
    validators: feeFormValidators,
    displayRule: 'onFirstChange',
    onSubmit,
  };
}

export function createFeeForm(initial: FeeFormInput, onSubmit: FeeFormSubmitHandler): FeeForm {
  return createForm(feeFormConfig(initial, onSubmit));
}

/** The name was changed, or every row was added or has a changed field; no rows counts as changed. */
export function isFeeFormDirty(state: FormState<FeeFormInput>): boolean {
  if (state.changed.name) return true;
  return (state.rows.items ?? []).every(
    (row) => row.added || row.changed.quantity === true || row.changed.price === true,
  );
}

type FeeFormView = Pick<FeeForm, 'getState' | 'rowFieldResult'>;

const itemAt = (form: FeeFormView, index: number): FeeFormItem => {
  const item = form.getState().input.items[index];
  if (item === undefined) throw new Error('index out of bounds');
  return item;
};

/**
 * Row i's price for its total: the shown result, else the starting text read as a number (the
 * exact price it came from, when known). A row that starts without a price (its quantity gave
 * none) is refused from the start, so it cannot be saved as 0.
 */
export function getPriceResultAt(form: FeeFormView, index: number): Result<number> {
  const shown = form.rowFieldResult('items', index, 'price');
  if (shown) return shown;
  const item = itemAt(form, index);
  if (item.price === '') return fail(numberMessage);
  const price = item.exactPrice ?? Float.fromString(item.price);
  if (price === undefined) return fail(numberMessage);
  return price > maxFeeAmount ? fail(tooLargeMessage) : ok(price);
}

export function getQuantityResultAt(form: FeeFormView, index: number): Result<string> {
  return form.rowFieldResult('items', index, 'quantity') ?? ok(itemAt(form, index).quantity);
}

/** Nothing when a field is refused or the quantity cannot be read for its unit. */
export function getTotalPriceAt(form: FeeFormView, index: number): Option<number> {
  const price = getPriceResultAt(form, index);
  const quantity = getQuantityResultAt(form, index);
  if (!price.ok || !quantity.ok) return undefined;
  return getTotalPrice(price.value, quantity.value, itemAt(form, index).quantityType);
}

export function getOverallTotalPrice(form: FeeFormView): Option<number> {
  const totals = every(form.getState().input.items.map((_, i) => getTotalPriceAt(form, i)));
  return totals === undefined ? undefined : sum(totals);
}
