/*
 * Tests the fee form without drawing it: first its validators one by one, then whole forms driven
 * through typing, submitting and row changes. Most forms start from a server fee passed through
 * `feeToFormInput`, so the tests also cover how a unit price is derived from total and quantity. A
 * mock submit handler records the output sent and the callbacks, through which a test can end a
 * submission itself. Unless it does so, a submitted form stays submitting.
 */
import {
  createFeeForm,
  getOverallTotalPrice,
  getPriceResultAt,
  getQuantityResultAt,
  getTotalPriceAt,
  isFeeFormDirty,
  validateFeeName,
  validateItemPrice,
  validateItemQuantity,
  type FeeForm,
  type FeeFormInput,
  type FeeFormSubmitHandler,
} from './feeForm';
import { feeToFormInput } from './selectedFee';
import { aircraftFee, group, subFee, tax } from '../../testing/pricing';

const formOf = (input: FeeFormInput, onSubmit: FeeFormSubmitHandler = jest.fn()) =>
  createFeeForm(input, onSubmit);

const inputOf = (form: FeeForm) => form.getState().input;
const dirty = (form: FeeForm) => isFeeFormDirty(form.getState());
const submitting = (form: FeeForm) => form.getState().submission.tag === 'submitting';

/**
 * Takes a total, not a unit price: the form's price is worked out from the two, so ('2', 120)
 * starts with a price of "60".
 */
const aircraftInput = (quantity: string, totalPrice: number, unit: 'number' | 'time' = 'number') =>
  feeToFormInput({
    kind: 'AircraftFee',
    fee: aircraftFee({ quantity, totalPrice, quantityType: unit }),
  });

/**
 * The two shapes of a validator's result: an accepted value, which may differ from the typed text,
 * or a message.
 */
const accepted = <T>(value: T) => ({ ok: true, value });
const refused = (message: string) => ({ ok: false, message });

describe('validators', () => {
  // Spaces count only when deciding whether a name is empty; an accepted name keeps them as typed.
  it.each([
    ['Landing', accepted('Landing')],
    ['  Landing ', accepted('  Landing ')],
    ['   ', refused('You need to enter name')],
    ['', refused('You need to enter name')],
  ])('name %p', (text, result) => {
    expect(validateFeeName(text)).toEqual(result);
  });

  // The leading number is read and written back in plain form, so "3.0" gives "3" and "12 pcs"
  // gives "12". It must be whole and above 0. A time needs two-digit minutes, but its hours may
  // pass 23. The last row's digits shift because a JavaScript number cannot hold every integer of
  // that size.
  it.each([
    ['3', 'number', accepted('3')],
    ['3.0', 'number', accepted('3')],
    ['12 pcs', 'number', accepted('12')],
    ['0', 'number', refused('You need to enter valid number')],
    ['2.5', 'number', refused('You need to enter valid number')],
    ['-2', 'number', refused('You need to enter valid number')],
    ['', 'number', refused('You need to enter valid number')],
    ['01:30', 'time', accepted('01:30')],
    ['25:00', 'time', accepted('25:00')],
    ['1:3', 'time', refused('You need to enter valid number')],
    ['2', 'time', refused('You need to enter valid number')],
    // Written whole in plain decimal, however large.
    ['1e21', 'number', accepted('1000000000000000000000')],
    ['12345678901234567890123', 'number', accepted('12345678901234567741440')],
  ] as const)('quantity %p of unit %p', (text, unit, result) => {
    expect(validateItemQuantity(text, unit)).toEqual(result);
  });

  // A price starts with a digit, uses a dot and has at most two decimals; 0 is allowed, unlike for
  // a quantity. The upper limit applies to the value with its decimals, so 2147483647.01 is
  // already too large and gets a message of its own.
  it.each([
    ['12.', accepted(12)],
    ['12.5', accepted(12.5)],
    ['12.55', accepted(12.55)],
    ['0', accepted(0)],
    ['12.555', refused('You need to enter valid number')],
    ['.5', refused('You need to enter valid number')],
    ['', refused('You need to enter valid number')],
    ['-5', refused('You need to enter valid number')],
    ['1,5', refused('You need to enter valid number')],
    [' 5', refused('You need to enter valid number')],
    // The server's 32-bit Int holds no more.
    ['2147483647', accepted(2147483647)],
    ['2147483647.01', refused('You need to enter a number up to 2147483647')],
    ['4294967296', refused('You need to enter a number up to 2147483647')],
  ])('price %p', (text, result) => {
    expect(validateItemPrice(text)).toEqual(result);
  });

  // 100 / 3 has no two-decimal form, so the field shows "33.33". As long as the text matches, the
  // exact price is returned; any other text, such as "33.34", is read as typed.
  it('the starting price text stands for the exact price it was written from', () => {
    const start = { text: '33.33', exactPrice: 100 / 3 };
    expect(validateItemPrice('33.33', start)).toEqual(accepted(100 / 3));
    expect(validateItemPrice('33.34', start)).toEqual(accepted(33.34));
  });
});

