/*
 * Exercises lists of rows through a real form made by `createForm`, with only the submit handler
 * and listeners mocked. The tests cover validation, when results show, how statuses and keys
 * follow their rows, and what each way of ending a submission leaves behind. Most start from
 * `orderForm`, whose `keys` and `callbacks` helpers read the form and the mock anew on each call,
 * so they can be used before and after a change.
 */
import { fail, ok, type Result } from '../../util/Result';
import { validateNonEmptyString } from '../../util/validators';
import { createForm, rowList, validateRowFields, type SubmitHandler } from './Form';

type Unit = 'count' | 'hours';
type Item = { label: string; unit: Unit; amount: string };
type ItemOut = { label: string; amount: number };
type Order = { title: string; items: readonly Item[] };
type OrderOut = { title: string; items: ItemOut[] };

const amountMessage = 'Enter a whole count';
// Reads another field of its row: hours may have a fraction, counts may not.
const validateAmount = (text: string, item: Item) => {
  // `Number('x')` is NaN, which fails `amount > 0` and so gives the message; '0' and '-1' fail
  // there too.
  const amount = Number(text);
  // '1.5' passes for hours and fails for count.
  const whole = item.unit === 'hours' || Number.isInteger(amount);
  return text !== '' && amount > 0 && whole ? ok(amount) : fail<number>(amountMessage);
};
/**
 * `unit` has no validator, so it is missing from the output, though `validateAmount` still reads
 * it from the row.
 */
const itemRows = rowList<Item, ItemOut>({ label: validateNonEmptyString, amount: validateAmount });
const validators = { title: validateNonEmptyString, items: itemRows };

const item = (amount: string, unit: Unit = 'count', label = 'Crew'): Item => ({
  label,
  unit,
  amount,
});

/**
 * The default is one valid row, so a test can submit without preparing anything. Without
 * `onSubmit` the mock does nothing, and the submission stays running until the test uses
 * `callbacks`.
 */
function orderForm(items: Item[] = [item('1')], onSubmit?: SubmitHandler<Order, OrderOut>) {
  const handler = jest.fn<void, Parameters<SubmitHandler<Order, OrderOut>>>(onSubmit);
  const form = createForm({
    initialInput: { title: 'Order', items },
    validators,
    displayRule: 'onFirstChange',
    onSubmit: handler,
  });
  const keys = () => (form.getState().rows.items ?? []).map((status) => status.key);
  // Takes the second argument of the latest handler call, so a submit must have gone through
  // first.
  const callbacks = () => handler.mock.calls[handler.mock.calls.length - 1][1];
  return { form, handler, keys, callbacks };
}

const refused = fail(amountMessage);

