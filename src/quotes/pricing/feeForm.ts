/**
 * The fee editor's form: a name and one row per airport (or one row), each with a quantity and a
 * unit price. Built on the shared form model, one field per row and column.
 */
import { Float, wholeNumberText } from '../../util/Number';
import { every, type Option } from '../../util/Option';
import { fail, ok, type Result } from '../../util/Result';
import * as Time from '../../util/Time';
import {
  createForm,
  type Form,
  type FormState,
  type SubmissionCallbacks,
  type Validators,
} from '../../ui/form/Form';
import { getTotalPrice, sum } from './pricing';
import type { QuoteStatUnit } from './pricingRecord';

export type FeeFormItem = {
  /** The airport's code, or empty for an aircraft fee or a tax; not editable. */
  readonly name: string;
  readonly quantityType: QuoteStatUnit;
  readonly quantity: string;
  /** The price of one unit of quantity, as text. */
  readonly price: string;
  /**
   * The exact unit price the starting `price` text was written from. While the text stands as it
   * started, this is the price: the text is cut to cents (100 over 3 shows 33.33).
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

type Fields = Record<string, string>;
type Row = { readonly key: number; readonly item: FeeFormItem; readonly added: boolean };

const nameField = 'name';
const quantityField = (row: Row) => `quantity:${row.key}`;
const priceField = (row: Row) => `price:${row.key}`;

export type FeeFormSubmitHandler = (
  output: FeeFormOutput,
  callbacks: SubmissionCallbacks<FeeFormInput>,
) => void;

export type FeeFormSnapshot = { readonly state: FormState<Fields>; readonly rows: readonly Row[] };

export type FeeForm = {
  subscribe: (listener: () => void) => () => void;
  /** Changes with every change of the form, for rendering. */
  getSnapshot: () => FeeFormSnapshot;
  setSubmitHandler: (onSubmit: FeeFormSubmitHandler) => void;
  input: () => FeeFormInput;
  updateName: (text: string) => void;
  updateItemQuantity: (index: number, text: string) => void;
  updateItemPrice: (index: number, text: string) => void;
  addItem: (item: FeeFormItem) => void;
  removeItem: (index: number) => void;
  /** Starts a submission; false when one runs or a field is refused (all results then show). */
  submit: () => boolean;
  reset: () => void;
  /** The name was changed, or every row has a changed field; a form without rows counts as changed. */
  dirty: () => boolean;
  submitting: () => boolean;
  nameResult: () => Option<Result<string>>;
  itemQuantityResult: (index: number) => Option<Result<string>>;
  itemPriceResult: (index: number) => Option<Result<number>>;
  output: () => Option<FeeFormOutput>;
};

function rowsOf(input: FeeFormInput, firstKey: number): Row[] {
  return input.items.map((item, i) => ({ key: firstKey + i, item, added: false }));
}

function fieldsOf(name: string, rows: readonly Row[]): Fields {
  const fields: Fields = { [nameField]: name };
  for (const row of rows) {
    fields[quantityField(row)] = row.item.quantity;
    fields[priceField(row)] = row.item.price;
  }
  return fields;
}

