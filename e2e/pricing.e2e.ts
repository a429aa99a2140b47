/*
 * Drives a quote's price tab in a browser and checks its totals, fee rows, fee editor and price
 * calculation. For the expected figures, seededPricing reads a quote's fees from the simulator
 * over GraphQL and quoteTotal works the total out anew, so the app's arithmetic isn't checked
 * against itself. What seededPricing returns is a snapshot: tests that change a price read it
 * again before comparing. What the app sent is read from the simulator's log through posted, and
 * its exact counts hold only if a test starts with no such entries in the log.
 */
import type { Page } from '@playwright/test';

import { expect, sim, signIn, simGraphql, snackbar, test, type LogEntry } from './fixtures';

/**
 * One shape for all three fee lists. The query asks for `definition` on aircraft fees alone, and
 * for `aptFee` and `airport` on airport fees alone, so the `!` after these fields is valid only
 * for fees of the matching list.
 */
type Fee = {
  nid: string;
  name: string | null;
  quantity: string | null;
  totalPrice: number | null;
  definition?: { feeType: string; acftFeeId: string; sumBehavior: string };
  aptFee?: { nid: string; name: string };
  airport?: { code: { value: string } };
};
type Pricing = {
  quoteRoundedTo: number | null;
  fees: { airportFees: Fee[] | null; aircraftFees: Fee[] | null; taxes: Fee[] | null };
};

/**
 * The aliases (airportFees, feeType, aptFee and so on) make the answer fit Fee and Pricing without
 * mapping. Types are gone at run time, so a field renamed in one place and not the other shows up
 * as undefined, not as a compile error.
 */
const pricingDocument = `query SeedPricing($nid: QuoteRealizationNid!) {
  sales {
    realization: getQuoteRealization(quoteRealizationNid: $nid) {
      pricing {
        quoteRoundedTo
        fees {
          airportFees: airport { nid name quantity totalPrice airport { code { value: mostDescriptiveWithPriority(priority: IATA) } } aptFee: aptPrice { nid name } }
          aircraftFees: aircraft { nid name quantity totalPrice definition { feeType: priceType acftFeeId sumBehavior } }
          taxes: tax { nid name quantity totalPrice }
        }
      }
    }
  }
}`;

/** The quote's pricing as the simulator holds it. */
async function seededPricing(quoteNid: string): Promise<Pricing> {
  const data = await simGraphql<{ sales: { realization: { pricing: Pricing | null } } }>(
    pricingDocument,
    { nid: quoteNid },
  );
  // Checked before the `!` below, so a quote without pricing fails here with its nid in the
  // message and not later as a property read on null.
  expect(data.sales.realization.pricing, `quote ${quoteNid} has a pricing`).not.toBeNull();
  return data.sales.realization.pricing!;
}

const listOf = (fees: Fee[] | null) => fees ?? [];
/**
 * A fee without a price counts as 0, in the sums as well as in the row amounts expected below
 * (0.00).
 */
const total = (fee: Fee) => fee.totalPrice ?? 0;

/**
 * The operator's quote total, worked out here from the fees: airport fees and taxes as they are,
 * aircraft amounts signed and rounded to cents, every percentage of that base added, discounts
 * (signed, rounded) last; then up to the rounding step (or the next whole unit without one).
 * Sums of cents are taken without their binary noise.
 */
