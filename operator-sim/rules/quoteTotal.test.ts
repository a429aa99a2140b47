/*
 * Runs pricingTotal over a shared JSON table of cases, so the simulator and the app are held to
 * the same totals. Each case is first turned into a stored pricing by pricingOf, and the result
 * must equal the case's total exactly.
 */
import cases from '../../src/quotes/pricing/quoteTotalCases.json';
import type { PricingRec } from '../store';
import { pricingTotal } from './pricing';

type Case = (typeof cases.cases)[number];

/** A case of the table the app's tests read too, as the simulator stores a pricing. */
function pricingOf(c: Case): PricingRec {
  // A null in the table becomes an absent property, not a null or a 0, so the cases also cover
  // fees without a price and pricings without a rounding step.
  return {
    ...(c.quoteRoundedTo !== null ? { quoteRoundedTo: c.quoteRoundedTo } : {}),
    airport: c.airportFees.map((fee, i) => ({
      nid: `s${i}`,
      ...(fee.totalPrice !== null ? { totalPrice: fee.totalPrice } : {}),
      airport: 1,
      aptPrice: { nid: fee.group, name: 'Group', quantityType: 'number', aptFeeId: 'landing' },
    })),
    aircraft: c.aircraftFees.map((fee, i) => ({
      nid: `a${i}`,
      name: 'Fee',
      quantity: '1',
      quantityType: 'number',
      ...(fee.totalPrice !== null ? { totalPrice: fee.totalPrice } : {}),
      priceType: fee.feeType as 'amount' | 'percent',
      acftFeeId: fee.acftFeeId,
      sumBehavior: fee.sumBehavior as 'add' | 'subtract',
    })),
    tax: c.taxes.map((total, i) => ({
      nid: `t${i}`,
      name: 'Tax',
      taxId: 'tax',
      quantity: '1',
      quantityType: 'number',
      ...(total !== null ? { totalPrice: total } : {}),
    })),
  };
}

describe('the quote total, by the same table as the app', () => {
  // The case name is put first in each pair because %s takes the first argument as the test title.
  it.each(cases.cases.map((c) => [c.case, c] as const))('%s', (_name, c) => {
    expect(pricingTotal(pricingOf(c))).toBe(c.total);
  });
});