describe('the fee form', () => {
  // The steps in numbers: 120 / 2 gives the price 60, and typing 75 makes the total 2 × 75 = 150.
  // The output carries the price as a number but the quantity as text.
  it('follows the worked example: unit price, totals while typing, the output sent', () => {
    const onSubmit = jest.fn();
    const form = formOf(aircraftInput('2', 120), onSubmit);
    expect(inputOf(form).items[0]).toMatchObject({ quantity: '2', price: '60' });
    expect(getTotalPriceAt(form, 0)).toBe(120);

    form.setRowField('items', 0, 'price', '75');
    expect(getTotalPriceAt(form, 0)).toBe(150);
    expect(getOverallTotalPrice(form)).toBe(150);
    expect(dirty(form)).toBe(true);
    expect(form.submit()).toBe(true);
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: 'Flight',
      items: [{ name: '', quantityType: 'number', quantity: '2', price: 75 }],
    });
    // The mock handler reports nothing back, so the submission is still running. Typing is
    // accepted meanwhile, and one refused quantity leaves both the row's total and the overall
    // total undefined rather than 0.
    expect(submitting(form)).toBe(true);

    form.setRowField('items', 0, 'quantity', '2.5');
    expect(getQuantityResultAt(form, 0).ok).toBe(false);
    expect(getTotalPriceAt(form, 0)).toBeUndefined();
    expect(getOverallTotalPrice(form)).toBeUndefined();
  });

  it('shows a field’s result from its first change, and every result after a refused save', () => {
    const onSubmit = jest.fn();
    const form = formOf(aircraftInput('2', 120), onSubmit);
    expect(form.fieldResult('name')).toBeUndefined();
    expect(form.rowFieldResult('items', 0, 'quantity')).toBeUndefined();
    form.setField('name', '   ');
    expect(form.fieldResult('name')).toEqual(refused('You need to enter name'));
    // Changing the name reveals the name's result alone; the untouched price stays without one
    // until the refused submit shows them all.
    expect(form.rowFieldResult('items', 0, 'price')).toBeUndefined();

    expect(form.submit()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(form.rowFieldResult('items', 0, 'price')).toEqual(accepted(60));
    expect(form.rowFieldResult('items', 0, 'quantity')).toEqual(accepted('2'));
  });

  // 01:30 counts as 1.5 hours, and 1.5 × 200 = 300.
  it('a time fee of 01:30 at 200 totals 300', () => {
    const form = formOf({
      name: 'Flight time',
      items: [{ name: '', quantityType: 'time', quantity: '01:30', price: '200' }],
    });
    expect(getTotalPriceAt(form, 0)).toBe(300);
  });

  it('is dirty only when the name or every row changed', () => {
    const form = formOf(
      feeToFormInput({
        kind: 'AirportFee',
        fee: group('1', [subFee('LJU', 100), subFee('VIE', 50)]),
      }),
    );
    expect(inputOf(form).items.map((item) => item.name)).toEqual(['LJU', 'VIE']);
    expect(dirty(form)).toBe(false);
    // One changed row out of two is not enough. The second row then changes another field, its
    // quantity, and this completes the condition: each row needs some change, not the same one.
    form.setRowField('items', 0, 'price', '120');
    expect(dirty(form)).toBe(false);
    form.setRowField('items', 1, 'quantity', '2');
    expect(dirty(form)).toBe(true);

    const renamed = formOf(
      feeToFormInput({
        kind: 'AirportFee',
        fee: group('1', [subFee('LJU', 100), subFee('VIE', 50)]),
      }),
    );
    renamed.setField('name', 'Landing fee');
    expect(dirty(renamed)).toBe(true);
    // With no rows, "every row changed" holds by itself, so such a form is dirty from the start.
    expect(dirty(formOf({ name: 'Empty', items: [] }))).toBe(true);
  });

  // The total is 100 although 3 × 33.33 would be 99.99, because the exact price behind the text is
  // used. Renaming leaves the price text alone, so the unrounded 100 / 3 is also what is sent.
  it('sends the exact unit price while the price text stands as it started', () => {
    const onSubmit = jest.fn();
    const form = formOf(aircraftInput('3', 100), onSubmit);
    expect(inputOf(form).items[0].price).toBe('33.33');
    expect(getTotalPriceAt(form, 0)).toBe(100);
    form.setField('name', 'Crew');
    form.submit();
    expect(onSubmit.mock.calls[0][0].items[0].price).toBe(100 / 3);
  });

  it('sends the exact unit price with a new quantity', () => {
    const onSubmit = jest.fn();
    const form = formOf(aircraftInput('3', 100), onSubmit);
    form.setRowField('items', 0, 'quantity', '6');
    // From the rounded text this would be 6 × 33.33 = 199.98. The comparison is approximate
    // because 100 / 3 is itself rounded as a floating-point number.
    expect(getTotalPriceAt(form, 0)).toBeCloseTo(200, 9);
    form.submit();
    expect(onSubmit.mock.calls[0][0].items[0]).toMatchObject({ quantity: '6', price: 100 / 3 });
  });

  // With these quantities the total of 500 cannot be divided into a unit price, so the price field
  // starts blank. The rename below changes the form, yet submitting is still refused by the row's
  // results.
  it.each([
    ['a quantity of 0', '0', 'number'],
    ['an empty quantity', '', 'number'],
    ['an unreadable quantity', 'two', 'number'],
    ['an unreadable time', '1:5', 'time'],
  ] as const)(
    '%s starts without a price, refused, so it cannot be saved as 0',
    (_label, quantity, unit) => {
      const onSubmit = jest.fn();
      const form = formOf(aircraftInput(quantity, 500, unit), onSubmit);
      expect(inputOf(form).items[0].price).toBe('');
      expect(getPriceResultAt(form, 0).ok).toBe(false);
      expect(getTotalPriceAt(form, 0)).toBeUndefined();
      form.setField('name', 'Renamed');
      expect(form.submit()).toBe(false);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  // 25:30 is 25.5 hours, so the unit price is 2550 / 25.5 = 100.
  it('a server quantity of 24 hours or more is read as hours and minutes', () => {
    const form = formOf(aircraftInput('25:30', 2550, 'time'));
    expect(inputOf(form).items[0].price).toBe('100');
    expect(getTotalPriceAt(form, 0)).toBe(2550);
  });

  // The price has to be typed too: it started blank because the empty quantity gave nothing to
  // divide by. Then 3 × 10 = 30.
  it('an empty quantity can be mended by typing', () => {
    const onSubmit = jest.fn();
    const form = formOf(
      feeToFormInput({ kind: 'Tax', fee: tax({ quantity: '', totalPrice: 30 }) }),
      onSubmit,
    );
    form.setRowField('items', 0, 'quantity', '3');
    form.setRowField('items', 0, 'price', '10');
    expect(getOverallTotalPrice(form)).toBe(30);
    expect(form.submit()).toBe(true);
    expect(onSubmit.mock.calls[0][0].items[0]).toMatchObject({ quantity: '3', price: 10 });
  });

  it('refuses a second submission while one runs; a failure keeps the input for another try', () => {
    const onSubmit = jest.fn();
    const form = formOf(aircraftInput('2', 120), onSubmit);
    form.setRowField('items', 0, 'price', '70');
    expect(form.submit()).toBe(true);
    expect(form.submit()).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The handler's second argument holds the callbacks. Reporting the failure ends the
    // submission, which is what lets the third submit through.
    onSubmit.mock.calls[0][1].notifyOnFailure();
    expect(submitting(form)).toBe(false);
    expect(inputOf(form).items[0].price).toBe('70');
    expect(form.submit()).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of every change', () => {
    const form = formOf(aircraftInput('2', 120));
    const listener = jest.fn();
    // The snapshot is taken before the change to show that a change yields a new state object; a
    // listener comparing by reference would miss one altered in place.
    const before = form.getState();
    form.subscribe(listener);
    form.setRowField('items', 0, 'price', '1');
    expect(listener).toHaveBeenCalled();
    expect(form.getState()).not.toBe(before);
  });

  it('adds and removes rows', () => {
    const onSubmit = jest.fn();
    const form = formOf(
      feeToFormInput({
        kind: 'AirportFee',
        fee: group('1', [subFee('LJU', 100), subFee('VIE', 50)]),
      }),
      onSubmit,
    );
    form.addRow('items', { name: 'LHR', quantityType: 'number', quantity: '2', price: '10' });
    expect(inputOf(form).items.map((item) => item.name)).toEqual(['LJU', 'VIE', 'LHR']);
    expect(getTotalPriceAt(form, 2)).toBe(20);
    // Removing the first row moves the others up, so index 0 means VIE from here on and the price
    // of 60 below lands there.
    form.removeRow('items', 0);
    expect(inputOf(form).items.map((item) => item.name)).toEqual(['VIE', 'LHR']);
    form.setRowField('items', 0, 'price', '60');
    expect(dirty(form)).toBe(true);
    form.submit();
    expect(onSubmit.mock.calls[0][0].items).toEqual([
      { name: 'VIE', quantityType: 'number', quantity: '1', price: 60 },
      { name: 'LHR', quantityType: 'number', quantity: '2', price: 10 },
    ]);
    // An index past the last row is refused with false and leaves the rows as they were.
    expect(form.removeRow('items', 5)).toBe(false);
    expect(inputOf(form).items.map((item) => item.name)).toEqual(['VIE', 'LHR']);
  });
});
