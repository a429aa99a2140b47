/*
 * Checks what the app tells a user while a call is on its way, where the focus goes when a Send is
 * refused, and whether text follows the browser's text size. The waiting states would be too brief
 * to catch, so `hold` stops one named operation at the network; a test checks the busy state,
 * calls the release and checks the settled one. Screens are opened by the entries of
 * `refreshCases` and `sendCases`, and later code picks some of these by index, so their order
 * counts. The simulator's log, cleared once a screen is open, shows which calls a step made.
 */
import type { Locator, Page } from '@playwright/test';

import { chooseStatus, legRow, messageList, pickTime, posted } from './actions';
import { expect, sim, signIn, simGraphql, snackbar, test } from './fixtures';

// Dates are picked in the phone's zone, west of UTC.
test.use({ timezoneId: 'America/Los_Angeles' });

/** The seed's request with priced quotes, and a long thread (operator-sim/seed). */
const priced = { nid: '40901', friendlyId: 'VR-1901', quote: '80903' };
const longThread = '40010';

/**
 * Times are strings, and an empty one means no time is set, which the search for a quote with
 * timed legs relies on.
 */
type Leg = { stdLocal: string; staLocal: string };
type Quote = { nid: string; isSubcharter: boolean; acft: { acftNid: number } | null; legs: Leg[] };
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { name: string };
  realizations: Quote[];
};

/**
 * Reads the first ten requests that are not archived without a browser page, so a test can choose
 * its request before signing in.
 */
async function firstPage(): Promise<Request[]> {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(`query {
    sales {
      requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
        nid providerFriendlyId providerType status { name }
        realizations { nid isSubcharter acft { acftNid } legs { stdLocal staLocal } }
      }
    }
  }`);
  return sales.requests;
}

/**
 * Takes the first match in list order and fails with `what` in the message if there is none, which
 * is why the `!` below holds.
 */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const request = (await firstPage()).find(fits);
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

/**
 * Holds the app's next calls of `operationName` until the returned release is called; the other
 * calls pass. Set once the screen shows, so that only the calls of the step under test wait.
 */
async function hold(page: Page, operationName: string): Promise<() => void> {
  // The promise's callback runs at once, so `release` is the real resolver by the time it is
  // returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The handler stays on for the life of the page. Before the release, all calls of that name wait
  // at the same gate; afterwards the gate is resolved and later ones go straight through.
  await page.route('**/api/graphql/**', async (route) => {
    // A request without a body gives null here, hence the optional access below; such a call
    // passes.
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName === operationName) await gate;
    // `fallback` hands the call to any route handler set earlier before it goes to the network,
    // where `continue` would skip them.
    await route.fallback();
  });
  return release;
}

async function openDetail(page: Page, nid: string, friendlyId: string): Promise<void> {
  await signIn(page);
  await page.goto(`/request/${nid}/${friendlyId}`);
  await expect(page.getByTestId('status-button')).toBeVisible();
}

/** A refresh button on show: the list under the detail keeps its own in its hidden header. */
const shownRefresh = '[data-testid="refresh-button"]:visible';

/**
 * `operation` must be the exact operation name the app sends, as it both picks the call to hold
 * and counts the calls made.
 */
type RefreshCase = {
  screen: string;
  operation: string;
  open: (page: Page) => Promise<void>;
  /** What the screen shows throughout, from before the refresh to after it. */
  content: (page: Page) => Locator;
  /** Where the screen's refresh button stands (the tab not on show keeps its own, inert). */
  within: (page: Page) => Locator;
};

/**
 * The second entry, the thread, is also used by index in `sendCases`, so a new case belongs at the
 * end.
 */
const refreshCases: RefreshCase[] = [
  {
    screen: 'the request detail',
    operation: 'getQuoteRequest',
    open: (page) => openDetail(page, priced.nid, priced.friendlyId),
    content: (page) => page.getByTestId(`quote-card-${priced.quote}`),
    within: (page) => page.locator('body'),
  },
  {
    screen: 'the thread',
    operation: 'GetMessages',
    // Only the nid of the long thread is fixed. Its friendly identifier is needed for the address
    // and is looked up first.
    open: async (page) => {
      const { sales } = await simGraphql<{ sales: { r: { providerFriendlyId: string } } }>(
        `query { sales { r: getQuoteRequest(quoteRequestNid: "${longThread}") { providerFriendlyId } } }`,
      );
      await openDetail(page, longThread, sales.r.providerFriendlyId);
      await page.getByTestId('messages-button').click();
      await expect(messageList(page)).toBeVisible();
    },
    content: (page) => page.locator('[data-testid^="message-card-"]').first(),
    within: (page) => messageList(page),
  },
  {
    screen: 'pricing',
    operation: 'GetQuoteRealization',
    open: async (page) => {
      await openDetail(page, priced.nid, priced.friendlyId);
      await page.getByTestId(`quote-price-${priced.quote}`).click();
      await expect(page.getByTestId('pricelist')).toBeVisible();
    },
    content: (page) => page.getByTestId('pricelist'),
    within: (page) => page.getByTestId('pricing-header'),
  },
];