describe('rows of a form', () => {
  it('validates each row with typed results, a field reading its row', () => {
    const { form } = orderForm([item('1.5', 'hours'), item('1.5')]);
    // Under 'onFirstChange' a result shows only after an edit, so both amounts are changed before
    // they are read.
    form.setRowField('items', 0, 'amount', '2.5');
    form.setRowField('items', 1, 'amount', '2.5');
    // Typed by the field's validator: no cast between the result and its use.
    const amount: Result<number> | undefined = form.rowFieldResult('items', 0, 'amount');
    const title: Result<string> | undefined = form.fieldResult('title');
    expect([amount, title]).toEqual([ok(2.5), undefined]);
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
    // Only the unit changes, yet the amount's result turns valid, because it is computed from the
    // whole row when read.
    form.setRowField('items', 1, 'unit', 'hours');
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(ok(2.5));
    // Works on a bare row without a form, so no display rule hides a result.
    expect(validateRowFields(itemRows, item('0'))).toEqual({
      label: ok('Crew'),
      amount: refused,
    });
  });

  it('submits the whole form: every row’s output in order, fields without validator left out', () => {
    const { form, handler } = orderForm([item('2', 'count', 'LJU')]);
    form.addRow('items', item('1.5', 'hours', 'VIE'));
    expect(form.submit()).toBe(true);
    expect(handler.mock.calls[0][0]).toEqual({
      title: 'Order',
      items: [
        { label: 'LJU', amount: 2 },
        { label: 'VIE', amount: 1.5 },
      ],
    });
  });

  it('refuses the submit while a row is invalid, then shows every row’s results', () => {
    const { form, handler } = orderForm([item('1'), item('x')]);
    // The list is unchanged and no submit was tried, so its failure is still hidden.
    expect(form.fieldResult('items')).toBeUndefined();
    expect(form.submit()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // No field was edited: the refused submit alone makes each result show, valid ones included.
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
    expect(form.rowFieldResult('items', 0, 'label')).toEqual(ok('Crew'));
    // The list's own result is the failure of its invalid row.
    expect(form.fieldResult('items')).toEqual(refused);
  });

  it('shows a row field by its own rule, apart from the same field of other rows', () => {
    const form = createForm({
      initialInput: { title: '', items: [item('0'), item('0')] },
      validators: {
        title: validateNonEmptyString,
        items: rowList(itemRows.validators, 'onFirstBlur'),
      },
      displayRule: 'onFirstChange',
      onSubmit: jest.fn(),
    });
    // The rows' 'onFirstBlur' outranks the form's 'onFirstChange', so an edit alone shows nothing.
    form.setRowField('items', 0, 'amount', '-1');
    expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    // The blur marks row 1 only; row 0 holds the same kind of error but stays hidden.
    form.blurRowField('items', 1, 'amount');
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
    expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    // The title is not a row field, so it follows the form's rule and shows on change.
    form.setField('title', ' ');
    expect(form.fieldResult('title')).toEqual(fail('This field is required'));
  });

  it('takes the form’s rule for every field when the rows have none', () => {
    const { form } = orderForm([item('1'), item('1')]);
    form.setRowField('items', 1, 'amount', '0');
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
    // Marks are kept per row and per field: neither the other row's amount nor this row's label
    // was changed.
    expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    expect(form.rowFieldResult('items', 1, 'label')).toBeUndefined();
  });

  it('removing a row that shows an error takes its status along: the next row shows nothing', () => {
    const { form, keys } = orderForm([item('1'), item('1', 'count', 'Fuel')]);
    // The key is read before the removal, to prove later that the remaining row kept it.
    const [, second] = keys();
    form.setRowField('items', 0, 'amount', '0');
    expect(form.rowFieldResult('items', 0, 'amount')).toEqual(refused);
    expect(form.removeRow('items', 0)).toBe(true);
    expect(form.getState().input.items.map((row) => row.label)).toEqual(['Fuel']);
    expect(keys()).toEqual([second]);
    // The Fuel row now stands at index 0. Had the removed row's mark stayed behind, this would be
    // `ok(1)` instead of undefined.
    expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    expect(form.output()).toEqual({ title: 'Order', items: [{ label: 'Fuel', amount: 1 }] });
  });

  it('adding a row after a refused submit shows its results at once', () => {
    const { form } = orderForm([item('0')]);
    // The amount '0' makes this submit fail, which leaves `submitAttempted` set for rows added
    // later.
    form.submit();
    form.addRow('items', item(''));
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
  });

  it('adding a row after a successful submit shows nothing until it changes', () => {
    const { form, callbacks } = orderForm();
    form.submit();
    // The success clears `submitAttempted`, so the empty amount added next stays hidden until the
    // refused submit below.
    callbacks().notifyOnSuccess();
    form.addRow('items', item(''));
    expect(form.rowFieldResult('items', 1, 'amount')).toBeUndefined();
    expect(form.submit()).toBe(false);
    expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
  });

  it('gives every row a key of its own that stays with it', () => {
    const { form, keys } = orderForm([item('1'), item('2')]);
    const [first, second] = keys();
    const third = form.addRow('items', item('3'));
    expect(new Set([first, second, third]).size).toBe(3);
    // Removes the middle row: the third moves from index 2 to 1 under the same key, and the second
    // key is no longer found.
    form.removeRow('items', 1);
    expect(keys()).toEqual([first, third]);
    expect(form.rowIndex('items', third)).toBe(1);
    expect(form.rowIndex('items', second)).toBeUndefined();
    // `added` is false for a row of the initial input and true for one appended later.
    expect(form.getState().rows.items?.map((status) => status.added)).toEqual([false, true]);
  });

  it('puts a row taken back at its place under its old key, once', () => {
    const { form, keys } = orderForm([item('1', 'count', 'A'), item('2', 'count', 'B')]);
    const [first, second] = keys();
    // The record is taken before removal, since `insertRow` needs both it and the old key to
    // restore the row.
    const taken = form.getState().input.items[0];
    form.removeRow('items', 0);
    expect(form.insertRow('items', 0, taken, first)).toBe(true);
    // The key stands in the list again, so a second insert is refused and the row is not doubled.
    expect(form.insertRow('items', 0, taken, first)).toBe(false);
    expect(keys()).toEqual([first, second]);
    expect(form.getState().input.items.map((row) => row.label)).toEqual(['A', 'B']);
    // Index 9 is clamped to 2, the end of the list; with no key given, the row gets a new one.
    form.insertRow('items', 9, item('3', 'count', 'C'));
    expect(form.getState().input.items.map((row) => row.label)).toEqual(['A', 'B', 'C']);
  });

  it('ignores a row that is not there and a value that stays the same', () => {
    const { form } = orderForm();
    const listener = jest.fn();
    form.subscribe(listener);
    // There is no row 3, and row 0 already holds '1', so none of these calls may reach the
    // listener.
    form.setRowField('items', 3, 'amount', '2');
    form.setRowField('items', 0, 'amount', '1');
    form.blurRowField('items', 3, 'amount');
    expect(form.removeRow('items', 1)).toBe(false);
    expect(form.rowFieldResult('items', 3, 'amount')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  describe('when a submission ends', () => {
    it('a success without a new input keeps the rows and their keys, every field untouched', () => {
      const { form, keys, callbacks } = orderForm();
      const before = keys();
      // An edit before submitting, so that the empty `changed` below shows the marks were cleared
      // and not merely never set.
      form.setRowField('items', 0, 'amount', '5');
      form.submit();
      callbacks().notifyOnSuccess();
      expect(keys()).toEqual(before);
      expect(form.getState().rows.items?.[0].changed).toEqual({});
      expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    });

    it('a success with a new input starts its rows afresh with new keys', () => {
      const { form, keys, callbacks } = orderForm();
      const before = keys();
      form.submit();
      callbacks().notifyOnSuccess({ title: 'Next', items: [item('1'), item('2')] });
      expect(keys()).toHaveLength(2);
      // The key counter goes on across the new input, so no new row can be mistaken for the old
      // one.
      expect(keys()).not.toContain(before[0]);
      expect(form.getState().rows.items?.map((status) => status.added)).toEqual([false, false]);
    });

    it('a reset goes back to the initial rows with new keys', () => {
      const { form, keys } = orderForm();
      const [first] = keys();
      // Makes the list differ from the initial input, so the reset has a row to drop.
      form.addRow('items', item('2'));
      form.reset();
      expect(form.getState().input.items).toEqual([item('1')]);
      expect(keys()).toHaveLength(1);
      // The initial row returns with equal contents but counts as another row.
      expect(keys()).not.toContain(first);
    });

    it('with results cleared, shows each changed row field at once', () => {
      const form = createForm({
        initialInput: { title: 'Order', items: [item('1'), item('1')] },
        validators,
        displayRule: 'afterFirstSubmit',
        clearResultsOnSubmissionEnd: true,
        // Fails synchronously inside `submit`, so the submission has already ended when `submit`
        // returns.
        onSubmit: (_output, callbacks) => callbacks.notifyOnFailure('Offline'),
      });
      form.submit();
      // A submit was attempted, which would normally show this result; clearing took that back.
      expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
      form.setRowField('items', 1, 'amount', '0');
      // The rule 'afterFirstSubmit' would still hide this; the edit shows it because results were
      // cleared when the submission ended.
      expect(form.rowFieldResult('items', 1, 'amount')).toEqual(refused);
      expect(form.rowFieldResult('items', 0, 'amount')).toBeUndefined();
    });
  });

  it('sets several top fields in one change', () => {
    const form = createForm({
      initialInput: { from: 'a', to: 'b' },
      validators: { from: validateNonEmptyString, to: validateNonEmptyString },
      displayRule: 'onFirstChange',
      onSubmit: jest.fn(),
    });
    const listener = jest.fn();
    form.subscribe(listener);
    // `to` keeps its value, so only `from` is marked as changed, and the listener hears one call
    // for both names.
    form.setFields({ from: ' ', to: 'b' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(form.getState().changed).toEqual({ from: true });
    expect(form.fieldResult('from')).toEqual(fail('This field is required'));
  });
});
