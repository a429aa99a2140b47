/*
 * Checks the fee arithmetic from the bottom up: cent rounding and signs, the order in which a
 * total is put together, the step rounding of the quote total, and the way between a row's total
 * and its unit price. Small builders make the fees and whole pricings, so a case states little
 * beyond the numbers it turns on. Results are compared exactly, save for one total with an
 * unrounded percentage, because binary noise in sums is part of what is pinned down.
 */
import {
  applyAircraftPercentageFees,
  calculateAircraftDiscount,
  calculateAircraftFee,
  calculateAirportFee,
  calculateSubtotalFee,
  calculateTaxFee,
  calculateTotal,
  formatFeeAmount,
  getPricePerItem,
  getPriceUnit,
  getTotalFee,
  getTotalPrice,
  isDiscount,
  isPercentageFee,
  roundFeeForQuoting,
  sum,
} from './pricing';
import {
  aircraftFee,
  group,
  pricing,
  pricingOfCase,
  subFee,
  tax,
  totalCases,
} from '../../testing/pricing';

const amount = (totalPrice: number, acftFeeId = 'crew', sumBehavior: 'add' | 'subtract' = 'add') =>
  aircraftFee({ totalPrice, definition: { feeType: 'amount', acftFeeId, sumBehavior } });
/**
 * For a percentage fee `totalPrice` holds the percentage itself: percent(5) is 5% of the base, not
 * an amount of 5.
 */
const percent = (p: number, acftFeeId = 'fuel', sumBehavior: 'add' | 'subtract' = 'add') =>
  aircraftFee({ totalPrice: p, definition: { feeType: 'percent', acftFeeId, sumBehavior } });

/**
 * The base is 245.5 for the airports, 300 tax and 12000 + 250.13 for the aircraft: 12795.63. The
 * 5% adds 639.7815 and the discount takes off 500, leaving 12935.4115. The 250.125 shows that an
 * aircraft amount is rounded before it enters the base.
 */
const workedExample = pricing({
  airportFees: [
    group('1', [subFee('LJU', 120), subFee('VIE', 80.5)]),
    group('2', [subFee('LJU', 45)]),
  ],
  taxes: [tax({ totalPrice: 300 })],
  aircraftFees: [
    amount(12000, 'flight'),
    amount(250.125),
    percent(5),
    amount(500, 'discount', 'subtract'),
  ],
});

describe('the worked example', () => {
  it('sums the base, adds the percentage of it and then the discount', () => {
    expect(calculateAirportFee(workedExample.airportFees[0])).toBe(200.5);
    expect(calculateTotal(workedExample)).toBeCloseTo(12935.4115, 9);
    expect(formatFeeAmount(calculateTotal(workedExample))).toBe('12935.41');
  });

  // 12935.4115 is 35.4115 past a multiple of 50, so 14.5885 is added to reach 12950. With a step
  // of 0 nothing is added and the fraction is cut.
  it.each([
    [undefined, 12936],
    [50, 12950],
    [100, 13000],
    [0, 12935],
  ])('with quoteRoundedTo %p the quote total is %p', (quoteRoundedTo, total) => {
    expect(getTotalFee({ ...workedExample, quoteRoundedTo })).toBe(total);
  });
});

describe('the quote total rule shared with the simulator', () => {
  it.each(totalCases.map((c) => [c.case, c] as const))('%s', (_name, c) => {
    expect(getTotalFee(pricingOfCase(c))).toBe(c.total);
  });
});