function quoteTotal(pricing: Pricing): number {
  // Math.round takes halves upwards, so the sign matters: 0.125 becomes 0.13 but -0.125 becomes
  // -0.12. That is why `signed` applies the sign before it rounds.
  const cents = (x: number) => Math.round(100 * x) / 100;
  // Whatever isn't 'add' is subtracted. Aircraft fees alone may be passed in, as the others carry
  // no definition.
  const signed = (fee: Fee) => cents(total(fee) * (fee.definition!.sumBehavior === 'add' ? 1 : -1));
  const isDiscount = (fee: Fee) => fee.definition!.acftFeeId.toLowerCase() === 'discount';
  const isPercent = (fee: Fee) => fee.definition!.feeType === 'percent';
  const aircraft = listOf(pricing.fees.aircraftFees);
  // Discounts and percentages stay out of the base, because both are applied to it afterwards.
  const base =
    listOf(pricing.fees.airportFees).reduce((s, fee) => s + total(fee), 0) +
    listOf(pricing.fees.taxes).reduce((s, fee) => s + total(fee), 0) +
    aircraft.reduce((s, fee) => s + (isDiscount(fee) || isPercent(fee) ? 0 : signed(fee)), 0);
  // Each percentage is taken of the same base, so they don't compound: base 1000 with fees of 10
  // and 5 percent gives 1000 + 100 + 50 = 1150, not 1155. For these fees totalPrice holds the
  // percentage, not an amount.
  const withPercentages = aircraft.reduce(
    (s, fee) => s + (isPercent(fee) ? (base * total(fee)) / 100 : 0),
    base,
  );
  // Discounts come after the percentages and so don't shrink them: 1150 with a subtracted discount
  // of 50 gives 1100.
  const sum = aircraft.reduce((s, fee) => s + (isDiscount(fee) ? signed(fee) : 0), withPercentages);
  // Needed because the next steps round up: 1200.0000000000002 would otherwise become 1201.
  const exact = Math.round(sum * 1e6) / 1e6;
  const step = pricing.quoteRoundedTo;
  // No step and a step of 0 differ: 1200.2 gives 1201 with null, but 1200 with 0.
  if (step === null) return Math.ceil(exact);
  // Also keeps a step of 0 out of the division below. Totals of zero or less are cut towards zero,
  // so -12.7 gives -12.
  if (step === 0 || exact <= 0) return Math.trunc(exact);
  // With a step of 50, 1210 is 24.2 steps, hence 25 steps or 1250, while 1200 is exactly 24 and
  // stays. The quotient is rounded first so that noise from the division can't add a step.
  return Math.ceil(Math.round((exact / step) * 1e6) / 1e6) * step;
}

// The seed's pricing cases: op1's two oldest requests.
const priced = { nid: '40901', friendlyId: 'VR-1901' };
const unpriced = { nid: '40902', friendlyId: 'VR-1902' };
/**
 * The first three quotes are opened under `priced`, the last two under `unpriced`. openPricing
 * needs the matching pair, since it looks for the quote's button on that request's page.
 * seededPricing fails for the last two until a price has been calculated.
 */
const quotes = {
  floatingSubFees: '80901',
  unreadableQuantities: '80902',
  oddRules: '80903',
  withPriceList: '80904',
  withoutPriceList: '80905',
};

async function openPricing(
  page: Page,
  request: { nid: string; friendlyId: string },
  quoteNid: string,
): Promise<void> {
  await signIn(page);
  await page.goto(`/request/${request.nid}/${request.friendlyId}`);
  await page.getByTestId(`quote-price-${quoteNid}`).click();
  // Waits for the tab itself, so that a test's first check doesn't run against the request page.
  await expect(page.getByText('Price', { exact: true })).toBeVisible();
}

const headerTotal = (page: Page) => page.getByTestId('pricing-total');
/**
 * The kind is part of the id because a nid may occur in more than one list. An airport row stands
 * for a group and takes the nid of the shared aptFee, not that of a single fee.
 */
const row = (page: Page, kind: string, nid: string) => page.getByTestId(`pricelist-${kind}:${nid}`);
const dialog = (page: Page) => page.getByTestId('dialog-modal');
const saveButton = (page: Page) => dialog(page).getByRole('button', { name: 'Save', exact: true });
const noPricelist = "This aircraft doesn't have a pricelist.";

/**
 * Log entries under the same name with another method are left out, so the length is the number of
 * POSTs the simulator received.
 */
const posted = async (name: string): Promise<LogEntry[]> =>
  (await sim.operations(name)).filter((entry) => entry.method === 'POST');

