/*
 * Checks the rounding of a quote total and the time helpers that the rules depend on. The price
 * cases share one pricing and vary only its rounding step, while the clock cases convert a value
 * and read it back, so an error in either direction shows.
 */
import type { PricingRec } from '../store';
import { formatLocal, hhmmToSeconds, secondsToHhmm, wallToUtc } from '../time';
import { pricingTotal } from './pricing';

/**
 * Builds a pricing that mixes plain amounts, a percentage and a deduction. The 12935.4115 in the
 * test title comes out when 250.125 counts as 250.13: 245.5 airport + 300 tax + 12000 + 250.13 =
 * 12795.63, plus 5 percent (639.7815), less 500.
 */
const base = (roundTo?: number): PricingRec => ({
  ...(roundTo !== undefined ? { quoteRoundedTo: roundTo } : {}),
  airport: [
    {
      nid: 's1',
      totalPrice: 120,
      airport: 1,
      aptPrice: { nid: '10', name: 'Landing', quantityType: 'number', aptFeeId: 'landing' },
    },
    {
      nid: 's2',
      totalPrice: 80.5,
      airport: 2,
      aptPrice: { nid: '10', name: 'Landing', quantityType: 'number', aptFeeId: 'landing' },
    },
    {
      nid: 's3',
      totalPrice: 45,
      airport: 1,
      aptPrice: { nid: '11', name: 'Parking', quantityType: 'number', aptFeeId: 'parking' },
    },
  ],
  tax: [{ nid: 't', name: 'Tax', taxId: 'tax', quantityType: 'number', totalPrice: 300 }],
  aircraft: [
    {
      nid: 'a1',
      name: 'Flight',
      quantityType: 'time',
      totalPrice: 12000,
      priceType: 'amount',
      acftFeeId: 'flight',
      sumBehavior: 'add',
    },
    {
      nid: 'a2',
      name: 'Crew',
      quantityType: 'number',
      totalPrice: 250.125,
      priceType: 'amount',
      acftFeeId: 'crew',
      sumBehavior: 'add',
    },
    {
      nid: 'a3',
      name: 'Fuel',
      quantityType: 'number',
      totalPrice: 5,
      priceType: 'percent',
      acftFeeId: 'fuel',
      sumBehavior: 'add',
    },
    {
      nid: 'a4',
      name: 'Discount',
      quantityType: 'number',
      totalPrice: 500,
      priceType: 'amount',
      acftFeeId: 'DisCount',
      sumBehavior: 'subtract',
    },
  ],
});

describe('quote price from a pricing', () => {
  // Steps round upwards: with 100 the result is 13000, although 12900 is nearer. No step gives the
  // next whole number, 12936, whereas a step of 0 gives 12935, so absent and 0 must stay distinct.
  it.each([
    [undefined, 12936],
    [50, 12950],
    [100, 13000],
    [0, 12935],
  ])('rounds 12935.4115 with step %s to %s', (roundTo, price) => {
    expect(pricingTotal(base(roundTo))).toBe(price);
  });

  it('is 0 for three empty lists', () => {
    expect(pricingTotal({ airport: [], aircraft: [], tax: [] })).toBe(0);
  });
});

describe('airport-local clock times', () => {
  // The two Ljubljana times lie on either side of the spring clock change, and the New York one
  // falls after the autumn change on the same day, so the offset has to come from the time and not
  // just the date.
  it.each([
    ['Europe/Ljubljana', '2027-03-28T01:30', '2027-03-28T01:30:00+01:00'],
    ['Europe/Ljubljana', '2027-03-28T03:30', '2027-03-28T03:30:00+02:00'],
    ['America/New_York', '2027-11-07T12:00', '2027-11-07T12:00:00-05:00'],
    ['Asia/Dubai', '2027-06-01T23:59', '2027-06-01T23:59:00+04:00'],
  ])('in %s, %s reads back with its offset', (zone, wall, text) => {
    // The added Z makes Date.parse read the wall clock as if it were UTC, which is the form
    // wallToUtc is given here.
    expect(formatLocal(zone, wallToUtc(zone, Date.parse(`${wall}:00Z`)))).toBe(text);
  });

  // Hours do not wrap at a day and may take three digits, as 360000 seconds show.
  it.each([
    [0, '00:00'],
    [5400, '01:30'],
    [360000, '100:00'],
  ])('%s seconds are %s', (seconds, text) => {
    expect(secondsToHhmm(seconds)).toBe(text);
    expect(hhmmToSeconds(text)).toBe(seconds);
  });
});