describe('fee amounts', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [250.125, 250.13],
    [1.004, 1],
  ])('roundFeeForQuoting(%p) is %p', (value, rounded) => {
    expect(roundFeeForQuoting(value)).toBe(rounded);
  });

  // The sign is applied before rounding and halves go up, so 0.125 gives 0.13 added but -0.12
  // subtracted; rounding first would give -0.13.
  it.each([
    [0.125, 'add', 0.13],
    [0.125, 'subtract', -0.12],
    [500, 'subtract', -500],
  ] as const)('calculateSubtotalFee(%p, %p) is %p', (value, behavior, expected) => {
    expect(calculateSubtotalFee(value, behavior)).toBe(expected);
  });

  it('sums in list order from 0', () => {
    expect(sum([])).toBe(0);
    expect(sum([978.57, 45.5, 175.93])).toBe(978.57 + 45.5 + 175.93);
  });

  it.each([
    ['discount', true],
    ['DisCount', true],
    ['discounts', false],
    ['flight', false],
  ])('acftFeeId %p is a discount: %p', (acftFeeId, expected) => {
    expect(isDiscount(amount(1, acftFeeId))).toBe(expected);
  });

  // Discounts and percentages enter the total in steps of their own, so `calculateAircraftFee`
  // must give 0 for them or they would also swell the base.
  it('a discount counts only as a discount, a percentage not as an amount', () => {
    const discount = amount(100.125, 'discount', 'subtract');
    expect(calculateAircraftDiscount(discount)).toBe(-100.12);
    expect(calculateAircraftFee(discount)).toBe(0);
    expect(calculateAircraftDiscount(amount(10))).toBe(0);
    expect(calculateAircraftFee(percent(10))).toBe(0);
    expect(isPercentageFee(percent(10))).toBe(true);
  });

  // 1000 + 100 + 50: the 5% is taken from 1000, not from 1100, and the plain amount of 7 is passed
  // over.
  it('percentages are added to the same base whatever their behaviour', () => {
    expect(
      applyAircraftPercentageFees(1000, [percent(10, 'fuel', 'subtract'), percent(5), amount(7)]),
    ).toBe(1150);
  });

  it('a tax is rounded on its own but enters the total unrounded', () => {
    expect(calculateTaxFee(tax({ totalPrice: 0.125 }))).toBe(0.13);
    expect(calculateTotal(pricing({ taxes: [tax({ totalPrice: 0.125 })] }))).toBe(0.125);
  });

  it('an empty pricing totals 0', () => {
    expect(calculateTotal(pricing())).toBe(0);
    expect(getTotalFee(pricing({ quoteRoundedTo: 100 }))).toBe(0);
  });

  it('without the noise a real cent above a step still rounds up', () => {
    const noisy = pricing({
      quoteRoundedTo: 100,
      airportFees: [group('1', [subFee('A', 978.57), subFee('B', 45.5), subFee('C', 175.93)])],
    });
    // Proves that the sum really is noisy; otherwise the next two checks would pass even if no
    // noise were dropped. Left in, the noise would lift the total to 1300 with the step and to
    // 1201 without.
    expect(calculateTotal(noisy)).not.toBe(1200);
    expect(getTotalFee(noisy)).toBe(1200);
    expect(getTotalFee({ ...noisy, quoteRoundedTo: undefined })).toBe(1200);
    const cent = { ...noisy, taxes: [tax({ totalPrice: 0.01 })] };
    expect(getTotalFee(cent)).toBe(1300);
    expect(getTotalFee({ ...cent, quoteRoundedTo: undefined })).toBe(1201);
  });
});

describe('units and unit prices', () => {
  // A number may be followed by other text, while a duration needs two minute digits below 60 and
  // may run past 24 hours.
  it.each([
    ['2', 'number', 2],
    ['2.5 kg', 'number', 2.5],
    ['0', 'number', 0],
    ['01:30', 'time', 1.5],
    ['00:00', 'time', 0],
    ['25:30', 'time', 25.5],
    ['123:45', 'time', 123.75],
    ['', 'number', undefined],
    ['abc', 'number', undefined],
    ['', 'time', undefined],
    ['1:3', 'time', undefined],
    ['01:60', 'time', undefined],
    ['2', 'time', undefined],
  ] as const)('getPriceUnit(%p, %p) is %p', (quantity, unit, expected) => {
    expect(getPriceUnit(quantity, unit)).toBe(expected);
  });

  it('gives the unit price back and forth', () => {
    expect(getPricePerItem(120, '2', 'number')).toBe(60);
    expect(getTotalPrice(60, '2', 'number')).toBe(120);
    expect(getPricePerItem(300, '01:30', 'time')).toBe(200);
    expect(getTotalPrice(200, '01:30', 'time')).toBe(300);
    expect(getTotalPrice(100, '25:30', 'time')).toBe(2550);
  });

  // Two reasons give the same answer: zero units would mean dividing by 0, and an unreadable
  // quantity has no units at all.
  it.each([
    ['0', 'number'],
    ['00:00', 'time'],
    ['', 'number'],
    ['24:5', 'time'],
  ] as const)('quantity %p of unit %p gives no unit price', (quantity, unit) => {
    expect(getPricePerItem(100, quantity, unit)).toBeUndefined();
  });

  it('an unreadable quantity gives no row total', () => {
    expect(getTotalPrice(10, '', 'number')).toBeUndefined();
    expect(getTotalPrice(10, '0', 'number')).toBe(0);
  });
});

describe('formatFeeAmount', () => {
  // 12.999 has 99 cents once cut, so it takes the two-decimal branch, where `toFixed` rounds it to
  // 13.00. 0.004 has no cents and is written whole.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [200.5, '200.50'],
    [45, '45'],
    [12.999, '13.00'],
    [0.004, '0'],
    [-0.004, '0'],
    [-12.5, '-12.50'],
    [0, '0'],
    [978.57 + 45.5 + 175.93, '1200'],
    [100 / 3, '33.33'],
    [Infinity, '0'],
    [NaN, '0'],
    // Large units (VND, IDR) reach amounts past 32 bits.
    [2147483648, '2147483648'],
    [4294967296, '4294967296'],
    [3000000000, '3000000000'],
    [50000000.96, '50000000.96'],
    [25000000, '25000000'],
    [-3000000000.5, '-3000000000.50'],
    [1e21, '1000000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(formatFeeAmount(value)).toBe(text);
  });
});
