/*
 * Checks that a screen opened from a request's detail comes back after a page reload, and that odd
 * or early addresses still lead somewhere useful. Where a test needs a request, it first asks the
 * simulator's GraphQL for a seeded one that fits, then drives the browser to a screen of that
 * request. A table of cases feeds one generated test per screen: the finder picks the request, the
 * opener clicks to the screen and returns the address to expect, and the same request locates the
 * screen's marker before and after the reload. The simulator's log, cleared just before the
 * reload, tells what was fetched to rebuild the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { chooseStatus } from './actions';
import { expect, fillSignIn, sim, signIn, simGraphql, test, users } from './fixtures';

type Quote = {
  nid: string;
  isSubcharter: boolean;
  acft: { acftNid: number } | null;
  avinodeAircraftLink: { status: string } | null;
};
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { nid: string };
  realizations: Quote[];
};

/**
 * Takes the first match in the server's order among at most ten requests. The expectation throws
 * when nothing fits, naming the wanted kind, so the non-null return below it holds.
 */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(`query SeedRequests {
    sales {
      requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
        nid providerFriendlyId providerType status { nid }
        realizations { nid isSubcharter acft { acftNid } avinodeAircraftLink { status } }
      }
    }
  }`);
  const request = sales.requests.find(fits);
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

/**
 * Both conditions count: a quote without an aircraft is not an own one here even when it is not
 * marked as subcharter.
 */
const ownQuote = (quote: Quote) => !quote.isSubcharter && quote.acft !== null;
/**
 * Any link object counts, whatever its status; only a null link drops the quote.
 */
const linked = (request: Request) => request.realizations.filter((q) => q.avinodeAircraftLink);

/**
 * Two own quotes are needed because the editor and pricing cases take the one at index 1. Quoted
 * requests are left out because the e-mail case itself changes the status to QUOTED.
 */
const own = () =>
  requestWhere(
    'an own request with two quotes of own aircraft, not quoted',
    (r) =>
      r.providerType === 'varn' &&
      r.realizations.filter(ownQuote).length >= 2 &&
      r.status.nid !== '2',
  );
/**
 * At least one linked quote must exist, since the marketplace case reads linked(request)[0]
 * without a check.
 */
const marketplace = () =>
  requestWhere(
    'a marketplace request with a linked quote, not quoted',
    (r) => r.providerType === 'avinode' && linked(r).length >= 1 && r.status.nid !== '2',
  );

/**
 * Hidden matches are dropped, because Playwright's strict mode fails a click or a visibility check
 * when a locator matches more than one element.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).filter({ visible: true });
const back = (page: Page) => page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
const detailPath = (request: Request) => `/request/${request.nid}/${request.providerFriendlyId}`;

/**
 * Loads the address as a full page, so the user must be signed in already. Waiting for the status
 * button keeps the following clicks from starting before the detail is there.
 */
async function openDetail(page: Page, request: Request): Promise<void> {
  await page.goto(detailPath(request));
  await expect(page.getByTestId('status-button')).toBeVisible();
}