test.describe('the pricing tab', () => {
  test('shows the quote total by the operator’s rule and every fee of the price list', async ({
    page,
  }) => {
    const pricing = await seededPricing(quotes.oddRules);
    await openPricing(page, priced, quotes.oddRules);

    await expect(headerTotal(page)).toHaveText(String(quoteTotal(pricing)));
    await expect(page.getByTestId('pricing-header')).toContainText('EUR');
    for (const fee of listOf(pricing.fees.aircraftFees)) {
      // A row shows the fee's total as the server holds it, with two decimals and without the sign
      // that quoteTotal gives to subtracted fees.
      await expect(
        row(page, 'AircraftFee', fee.nid).getByTestId(`pricelist-AircraftFee:${fee.nid}-amount`),
      ).toHaveText(total(fee).toFixed(2));
    }
    // The aircraft fee and the tax share their nid and name: each has its own row.
    const [tax] = listOf(pricing.fees.taxes);
    await expect(row(page, 'Tax', tax.nid)).toBeVisible();
    await expect(row(page, 'AircraftFee', tax.nid)).toBeVisible();
    await row(page, 'Tax', tax.nid).click();
    // The editor shows the price of one unit. The seeded tax has a quantity of 2, so a total of 90
    // would show 45; another quantity in the seed needs another divisor here.
    await expect(page.getByTestId('fee-price-0')).toHaveValue(String(total(tax) / 2));
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    const group = listOf(pricing.fees.airportFees);
    // Airport fees with the same aptFee share one row. The loop below looks up every sub-fee under
    // the first one's group, so it relies on this quote having a single group.
    const groupRow = row(page, 'AirportFee', group[0].aptFee!.nid);
    await expect(groupRow).toBeVisible();
    await page.getByTestId(`pricelist-AirportFee:${group[0].aptFee!.nid}-expand`).click();
    for (const subFee of group) {
      await expect(
        page.getByTestId(`pricelist-AirportFee:${group[0].aptFee!.nid}-child-${subFee.nid}-name`),
      ).toHaveText(subFee.airport!.code.value);
    }
  });

  test('a default-priced quote of the seed shows the total by the same rule', async ({ page }) => {
    type Listed = {
      nid: string;
      providerFriendlyId: string;
      realizations: {
        nid: string;
        isSubcharter: boolean;
        pricing: { quoteRoundedTo: number | null } | null;
      }[];
    };
    const list = await simGraphql<{ sales: { requests: Listed[] } }>(`query SeedList {
      sales { requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
        nid providerFriendlyId realizations { nid isSubcharter pricing { quoteRoundedTo } }
      } }
    }`);
    // The first find picks a request that has a priced quote, so the second, with the same
    // condition, must succeed. The first fails if none of the ten listed requests has one.
    const request = list.sales.requests.find((r) =>
      r.realizations.some((q) => q.pricing !== null),
    )!;
    const quote = request.realizations.find((q) => q.pricing !== null)!;
    const pricing = await seededPricing(quote.nid);
    await openPricing(
      page,
      { nid: request.nid, friendlyId: request.providerFriendlyId },
      quote.nid,
    );
    await expect(headerTotal(page)).toHaveText(String(quoteTotal(pricing)));
  });

  test('sub-fees whose sum is not exact in binary total 1200', async ({ page }) => {
    await openPricing(page, priced, quotes.floatingSubFees);
    // A fixed figure and not quoteTotal: as totals are rounded up, a sum left a hair above 1200
    // would show as a higher total.
    await expect(headerTotal(page)).toHaveText('1200');
    const [first] = listOf((await seededPricing(quotes.floatingSubFees)).fees.airportFees);
    await expect(page.getByTestId(`pricelist-AirportFee:${first.aptFee!.nid}-amount`)).toHaveText(
      '1200.00',
    );
  });

  test('a quote with unreadable quantities opens, and so do its fees', async ({ page }) => {
    // Listening starts before the tab is opened, so exceptions thrown while it first draws are
    // collected too.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    const pricing = await seededPricing(quotes.unreadableQuantities);
    await openPricing(page, priced, quotes.unreadableQuantities);
    await expect(headerTotal(page)).toHaveText(String(quoteTotal(pricing)));

    // Relies on the order of the seed's aircraft fees: the first has a readable quantity, the next
    // two don't.
    const [flight, catering, deicing] = listOf(pricing.fees.aircraftFees);
    await expect(
      row(page, 'AircraftFee', flight.nid).getByTestId(
        `pricelist-AircraftFee:${flight.nid}-quantity`,
      ),
    ).toHaveText('25:30');
    await row(page, 'AircraftFee', flight.nid).click();
    // 25:30 is read as hours and minutes, 25 + 30 / 60 = 25.5, so a total of 5100 would show a
    // unit price of 200. The check below makes sure that multiplying back gives the total again.
    await expect(page.getByTestId('fee-price-0')).toHaveValue(String(total(flight) / 25.5));
    await expect(page.getByTestId('fee-total-0')).toHaveText(String(total(flight)));
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // The next fee is opened once this editor has gone, as for the fees below: a press on a
    // dialog still fading in after one fading out was seen to be lost under load.
    await expect(dialog(page)).toHaveCount(0);

    for (const fee of [catering, deicing]) {
      await row(page, 'AircraftFee', fee.nid).click();
      // Without a readable quantity there is nothing to divide by: the price stays empty and the
      // sum shows dashes, where plain arithmetic would give NaN.
      await expect(page.getByTestId('fee-price-0')).toHaveValue('');
      await expect(page.getByTestId('fee-sum')).toHaveText('---');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    const [tax] = listOf(pricing.fees.taxes);
    await row(page, 'Tax', tax.nid).click();
    await expect(page.getByTestId('fee-quantity-0')).toHaveValue('');
    await expect(page.getByTestId('fee-total-0')).toHaveText('---');
    // The page event reports uncaught exceptions alone, so the text on the screen is checked as
    // well as the collected list.
    await expect(page.getByText('WHOOPS')).toHaveCount(0);
    expect(failures).toEqual([]);
  });
});

test.describe('editing a fee', () => {
  test('a new unit price moves the row total and the sum; the save sends it and the list follows', async ({
    page,
  }) => {
    const before = await seededPricing(quotes.oddRules);
    // Read before the edit: the nid finds the row, and the old total is needed to show that the
    // save changed something.
    const crew = listOf(before.fees.aircraftFees).find((fee) => fee.name === 'Crew')!;
    await openPricing(page, priced, quotes.oddRules);
    await row(page, 'AircraftFee', crew.nid).click();

    await expect(page.getByTestId('fee-name')).toHaveValue('Crew');
    await expect(page.getByTestId('fee-quantity-0')).toHaveValue(crew.quantity!);
    await expect(page.getByTestId('fee-price-0')).toHaveValue(String(total(crew) / 2));
    // Save stays off while nothing differs from the stored fee.
    await expect(saveButton(page)).toBeDisabled();
    await page.getByTestId('fee-price-0').fill('1000');
    // 1000 times the quantity of 2. The fee has a single row, so the sum equals it.
    await expect(page.getByTestId('fee-total-0')).toHaveText('2000');
    await expect(page.getByTestId('fee-sum')).toHaveText('2000');
    await saveButton(page).click();

    await expect(dialog(page)).toHaveCount(0);
    // Until the mutation is in the log, `at(-1)` gives undefined and the poll tries again. In the
    // variables the outer nid is the quote's and the fee has its own key; the quantity travels as
    // text, the price as a number.
    await expect
      .poll(async () => (await posted('SetAircraftFee')).at(-1)?.variables)
      .toEqual({
        nid: quotes.oddRules,
        fee: {
          quoteRealizationAircraftPriceNid: crew.nid,
          name: 'Crew',
          quantity: '2',
          quantityType: 'number',
          price: 1000,
          aircraftDefinitionId: 'crew',
          sumBehavior: 'add',
          priceType: 'amount',
        },
      });
    await expect(page.getByTestId(`pricelist-AircraftFee:${crew.nid}-amount`)).toHaveText(
      '2000.00',
    );
    const after = await seededPricing(quotes.oddRules);
    // Guards the check below: if rounding swallowed the change, a header that was not refreshed
    // would pass too.
    expect(quoteTotal(after)).not.toBe(quoteTotal(before));
    await expect(headerTotal(page)).toHaveText(String(quoteTotal(after)));
  });

  test('a two-airport fee saves only once both rows changed', async ({ page }) => {
    const pricing = await seededPricing(quotes.oddRules);
    const [first, second] = listOf(pricing.fees.airportFees);
    await openPricing(page, priced, quotes.oddRules);
    await row(page, 'AirportFee', first.aptFee!.nid).click();

    await expect(page.getByTestId('fee-item-0-name')).toHaveText(first.airport!.code.value);
    await expect(page.getByTestId('fee-item-1-name')).toHaveText(second.airport!.code.value);
    await page.getByTestId('fee-price-0').fill('320');
    // The first row's quantity is 1, so its new price of 320 is also its total; the second row
    // still counts with its old one.
    await expect(page.getByTestId('fee-sum')).toHaveText(String(320 + total(second)));
    await expect(saveButton(page)).toBeDisabled();
    await page.getByTestId('fee-quantity-1').fill('2');
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // Both rows go out in a single call.
    await expect.poll(async () => (await posted('SetAirportFee')).length).toBe(1);
    const after = await seededPricing(quotes.oddRules);
    await expect(headerTotal(page)).toHaveText(String(quoteTotal(after)));
  });

  test('a refused save keeps the editor open with the input', async ({ page }) => {
    const pricing = await seededPricing(quotes.oddRules);
    // Taken before the recalculation, while the nid still belongs to a fee of the quote.
    const crew = listOf(pricing.fees.aircraftFees).find((fee) => fee.name === 'Crew')!;
    await openPricing(page, priced, quotes.oddRules);
    await row(page, 'AircraftFee', crew.nid).click();
    await page.getByTestId('fee-price-0').fill('950');
    // Meanwhile the quote's pricing is calculated afresh elsewhere: the open fee is gone, and the
    // server refuses its save.
    await simGraphql(`mutation Recalculate {
      sales { setDefaultQuoting(quoteRealizationNid: "${quotes.oddRules}") { quoteRoundedTo } }
    }`);
    await saveButton(page).click();

    await expect(snackbar(page)).toContainText('Something went wrong. Please try again later.');
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('fee-price-0')).toHaveValue('950');
    // Save stays on, so the user can try again without typing anew.
    await expect(saveButton(page)).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    // The typed price is still unsaved, so leaving asks first.
    await page
      .getByRole('dialog', { name: 'Discard changes?' })
      .getByRole('button', { name: 'Discard' })
      .click();
    await expect(dialog(page)).toHaveCount(0);
    // The log also holds the refused call, so one entry means the app didn't repeat it by itself.
    expect(await posted('SetAircraftFee')).toHaveLength(1);
  });
});