export function createFeeForm(initial: FeeFormInput, onSubmit: FeeFormSubmitHandler): FeeForm {
  let handler = onSubmit;
  let nextKey = initial.items.length;
  const initialRows = rowsOf(initial, 0);
  let rows: readonly Row[] = initialRows;
  const listeners = new Set<() => void>();

  // A row added later has no field in the form's input until it is typed into.
  const valueOf = (state: FormState<Fields>, row: Row, field: 'quantity' | 'price'): string =>
    state.input[field === 'quantity' ? quantityField(row) : priceField(row)] ?? row.item[field];

  const validatorsFor = (current: readonly Row[]): Validators<Fields> => {
    const validators: Validators<Fields> = { [nameField]: (text) => validateFeeName(text) };
    for (const row of current) {
      validators[quantityField(row)] = (text: string | undefined) =>
        validateItemQuantity(text ?? row.item.quantity, row.item.quantityType);
      validators[priceField(row)] = (text: string | undefined) =>
        validateItemPrice(text ?? row.item.price, {
          text: row.item.price,
          exactPrice: row.item.exactPrice,
        });
    }
    return validators;
  };

  const outputOf = (flat: Record<string, unknown>, current: readonly Row[]): FeeFormOutput => ({
    name: flat[nameField] as string,
    items: current.map((row) => ({
      name: row.item.name,
      quantityType: row.item.quantityType,
      quantity: flat[quantityField(row)] as string,
      price: flat[priceField(row)] as number,
    })),
  });

  let inner: Form<Fields, Validators<Fields>>;
  const configure = () =>
    inner.configure({
      validators: validatorsFor(rows),
      displayRule: 'onFirstChange',
      onSubmit: (flat, callbacks) => {
        const submittedRows = rows;
        handler(outputOf(flat, submittedRows), {
          notifyOnSuccess: (newInput) => {
            if (newInput === undefined) return callbacks.notifyOnSuccess();
            const next = rowsOf(newInput, nextKey);
            nextKey += next.length;
            const before = inner.getState();
            callbacks.notifyOnSuccess(fieldsOf(newInput.name, next));
            if (inner.getState() !== before) setRows(next);
          },
          notifyOnFailure: callbacks.notifyOnFailure,
          reset: () => {
            const before = inner.getState();
            callbacks.reset();
            if (inner.getState() !== before) setRows(initialRows);
          },
          dismissSubmissionResult: callbacks.dismissSubmissionResult,
        });
      },
    });

  inner = createForm<Fields, Validators<Fields>>({
    initialInput: fieldsOf(initial.name, initialRows),
    validators: validatorsFor(initialRows),
    displayRule: 'onFirstChange',
    onSubmit: () => undefined,
  });
  configure();

  let snapshot: FeeFormSnapshot = { state: inner.getState(), rows };
  const notify = () => {
    snapshot = { state: inner.getState(), rows };
    listeners.forEach((listener) => listener());
  };
  inner.subscribe(notify);

  function setRows(next: readonly Row[]) {
    rows = next;
    configure();
    notify();
  }

  const rowAt = (index: number): Row => {
    const row = rows[index];
    if (row === undefined) throw new Error('index out of bounds');
    return row;
  };

  const state = () => inner.getState();

  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    setSubmitHandler: (next) => {
      handler = next;
    },
    input: () => ({
      name: state().input[nameField],
      items: rows.map((row) => ({
        ...row.item,
        quantity: valueOf(state(), row, 'quantity'),
        price: valueOf(state(), row, 'price'),
      })),
    }),
    updateName: (text) => inner.setField(nameField, text),
    updateItemQuantity: (index, text) => inner.setField(quantityField(rowAt(index)), text),
    updateItemPrice: (index, text) => inner.setField(priceField(rowAt(index)), text),
    addItem: (item) => {
      setRows([...rows, { key: nextKey++, item, added: true }]);
    },
    removeItem: (index) => {
      rowAt(index);
      setRows(rows.filter((_, i) => i !== index));
    },
    submit: () => inner.submit(),
    reset: () => {
      inner.reset();
      setRows(initialRows);
    },
    dirty: () => {
      const { changed } = state();
      if (changed[nameField]) return true;
      return rows.every(
        (row) => row.added || changed[quantityField(row)] || changed[priceField(row)],
      );
    },
    submitting: () => state().submission.tag === 'submitting',
    nameResult: () => inner.fieldResult(nameField) as Option<Result<string>>,
    itemQuantityResult: (index) =>
      inner.fieldResult(quantityField(rowAt(index))) as Option<Result<string>>,
    itemPriceResult: (index) =>
      inner.fieldResult(priceField(rowAt(index))) as Option<Result<number>>,
    output: () => {
      const flat = inner.output();
      return flat === undefined ? undefined : outputOf(flat, rows);
    },
  };
}

/**
 * Row i's price for its total: the shown result, else the starting text read as a number (the
 * exact price it came from, when known). A row that starts without a price (its quantity gave
 * none) is refused from the start, so it cannot be saved as 0.
 */
export function getPriceResultAt(form: FeeForm, index: number): Result<number> {
  const shown = form.itemPriceResult(index);
  if (shown) return shown;
  const item = form.input().items[index];
  if (item.price === '') return fail(numberMessage);
  const price = item.exactPrice ?? Float.fromString(item.price);
  if (price === undefined) return fail(numberMessage);
  return price > maxFeeAmount ? fail(tooLargeMessage) : ok(price);
}

export function getQuantityResultAt(form: FeeForm, index: number): Result<string> {
  return form.itemQuantityResult(index) ?? ok(form.input().items[index].quantity);
}

/** Nothing when a field is refused or the quantity cannot be read for its unit. */
export function getTotalPriceAt(form: FeeForm, index: number): Option<number> {
  const price = getPriceResultAt(form, index);
  const quantity = getQuantityResultAt(form, index);
  if (!price.ok || !quantity.ok) return undefined;
  return getTotalPrice(price.value, quantity.value, form.input().items[index].quantityType);
}

export function getOverallTotalPrice(form: FeeForm): Option<number> {
  const totals = every(form.input().items.map((_, i) => getTotalPriceAt(form, i)));
  return totals === undefined ? undefined : sum(totals);
}