/** The address shown now: path and query. */
const shownAddress = (page: Page) => {
  // The origin is dropped and the rest decoded, so a query shown as quotes=7%2C9 compares equal to
  // quotes=7,9.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

type Case = {
  name: string;
  request: () => Promise<Request>;
  /** Opens the screen inside the app from the request's detail; gives the address it shows. */
  open: (page: Page, request: Request) => Promise<string | RegExp>;
  /** What the screen shows once it is there. */
  shown: (page: Page, request: Request) => Locator;
  /** What shows after the screen's Back. */
  beneath: 'detail' | 'messages';
};

/**
 * Each opener builds its expected address from the same request it clicks through, so no
 * identifier of the seed is written down here.
 */
const cases: Case[] = [
  {
    name: 'add quote',
    request: own,
    open: async (page, request) => {
      await page.getByTestId('add-quote-button').click();
      return `${detailPath(request)}/add-quote`;
    },
    shown: (page) => page.getByTestId('add-quote-aircraft-value'),
    beneath: 'detail',
  },
  {
    name: 'the quote editor',
    request: own,
    open: async (page, request) => {
      // The second own quote, not the first, so that a screen which simply took the first would
      // show another address.
      const quote = request.realizations.filter(ownQuote)[1].nid;
      await page.getByTestId(`quote-${quote}-legs`).click();
      return `${detailPath(request)}/quote/${quote}`;
    },
    shown: (page) => page.getByTestId('quote-edit-aircraft-row-value').filter({ visible: true }),
    beneath: 'detail',
  },
  {
    name: 'pricing',
    request: own,
    open: async (page, request) => {
      const quote = request.realizations.filter(ownQuote)[1].nid;
      await page.getByTestId(`quote-price-${quote}`).click();
      return `${detailPath(request)}/quote/${quote}/pricing`;
    },
    shown: (page) => page.getByTestId('pricing-header').filter({ visible: true }),
    beneath: 'detail',
  },
  {
    name: 'send e-mail',
    request: own,
    open: async (page, request) => {
      // Any two quotes will do here, own aircraft or not; the finder guarantees that two exist.
      const quotes = request.realizations.slice(0, 2).map((quote) => quote.nid);
      await chooseStatus(page, 'QUOTED', quotes, 'Send message');
      // The quotes in the order the dialog lists them.
      const [a, b] = quotes;
      // Accepts both orders: quotes 7 and 9 may end the address as 7,9 or 9,7. The anchors rule
      // out anything before or after.
      return new RegExp(
        `^${detailPath(request)}/send-email/flight_quotation_sales\\?quotes=(${a},${b}|${b},${a})$`,
        'u',
      );
    },
    shown: (page) => page.getByTestId('email-subject').filter({ visible: true }),
    beneath: 'detail',
  },
  {
    name: 'the marketplace answer',
    request: marketplace,
    open: async (page, request) => {
      const quote = linked(request)[0].nid;
      await chooseStatus(page, 'QUOTED', [quote], 'Accept');
      return `${detailPath(request)}/send-to-provider/flight_quotation_sales?quotes=${quote}`;
    },
    shown: (page, request) => page.getByTestId(`additional-message-${linked(request)[0].nid}`),
    beneath: 'detail',
  },
  {
    name: 'the reply',
    request: own,
    open: async (page, request) => {
      // Goes through the messages first, which is why Back is expected to show the message list
      // and not the status button.
      await page.getByTestId('messages-button').click();
      await page.getByTestId('reply-button').click();
      return `${detailPath(request)}/reply`;
    },
    shown: (page) => page.getByTestId('email-subject').filter({ visible: true }),
    beneath: 'messages',
  },
  {
    name: 'the internal message',
    request: own,
    open: async (page, request) => {
      await page.getByTestId('messages-button').click();
      await page.getByTestId('add-message-button').click();
      return `${detailPath(request)}/internal-message`;
    },
    shown: (page) => page.getByTestId('simple-message-input').filter({ visible: true }),
    beneath: 'messages',
  },
];

test.describe('a reload', () => {
  // The generated tests may run at the same time in several workers, so none can rely on another
  // having run before it.
  test.describe.configure({ mode: 'parallel' });
  for (const { name, request: find, open, shown, beneath } of cases) {
    test(`of ${name} shows it again, with its request beneath`, async ({ page }) => {
      const request = await find();
      await signIn(page);
      await openDetail(page, request);
      const expected = await open(page, request);
      await expect(shown(page, request)).toBeVisible();
      await expect.poll(() => shownAddress(page)).toMatch(expected);
      // Keeps the address really shown, not the expected one, because the e-mail case allows two
      // orders and the reload must preserve the one that appeared.
      const address = shownAddress(page);

      // Without clearing here, the fetch made while opening the detail would count as part of the
      // rebuild.
      await sim.clearLog();
      await page.reload();
      await expect(shown(page, request)).toBeVisible();
      expect(shownAddress(page)).toBe(address);
      // Only the request itself was fetched to rebuild the screen, by its number.
      const asked = (await sim.operations('getQuoteRequest')).map((entry) => entry.variables);
      // The check below is true for an empty list, so this one makes sure that a fetch took place
      // at all.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((variables) => variables?.nid === request.nid)).toBe(true);

      // The reload discarded what the app held in memory, so Back can only show the request or its
      // messages if they were set beneath the screen again.
      await back(page).click();
      await expect(
        page.getByTestId(beneath === 'detail' ? 'status-button' : 'messages-list'),
      ).toBeVisible();
      await expect(heading(page, request.providerFriendlyId)).toBeVisible();
    });
  }
});

test.describe('an address naming what is not there', () => {
  test.describe.configure({ mode: 'parallel' });

  test('a quote the request does not have says so and goes back to the request', async ({
    page,
  }) => {
    const request = await own();
    await signIn(page);
    // The request is real and only the quote number is unknown, so the message must name both and
    // the way back must lead to this request.
    await page.goto(`${detailPath(request)}/quote/99999999/pricing`);
    await expect(
      page.getByText(`Quote 99999999 was not found in request ${request.nid}.`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back to the request' }).click();
    await expect(page.getByTestId('status-button')).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe(detailPath(request));
  });

  test('a request that does not exist says so and goes back to the list', async ({ page }) => {
    await signIn(page);
    await page.goto('/request/99999999/reply');
    await expect(page.getByText('Request 99999999 was not found.')).toBeVisible();
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await expect(page.locator('[data-testid^="request-card-"]').first()).toBeVisible();
  });

  test('a data source that is not one opens the request instead', async ({ page }) => {
    const request = await own();
    await signIn(page);
    // Same form as the e-mail address above, with an unknown name in place of
    // flight_quotation_sales and a quote that does exist, so the name alone is at fault.
    await page.goto(`${detailPath(request)}/send-email/evil?quotes=${request.realizations[0].nid}`);
    await expect(page.getByTestId('status-button')).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe(detailPath(request));
    // Read after the address has settled on the detail: no template query may have gone out for
    // the unknown name.
    expect(await sim.operations('GetTemplates')).toEqual([]);
  });
});

test('an address opened before sign-in opens its screen after it', async ({ page }) => {
  const request = await own();
  const quote = request.realizations.filter(ownQuote)[0].nid;
  const address = `${detailPath(request)}/quote/${quote}/pricing`;
  // Opened with no session, so the login screen comes up first; the address asked for has to
  // outlast the sign-in.
  await page.goto(address);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await fillSignIn(page, users.edit);
  await expect(page.getByTestId('pricing-header').filter({ visible: true })).toBeVisible();
  await expect.poll(() => shownAddress(page)).toBe(address);
  // The detail was never visited in this test, yet Back must find it beneath the pricing screen.
  await back(page).click();
  await expect(page.getByTestId(`quote-price-${quote}`)).toBeVisible();
});