test.describe('refreshing by hand in the browser', () => {
  for (const { screen, operation, open, content, within } of refreshCases) {
    test(`${screen} refreshes from its Refresh button, busy while the answer is on its way`, async ({
      page,
    }) => {
      await open(page);
      await expect(content(page)).toBeVisible();
      const refresh = within(page).locator(shownRefresh);
      // Makes sure the scope and the `:visible` filter leave one button, so the steps below cannot
      // meet several.
      await expect(refresh).toHaveCount(1);
      await expect(refresh).toHaveAccessibleName('Refresh');
      // Done once the content shows, so the calls that loaded the screen do not count towards the
      // one call expected at the end.
      await sim.clearLog();
      const release = await hold(page, operation);

      await refresh.focus();
      await page.keyboard.press('Enter');
      // The answer is held, so the busy state lasts until `release` and cannot be missed.
      await expect(refresh).toHaveAttribute('aria-busy', 'true');
      await expect(content(page)).toBeVisible();
      // Busy, not disabled: the keyboard stays where the user left it.
      await expect(refresh).toBeFocused();
      release();
      await expect(refresh).toHaveAttribute('aria-busy', 'false');
      // Read after the button has settled. Exactly one call shows that the key press did not start
      // the refresh twice.
      expect(await posted(operation)).toHaveLength(1);
      await expect(content(page)).toBeVisible();
    });
  }

  test('a failed refresh is reported as every failed call, and the screen keeps what it showed', async ({
    page,
  }) => {
    await openDetail(page, priced.nid, priced.friendlyId);
    await expect(page.getByTestId(`quote-card-${priced.quote}`)).toBeVisible();
    // Set after the screen has loaded, because the fault is used up by the first matching call:
    // set earlier, it would hit the load and leave the refresh to succeed.
    await sim.fault({ kind: 'status', status: 500, operationName: 'getQuoteRequest', count: 1 });
    const refresh = page.locator(shownRefresh);
    await refresh.click();
    await expect(snackbar(page)).toContainText(
      'Oops! Something went wrong! Please try again later.',
    );
    await expect(refresh).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByTestId(`quote-card-${priced.quote}`)).toBeVisible();
  });
});

test.describe('work under way is told', () => {
  test('a saved status is said, and the e-mail says its template is rendering', async ({
    page,
  }) => {
    // A request that is already Quoted would not do, as the test needs the status to change for
    // the message about it to appear.
    const request = await requestWhere(
      'an own request with a quote, not quoted',
      (r) => r.providerType === 'varn' && r.realizations.length >= 1 && r.status.name !== 'Quoted',
    );
    await signIn(page);
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await expect(page.getByTestId('status-button')).toBeVisible();
    // Must be in place before the status is saved, as the template is asked for as soon as the
    // message screen opens.
    const release = await hold(page, 'GetEmailContent');
    await chooseStatus(page, 'QUOTED', [request.realizations[0].nid], 'Send message');

    // The snackbar's live region stood before its text came.
    const region = page.getByTestId('snackbar-region');
    await expect(region).toHaveAttribute('role', 'status');
    await expect(region).toContainText('Status has been changed to Quoted.');

    const rendering = page.getByTestId('template-rendering');
    // The element is there with its role before and after the work and only its text changes; the
    // last check finds it still present but empty. Screen readers announce changes to a live
    // region more reliably than a region that appears with its text.
    await expect(rendering).toHaveAttribute('role', 'status');
    await expect(rendering).toHaveText('Rendering template…');
    release();
    await expect(page.getByTestId('email-subject')).toHaveValue(
      `Quotation for request ${request.providerFriendlyId}`,
    );
    await expect(rendering).toHaveText('');
  });

  test('a leg card says a flight time is being estimated', async ({ page }) => {
    const timed = (leg: Leg) => leg.stdLocal !== '' && leg.staLocal !== '';
    // The length is checked because `every` is true for an empty list, so a quote without legs
    // would otherwise count as timed.
    const fits = (quote: Quote) =>
      !quote.isSubcharter &&
      quote.acft !== null &&
      quote.legs.length > 0 &&
      quote.legs.every(timed);
    const request = await requestWhere('an own quote with timed legs', (r) =>
      r.realizations.some(fits),
    );
    // `some` proved above that a quote fits, so the same test finds it here.
    const quote = request.realizations.find(fits)!;
    await signIn(page);
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await page.getByTestId(`quote-${quote.nid}-legs`).click();
    await expect(legRow(page, 0, 'std')).toBeVisible();
    const note = page.getByTestId('leg-card-0-estimating');
    await expect(note).toHaveAttribute('role', 'status');
    // Empty before the edit, so the text seen later comes from this estimate.
    await expect(note).toHaveText('');
    const release = await hold(page, 'FlightEstimatedTimeQuery');

    await pickTime(page, 0, 'std', '09:35');
    await expect(note).toHaveText('Estimating flight time…');
    release();
    await expect(note).toHaveText('');
    // The save is polled for, since the note can clear before the call has reached the log. One
    // call means that the new time and its estimate were saved together.
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
  });
});

