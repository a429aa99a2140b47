/*
 * Walks the app at two window sizes and runs axe at each stop, so that one test reports every
 * violation it met instead of stopping at the first. A test makes an empty `found` array and
 * passes it to `check` at each screen, which appends to it and never fails by itself; the closing
 * `toEqual([])` is what fails, and its diff lists the entries. A step that throws earlier ends the
 * test before that list is compared. Requests to visit are picked by their shape from the first
 * page of the list, read through `simGraphql` rather than through the browser page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { chooseStatus, dialog, pickFile, topDialog } from './actions';
import { expect, signIn, simGraphql, statusLabel, test } from './fixtures';

// Sets the browser's zone for all tests here, so that what the date and time screens show does not
// hang on the zone of the machine running them.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Rules left out, each with the reason; every other WCAG 2.1 A/AA rule must pass on every screen
 * and dialog.
 */
const excused: Record<string, string> = {};

/**
 * One broken rule at one stop. `where` tells stops apart, since the same rule may fail on several
 * screens, and `targets` has one entry for each failing element.
 */
type Found = { where: string; rule: string; help: string; targets: string[] };

/** Runs axe's WCAG 2.1 A/AA rules over the page as it is shown and keeps what it finds. */
async function check(page: Page, found: Found[], where: string): Promise<void> {
  // A rule runs if it carries at least one of these tags. All four are needed, as axe tags a rule
  // with the version that brought it in: the `wcag21` tags alone would leave out the rules of 2.0.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  for (const violation of results.violations) {
    // The lookup is by rule id alone, so a rule entered in `excused` is skipped at every stop, not
    // on one screen.
    if (violation.id in excused) continue;
    // `node.target` is a list of selectors, with several when the element lies inside a frame:
    // `['iframe', 'button']` is written as `iframe button ::` and then axe's summary of the
    // failure.
    found.push({
      where,
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} :: ${node.failureSummary}`),
    });
  }
}

type Quote = { nid: string; avinodeAircraftLink: { status: string } | null };
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { nid: string; name: string };
  realizations: Quote[];
};

/**
 * Takes no browser page, so a test can call it before `signIn`. Only the first ten requests that
 * are not archived come back, and a fitting request further down is not found.
 */
async function firstPage(): Promise<Request[]> {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(`query SeedRequests {
    sales {
      requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
        nid providerFriendlyId providerType status { nid name } realizations { nid avinodeAircraftLink { status } }
      }
    }
  }`);
  return sales.requests;
}

/**
 * Gives the first fitting request in list order. `what` appears in the failure message, so a
 * changed seed shows up as a missing kind of request and not as a later timeout; past that check
 * the `!` holds.
 */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const request = (await firstPage()).find(fits);
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

/** Opens a dialog by its trigger, checks it, and closes it with its own Cancel. */
async function checkDialog(
  page: Page,
  found: Found[],
  where: string,
  trigger: string,
): Promise<void> {
  await page.getByTestId(trigger).click();
  // axe judges the page as it stands at the moment of the call and does not wait, so the dialog
  // has to be on show first.
  await expect(topDialog(page)).toBeVisible();
  await check(page, found, where);
  await topDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  // The next step must not start while this dialog is still there: it would catch the next
  // trigger's click or be measured as part of the next screen. It also means no other dialog may
  // be open when `checkDialog` is called.
  await expect(topDialog(page)).toHaveCount(0);
}

/**
 * Needs a signed-in page. Waiting for the status text, and not just for the button, makes sure the
 * request's data has arrived; the text comes from the `request` passed in, so its status must not
 * have changed since it was read.
 */
async function openDetail(page: Page, request: Request): Promise<void> {
  await page.goto(`/request/${request.nid}/${request.providerFriendlyId}`);
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
}

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
];

// Registers the five tests below once for each size, ten in all, with the size in the group's name
// to keep their titles apart.
for (const size of sizes) {
  test.describe(`axe at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('sign-in, list, drawer and the new request with its dialogs', async ({ page }) => {
      const found: Found[] = [];
      await page.goto('/');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await check(page, found, 'sign-in');
      // The form is submitted with nothing typed, which brings up its errors for the next check.
      await page.getByTestId('login-submit').click();
      await check(page, found, 'sign-in with errors');

      await signIn(page);
      await expect(page.locator('[data-testid^="request-card-"]').first()).toBeVisible();
      await check(page, found, 'request list');
      await page.getByTestId('open-drawer').click();
      await expect(page.getByTestId('logout-button')).toBeVisible();
      await check(page, found, 'drawer');
      await page.getByTestId('close-drawer').click();
      // This wait also accepts a drawer that stays in the document once closed, as long as it has
      // left the window.
      await expect(page.getByTestId('logout-button')).not.toBeInViewport();

      await page.getByTestId('add-button').click();
      await expect(page.getByTestId('new-leg-0-adep')).toBeVisible();
      await check(page, found, 'new request');
      // Each dialog is left by Cancel, so no choice made in one is carried into the form for the
      // next.
      await checkDialog(page, found, 'requester search', 'requested-by');
      await checkDialog(page, found, 'category', 'category');
      await checkDialog(page, found, 'airport', 'new-leg-0-adep-value');
      await checkDialog(page, found, 'date', 'new-leg-0-date-value');
      await checkDialog(page, found, 'time', 'new-leg-0-time-value');
      await checkDialog(page, found, 'passengers', 'new-leg-0-pax-value');
      expect(found).toEqual([]);
    });

    test('detail, its dialogs, messages and the reply screens', async ({ page }) => {
      const found: Found[] = [];
      const request = await requestWhere(
        'an own request with two quotes',
        (r) => r.providerType === 'varn' && r.realizations.length >= 2,
      );
      await signIn(page);
      await openDetail(page, request);
      await check(page, found, 'detail');
      await checkDialog(page, found, 'requester', 'people-requester');
      // A click on a disabled button would wait until the test times out, so this dialog is
      // checked only where the request lets it open.
      if (await page.getByTestId('people-representative').isEnabled())
        await checkDialog(page, found, 'representative', 'people-representative');
      await checkDialog(page, found, 'assignee', 'people-assignee');
      await page.getByTestId('change-status-button').click();
      // Picking this row brings up the choice of quotes. The dialog is cancelled after the check,
      // so the request keeps its status.
      await page.getByTestId('status-row-QUOTED').click();
      await expect(page.locator('[data-testid^="quote-choice-"]').first()).toBeVisible();
      await check(page, found, 'status');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();

      await page.getByTestId('messages-button').click();
      await expect(page.getByTestId('messages-list')).toBeVisible();
      await check(page, found, 'messages');
      await page.getByTestId('reply-button').click();
      await expect(page.getByTestId('email-subject')).toBeVisible();
      await pickFile(page, 'offer.pdf');
      await check(page, found, 'e-mail reply');
      // `first()` is needed because a click on a locator that matches more than one link throws.
      await page.getByRole('link', { name: 'Go back' }).first().click();
      // The picked file is a change: leaving asks first.
      await expect(dialog(page).getByText('Discard changes?')).toBeVisible();
      await check(page, found, 'discard question');
      await dialog(page).getByRole('button', { name: 'Discard', exact: true }).click();
      await page.getByTestId('add-message-button').click();
      await expect(page.getByTestId('simple-message-input')).toBeVisible();
      await check(page, found, 'internal message');
      expect(found).toEqual([]);
    });

    test('marketplace reply and answer', async ({ page }) => {
      const found: Found[] = [];
      const request = await requestWhere(
        'a marketplace request with a quote',
        (r) =>
          r.providerType === 'avinode' &&
          r.status.nid !== '2' &&
          r.realizations.some((q) => q.avinodeAircraftLink !== null),
      );
      // Holds at least one quote, as the search above asked for a request with one, so `linked[0]`
      // exists.
      const linked = request.realizations.filter((q) => q.avinodeAircraftLink !== null);
      await signIn(page);
      await openDetail(page, request);
      await page.getByTestId('messages-button').click();
      await page.getByTestId('reply-button').click();
      await expect(page.getByTestId('simple-message-input')).toBeVisible();
      await check(page, found, 'marketplace reply');
      // Loading the address again leaves the reply form without going back through it. The status
      // expected is still the one read at the start, as nothing has been sent.
      await openDetail(page, request);
      await chooseStatus(page, 'QUOTED', [linked[0].nid], 'Accept');
      await check(page, found, 'marketplace answer');
      expect(found).toEqual([]);
    });

    test('add quote, quote editor, pricing and the send screens', async ({ page }) => {
      const found: Found[] = [];
      const request = await requestWhere(
        'an own request with two quotes, not quoted',
        (r) => r.providerType === 'varn' && r.realizations.length >= 2 && r.status.nid !== '2',
      );
      const quote = request.realizations[0].nid;
      await signIn(page);
      await openDetail(page, request);
      await page.getByTestId('add-quote-button').click();
      await expect(page.getByTestId('add-quote-aircraft-value')).toBeVisible();
      await check(page, found, 'add quote');
      await checkDialog(page, found, 'aircraft', 'add-quote-aircraft-value');
      await page.getByRole('link', { name: 'Go back' }).first().click();

      await page.getByTestId(`quote-${quote}-legs`).click();
      await expect(page.getByTestId('leg-card-0')).toBeVisible();
      await check(page, found, 'quote editor');
      await checkDialog(page, found, 'block time', 'leg-card-0-block-value');
      await page.getByRole('link', { name: 'Go back' }).first().click();

      await page.getByTestId(`quote-price-${quote}`).click();
      await expect(page.getByTestId('pricing-header')).toBeVisible();
      // `isVisible` answers at once without waiting, so the header is awaited first. Whether the
      // price had to be calculated or was there already, the price list must then show.
      if (await page.getByTestId('calculate-price').isVisible())
        await page.getByTestId('calculate-price').click();
      await expect(page.getByTestId('pricelist')).toBeVisible();
      await check(page, found, 'pricing');
      await page.locator('[data-testid^="pricelist-AircraftFee:"]').first().click();
      await expect(dialog(page)).toBeVisible();
      await check(page, found, 'fee editor');
      await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('link', { name: 'Go back' }).first().click();

      await page.getByTestId('change-status-button').click();
      await page.getByTestId('status-row-QUOTED').click();
      // No quote is picked between the row and Save, so the dialog's starting choice is what gets
      // saved, and the app goes on to the message screen.
      await dialog(page).getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Send message', exact: true })).toBeVisible();
      await pickFile(page, 'offer.pdf');
      await check(page, found, 'send e-mail');
      expect(found).toEqual([]);
    });

    test('an address naming a quote or request that is not there', async ({ page }) => {
      const found: Found[] = [];
      // Any request will do here, as only the quote's nid in the address is wrong.
      const [request] = await firstPage();
      await signIn(page);
      await page.goto(`/request/${request.nid}/${request.providerFriendlyId}/quote/99999999`);
      await expect(page.getByTestId('restore-failed')).toBeVisible();
      await check(page, found, 'quote not found');
      // Named as the app writes it, with a friendly identifier: the tab's title is the request's.
      await page.goto('/request/99999999/VR-9999/add-quote');
      await expect(page.getByTestId('restore-failed')).toBeVisible();
      await check(page, found, 'request not found');
      expect(found).toEqual([]);
    });
  });
}