test.describe('calculating a default pricing', () => {
  test('a quote on an aircraft with a price list gets its list', async ({ page }) => {
    await openPricing(page, unpriced, quotes.withPriceList);
    await expect(headerTotal(page)).toHaveText('---');
    await expect(page.getByText('Calculate price', { exact: true })).toBeVisible();
    await page.getByTestId('calculate-price').click();

    await expect(page.getByTestId('pricelist')).toBeVisible();
    expect(await posted('AddPricing')).toHaveLength(1);
    // Possible only now: before the calculation the quote has no pricing and seededPricing would
    // fail.
    const pricing = await seededPricing(quotes.withPriceList);
    await expect(headerTotal(page)).toHaveText(String(quoteTotal(pricing)));
    await expect(snackbar(page)).toHaveCount(0);
  });

  test('a quote on an aircraft without one says so and stays without pricing', async ({ page }) => {
    // Holds the first answer back for 1.5 seconds, so that the second press comes while the first
    // call is still running.
    await sim.fault({ kind: 'delay', operationName: 'AddPricing', delayMs: 1500, count: 1 });
    await openPricing(page, unpriced, quotes.withoutPriceList);
    const button = page.getByTestId('calculate-price');
    await button.click();
    await button.click();
    // The message comes with the delayed answer, so the count below is taken after the call has
    // ended.
    await expect(snackbar(page)).toContainText(noPricelist);
    expect(await posted('AddPricing'), 'a press while it runs is ignored').toHaveLength(1);
    await expect(page.getByText('Calculate price', { exact: true })).toBeVisible();
    await expect(headerTotal(page)).toHaveText('---');
  });

  test('GraphQL errors show only the session client’s report', async ({ page }) => {
    await sim.fault({ kind: 'graphqlError', operationName: 'AddPricing', count: 1 });
    await openPricing(page, unpriced, quotes.withPriceList);
    await page.getByTestId('calculate-price').click();
    await expect(snackbar(page)).toContainText(
      'Oops! Something went wrong! Please try again later.',
    );
    // Both failures leave the quote without pricing, yet a failed call must not be reported as a
    // missing price list.
    await expect(snackbar(page)).not.toContainText(noPricelist);
    await expect(page.getByText('Calculate price', { exact: true })).toBeVisible();
  });
});