type SendCase = { form: string; open: (page: Page) => Promise<void> };

/**
 * The text size tests at the end open the first and the second entry by index, for their plain
 * message field and their tabs, so this order must stay.
 */
const sendCases: SendCase[] = [
  {
    form: 'an internal message',
    open: async (page) => {
      await refreshCases[1].open(page);
      await page.getByTestId('add-message-button').click();
      await expect(
        page.getByRole('heading', { name: 'Add internal message', exact: true }),
      ).toBeVisible();
    },
  },
  {
    form: 'a marketplace answer',
    open: async (page) => {
      const request = await requestWhere(
        'a marketplace request',
        (r) => r.providerType === 'avinode',
      );
      await openDetail(page, request.nid, request.providerFriendlyId);
      await page.getByTestId('messages-button').click();
      await expect(messageList(page)).toBeVisible();
      await page.getByTestId('reply-button').click();
      // Confirms that the reply opened on the marketplace tab, as Send acts on the form that is
      // shown.
      await expect(page.getByRole('tab', { name: 'Avinode' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
];

test.describe('a refused Send', () => {
  for (const { form, open } of sendCases) {
    test(`of ${form} without a message puts the focus on the message`, async ({ page }) => {
      await open(page);
      const message = page.getByTestId('simple-message-input');
      await expect(message).toBeVisible();
      // Leaves only what Send causes in the log, for the two checks at the end that nothing was
      // sent.
      await sim.clearLog();
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(message).toBeFocused();
      await expect(message).toHaveAttribute('aria-invalid', 'true');
      // What is typed then goes where the focus is.
      await page.keyboard.type('Dates confirmed.');
      await expect(message).toHaveValue('Dates confirmed.');
      // Both ways of sending are checked for each form, so a refused Send that went out by the
      // other operation would fail too.
      expect(await sim.operations('CreateMessage')).toEqual([]);
      expect(await sim.operations('ReplyViaAvinode')).toEqual([]);
    });
  }
});

/** The text size the browser computes for the element's own text. */
const fontSizeOf = (target: Locator) =>
  target.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));

test('the toolkit’s labels and inputs follow the browser’s text size', async ({ page }) => {
  await sendCases[0].open(page);
  const input = page.getByTestId('simple-message-input');
  // The button's label is the innermost element holding its text.
  const label = page
    .getByRole('button', { name: 'Send', exact: true })
    .getByText('Send', { exact: true });
  const before = { input: await fontSizeOf(input), label: await fontSizeOf(label) };
  // The starting sizes are fixed because the ones expected after the change are worked out from
  // them.
  expect(before).toEqual({ input: 16, label: 14 });

  // The browser's text size setting is the root element's font size.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '24px';
  });
  await expect.poll(() => fontSizeOf(input)).toBe(24);
  // Both sizes grow with the root, from 16 px to 24 px, a factor of 1.5: the input goes from 16 to
  // 24 and the label from 14 to 21. A size fixed in pixels would stay at 14 and fail here.
  await expect.poll(() => fontSizeOf(label)).toBe(21);
  // The field's floating label grows with its text.
  const floating = page.getByText('Message', { exact: true }).first();
  // Only a lower bound is asked for, so the label may grow by another factor than the input.
  await expect.poll(() => fontSizeOf(floating)).toBeGreaterThan(12);
});

test('the reply’s tab labels follow the browser’s text size', async ({ page }) => {
  await sendCases[1].open(page);
  // The tab draws its label twice, for its active and its inactive colour, in one size.
  const label = page
    .getByRole('tab', { name: 'Avinode' })
    .getByText('Avinode', { exact: true })
    .first();
  expect(await fontSizeOf(label)).toBe(14);
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '24px';
  });
  // The same factor as above, 14 × 24 / 16 = 21. Polling allows for a label that is resized a
  // moment after the root.
  await expect.poll(() => fontSizeOf(label)).toBe(21);
});
