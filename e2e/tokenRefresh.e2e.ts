/*
 * Generates one test per form from a table, in which an entry tells how to fill a screen, which
 * elements to read back, how to send it and under which operation. Each test reads the seed,
 * installs a fake clock before signing in, fills the form, records its values and starts a watch
 * inside the page. It then runs the clock past the refresh, compares values and watch, and checks
 * the token on the request that sends the form. The watch lives on the page's window, so a screen
 * must have made its last full page load before the watch starts. The fee editor also depends on a
 * module variable that its test sets before filling.
 */
import type { Page, Request as SentRequest } from '@playwright/test';

import { chooseStatus } from './actions';
import { expect, signIn, simGraphql, statusLabel, test } from './fixtures';

// On every screen whose form sits below a query's data: what was typed and chosen survives the
// session's token refresh, nothing is replaced by a busy indicator or mounted anew, and the next
// send carries the renewed token.

type Quote = {
  /**
   * The nullable parts decide which quotes suit a screen: one with an aircraft and timed legs for
   * the leg editor, one with a marketplace link for the marketplace answer.
   */
  nid: string;
  isSubcharter: boolean;
  acft: { acftNid: number } | null;
  avinodeAircraftLink: { status: string } | null;
  legs: { stdLocal: string; staLocal: string }[];
};
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { nid: string; name: string };
  realizations: Quote[];
};
type Seed = { requests: Request[]; aircraft: { acftNid: number; registration: string }[] };

/**
 * Ten requests are what the list loads first, so a request found here belongs to the opening page
 * and can be clicked without paging.
 */
const seedDocument = `query RefreshSeed {
  aircraftList { acftNid registration }
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId providerType
      status { nid name }
      realizations {
        nid isSubcharter acft { acftNid } avinodeAircraftLink { status }
        legs { stdLocal staLocal }
      }
    }
  }
}`;

async function seed(): Promise<Seed> {
  const data = await simGraphql<{ aircraftList: Seed['aircraft']; sales: { requests: Request[] } }>(
    seedDocument,
  );
  return { requests: data.sales.requests, aircraft: data.aircraftList };
}

/**
 * Finds the first request that fits and fails with the wanted property in the message, so that
 * unsuitable seed data is not mistaken for a broken screen.
 */
function requestWhere(found: Seed, what: string, fits: (request: Request) => boolean): Request {
  const request = found.requests.find(fits);
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

/**
 * Takes the last dialog in the document, so that with several present the helpers act on the one
 * that comes last there.
 */
const dialog = (page: Page) => page.locator('[data-testid^="dialog-"]').last();
const dialogSave = (page: Page) => dialog(page).getByRole('button', { name: 'Save', exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
/**
 * Waits until no dialog is left. Without it, the next helper could find a dialog that is still
 * closing and type into that one.
 */
const closed = (page: Page) => expect(page.locator('[data-testid^="dialog-"]')).toHaveCount(0);

/**
 * Typing narrows the rows and the text of the wanted one picks among them, so what is typed may be
 * shorter than the row: 'Meridian' finds 'Meridian Events Ltd'. The dialog's Save then confirms
 * the choice.
 */
async function search(page: Page, trigger: string, typed: string, row: string | RegExp) {
  await page.getByTestId(trigger).click();
  await dialog(page).getByTestId('search-input').fill(typed);
  await dialog(page)
    .locator('[data-testid^="search-row-"]')
    .filter({ hasText: row })
    .first()
    .click();
  await dialogSave(page).click();
  await closed(page);
}

/**
 * Here the row is named by its full test id, for lists whose entries are known by id and need no
 * search.
 */
async function selectRow(page: Page, trigger: string, row: string) {
  await page.getByTestId(trigger).click();
  await dialog(page).getByTestId(row).click();
  await dialogSave(page).click();
  await closed(page);
}

/**
 * The value must be in the form the input takes, as in '2031-06-15' for a date and '14:05' for a
 * time.
 */
async function enter(page: Page, trigger: string, input: string, value: string) {
  await page.getByTestId(trigger).click();
  await dialog(page).getByTestId(input).fill(value);
  await dialogSave(page).click();
  await closed(page);
}

/** Opens the request from the list and changes its status with `quotes`, to the screen `title`. */
async function changeStatus(page: Page, request: Request, quotes: string[], title: string) {
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  // Comparing the button with the seeded status makes sure that the request's screen has its data
  // before the status is changed.
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
  await chooseStatus(page, 'QUOTED', quotes, title);
}

async function openThread(page: Page, request: Request) {
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  await page.getByTestId('messages-button').click();
  await expect(page.getByTestId('messages-list')).toBeVisible();
}

const emailFields = ['toEmail', 'fromLabel', 'replyTo', 'subject', 'message'].map(
  (name) => `email-${name}`,
);

async function typeEmail(page: Page) {
  // The keys must match the names in emailFields, or a field would be typed into without being
  // compared. The subject differs from the ones the screens fill in, so a form reset by the
  // refresh shows up as a changed value.
  const typed: Record<string, string> = {
    toEmail: 'anna@client.example',
    fromLabel: 'Anna at Varn',
    replyTo: 'anna@varn.example',
    subject: 'My own subject',
    message: 'My own words, typed for twenty minutes.',
  };
  for (const [name, value] of Object.entries(typed)) {
    await page.getByTestId(`email-${name}`).fill(value);
  }
}

type Screen = {
  name: string;
  /** Signed in: opens the screen and fills every field and picker. */
  fill: (page: Page, found: Seed) => Promise<void>;
  /** What the user typed and chose, by test id: a field's value, a switch's state, a row's text. */
  shown: (found: Seed) => string[];
  /** Sends the form; the operation that carries it. */
  send: (page: Page) => Promise<void>;
  /**
   * Must equal the operationName in the request body exactly; with another name the test would
   * wait for the send until it times out.
   */
  operation: string;
};

/**
 * Exactly two legs are required because the leg added by the test is then card 2, counted from
 * zero.
 */
const quoteWithTimedLegs = (quote: Quote) =>
  !quote.isSubcharter &&
  quote.acft !== null &&
  quote.legs.length === 2 &&
  quote.legs.every((leg) => leg.stdLocal !== '' && leg.staLocal !== '');
/**
 * Requests already quoted are left out, since the test itself changes the status to quoted.
 */
const ownWithTwoQuotes = (r: Request) =>
  r.providerType === 'varn' && r.realizations.length >= 2 && r.status.name !== 'Quoted';
const answerable = (r: Request) =>
  r.providerType === 'avinode' &&
  r.realizations.some((q) => q.avinodeAircraftLink) &&
  r.status.name !== 'Quoted';
/**
 * Repeats the search that the fill step makes. On the same seed it finds the same request and
 * quote, so the two steps agree without sharing a variable.
 */
const linkedQuote = (found: Seed) =>
  requestWhere(found, 'a marketplace request to answer', answerable).realizations.find(
    (q) => q.avinodeAircraftLink,
  )!;

// The pricing seed's priced quote, on op1's oldest request, and its aircraft fee "Crew".
const priced = { nid: '40901', friendlyId: 'VR-1901', quote: '80903' };
/**
 * Set by the fee editor's test before the screen is filled. The fill function reads it when it
 * runs, not when the table is built, so the empty start value is never used in a test id there.
 */
let crewFee = '';

const screens: Screen[] = [
  {
    name: 'the new request',
    fill: async (page, found) => {
      await page.getByTestId('add-button').click();
      await expect(page.getByText('New Request', { exact: true }).first()).toBeVisible();
      await search(page, 'requested-by', 'Meridian', 'Meridian Events Ltd');
      await search(page, 'representative', 'Oliver', 'Oliver Hughes');
      await page.getByTestId('category').click();
      await dialog(page)
        .locator('[data-testid^="select-row-"]')
        .filter({ hasText: 'Heavy jet' })
        .click();
      await dialogSave(page).click();
      await closed(page);
      // Any aircraft will do here, so the first of the seed is taken and its row is found by
      // number.
      await selectRow(page, 'aircraft', `select-row-${found.aircraft[0].acftNid}`);
      // The pattern wants the code to end at a word boundary, so a longer word that merely begins
      // with these letters does not match.
      await search(page, 'new-leg-0-adep-value', 'LHR', /LHR\b/);
      await search(page, 'new-leg-0-ades-value', 'NCE', /NCE\b/);
      await enter(page, 'new-leg-0-date-value', 'date-time-input', '2031-06-15');
      await enter(page, 'new-leg-0-time-value', 'date-time-input', '14:05');
      await page.getByTestId('new-leg-0-time-type').click();
      await page.getByTestId('new-leg-0-time-type-arrival').click();
      await enter(page, 'new-leg-0-pax-value', 'pax-input', '4');
    },
    // These ids are read before and after the refresh, so a field filled above but not listed here
    // would go unchecked.
    shown: () => [
      'requested-by-text',
      'representative-text',
      'category-text',
      'aircraft-text',
      ...['adep', 'ades', 'date', 'time', 'pax'].map((name) => `new-leg-0-${name}-value`),
      'new-leg-0-time-type',
    ],
    send: (page) => page.getByRole('button', { name: 'Save' }).first().click(),
    operation: 'CreateQuoteRequest',
  },
  {
    name: 'add quote',
    fill: async (page, found) => {
      const request = requestWhere(found, 'a request', () => true);
      await page.getByTestId(`request-card-${request.nid}-legs`).click();
      await page.getByTestId('add-quote-button').click();
      // The registration is what the test knows; the row's test id needs the aircraft's number,
      // hence the lookup in the seed.
      const plane = found.aircraft.find((a) => a.registration === 'S5-BAB')!;
      await selectRow(page, 'add-quote-aircraft-value', `select-row-${plane.acftNid}`);
      await page.getByRole('switch', { name: 'Add positionings' }).click();
    },
    shown: () => ['add-quote-aircraft', 'add-quote-positionings'],
    send: (page) =>
      page
        .getByRole('button', { name: /^save$/i })
        .last()
        .click(),
    operation: 'CreateQuote',
  },
  {
    name: 'the quote editor with a leg being edited',
    fill: async (page, found) => {
      const request = requestWhere(found, 'a quote with two timed legs', (r) =>
        r.realizations.some(quoteWithTimedLegs),
      );
      const quote = request.realizations.find(quoteWithTimedLegs)!;
      await page.getByTestId(`request-card-${request.nid}-legs`).click();
      await page.getByTestId(`quote-${quote.nid}-legs`).click();
      // The second existing leg must be drawn before another is added, otherwise the new leg might
      // not be the one with index 2.
      await expect(page.getByTestId('leg-card-1')).toBeVisible();
      await page.getByTestId('quote-edit-add-leg').click();
      await search(page, 'leg-card-2-adep-value', 'VIE', /VIE\b/);
      await search(page, 'leg-card-2-ades-value', 'NCE', /NCE\b/);
      await enter(page, 'leg-card-2-date-value', 'date-time-input', '2027-03-04');
      await enter(page, 'leg-card-2-std-value', 'date-time-input', '10:00');
    },
    // The passenger count is missing on purpose, as it is left for the send step. At the refresh
    // the leg is therefore still unfinished and exists only in the form.
    shown: () => ['adep', 'ades', 'date', 'std'].map((name) => `leg-card-2-${name}-value`),
    // The leg is complete, and so created, once its passengers are given.
    send: (page) => enter(page, 'leg-card-2-pax-value', 'pax-input', '3'),
    operation: 'CreateQuoteLegs',
  },
  {
    name: 'the fee editor',
    fill: async (page) => {
      // This is a full page load, so it has to happen before the watch puts its marks on window.
      await page.goto(`/request/${priced.nid}/${priced.friendlyId}`);
      await page.getByTestId(`quote-price-${priced.quote}`).click();
      await page.getByTestId(`pricelist-AircraftFee:${crewFee}`).click();
      // Waits for the stored fee to be in the form before typing, so that its arrival cannot
      // overwrite the new name.
      await expect(page.getByTestId('fee-name')).toHaveValue('Crew');
      await page.getByTestId('fee-name').fill('Crew of three');
      await page.getByTestId('fee-quantity-0').fill('3');
      await page.getByTestId('fee-price-0').fill('1000');
      // The sum is worked out by the form: 3 times 1000 gives 3000. It is listed among the
      // compared values too, so a derived value has to survive the refresh as well.
      await expect(page.getByTestId('fee-sum')).toHaveText('3000');
    },
    shown: () => ['fee-name', 'fee-quantity-0', 'fee-price-0', 'fee-sum'],
    send: (page) => dialogSave(page).click(),
    operation: 'SetAircraftFee',
  },
  {
    name: 'the e-mail to the customer',
    fill: async (page, found) => {
      const request = requestWhere(found, 'an own request with two quotes', ownWithTwoQuotes);
      const quotes = request.realizations.slice(0, 2).map((q) => q.nid);
      await changeStatus(page, request, quotes, 'Send message');
      // Order matters here: first the form's own subject, then the template, then the template's
      // subject, and typing last. Typing earlier could be overwritten when the template is
      // applied.
      await expect(page.getByTestId('email-subject')).toHaveValue(/^Quotation for request/);
      await selectRow(page, 'email-template-input', 'select-row-8102');
      await expect(page.getByTestId('email-subject')).toHaveValue(/^Your flight /);
      await typeEmail(page);
    },
    shown: () => ['email-template-input', ...emailFields],
    send: (page) => sendButton(page).click(),
    operation: 'SendEmail',
  },
  {
    name: 'the marketplace answer',
    fill: async (page, found) => {
      const request = requestWhere(found, 'a marketplace request to answer', answerable);
      const quote = linkedQuote(found);
      await changeStatus(page, request, [quote.nid], 'Accept');
      // The field's test id carries the quote's number, so the list of compared ids has to be
      // computed from the seed as well.
      await page.getByTestId(`additional-message-${quote.nid}`).fill('Happy to fly you');
    },
    shown: (found) => [`additional-message-${linkedQuote(found).nid}`],
    send: (page) => sendButton(page).click(),
    operation: 'SendToProvider',
  },
  {
    name: 'the reply',
    fill: async (page, found) => {
      await openThread(
        page,
        requestWhere(found, 'an own request', (r) => r.providerType === 'varn'),
      );
      await page.getByTestId('reply-button').click();
      await expect(page.getByTestId('email-subject')).toHaveValue(/^Re: request /);
      await page.getByTestId('email-template-input').click();
      await dialog(page)
        .locator('[data-testid^="select-row-"]')
        .filter({ hasText: 'Sales message – aircraft' })
        .click();
      await dialogSave(page).click();
      await closed(page);
      // The template's subject is not spelled out here; it is enough that the reply's own subject
      // has gone, which shows that the template was applied and typing can start.
      await expect(page.getByTestId('email-subject')).not.toHaveValue(/^Re: request /);
      await typeEmail(page);
    },
    shown: () => ['email-template-input', ...emailFields],
    send: (page) => sendButton(page).click(),
    operation: 'ReplyViaEmail',
  },
  {
    name: 'the internal note',
    fill: async (page, found) => {
      await openThread(
        page,
        requestWhere(found, 'a request', () => true),
      );
      await page.getByTestId('add-message-button').click();
      // A switch has no text of its own to compare, so readShown reports its state as 'checked:
      // true' or 'checked: false'.
      await page.getByTestId('as-requester-switch').click();
      await page.getByTestId('simple-message-input').fill('Called the customer: dates confirmed.');
    },
    shown: () => ['as-requester-switch', 'simple-message-input'],
    send: (page) => sendButton(page).click(),
    operation: 'CreateMessage',
  },
];

/** Each element's value as the user sees it: a field's text, a switch's state, a row's text. */
function readShown(page: Page, ids: string[]): Promise<Record<string, string>> {
  // All values are read in one call inside the page, so they belong to the same moment.
  return page.evaluate((testIds) => {
    const read = (id: string): string => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // A missing element becomes a value instead of an error. After the refresh it then appears
      // in the comparison beside the text that was there before.
      if (!element) return '(absent)';
      // The test id may sit on the input itself or on a wrapper around it, so both places are
      // tried.
      const field =
        element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? element
          : element.querySelector('input, textarea');
      const state = element.getAttribute('aria-checked');
      // Checkboxes come before other fields because their value does not change with their state;
      // only checked tells whether they are on.
      if (field instanceof HTMLInputElement && field.type === 'checkbox') {
        return `checked: ${field.checked}`;
      }
      if (field) return (field as HTMLInputElement).value;
      // Reached only when there is no input inside: a switch built from other elements gives its
      // state through aria-checked, and anything else is read as its visible text.
      if (state !== null) return `checked: ${state}`;
      return (element as HTMLElement).innerText;
    };
    return Object.fromEntries(testIds.map((id) => [id, read(id)]));
  }, ids);
}

/**
 * Marks the shown elements and counts every busy indicator that shows from now on, so that a
 * remount (a marked element gone) or a loading screen in between is seen however short.
 */
async function watchScreen(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((testIds) => {
    const state = window as unknown as { __marked: Element[]; __busy: number };
    // The elements themselves are kept, not their ids, so a new element with the same test id does
    // not count as the old one. The caller has already made sure that each id is present, which
    // the non-null assertion relies on.
    state.__marked = testIds.map((id) => document.querySelector(`[data-testid="${id}"]`)!);
    state.__busy = 0;
    // An added node may be the indicator or a larger part of the screen containing one, so both it
    // and its descendants are checked. Indicators that are hidden at that moment do not count.
    const busy = (node: Node) =>
      node instanceof Element &&
      [node, ...node.querySelectorAll('[role="progressbar"]')].some(
        (element) => element.getAttribute('role') === 'progressbar' && element.checkVisibility(),
      );
    new MutationObserver((records) => {
      for (const record of records) {
        // Adds one per batch of added nodes, however many indicators it holds. The test only needs
        // to tell zero from more.
        if ([...record.addedNodes].some(busy)) state.__busy += 1;
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, ids);
}

/**
 * An element that has left the document stays disconnected even when a lookalike takes its place,
 * so this counts every marked element that was removed for good.
 */
const screenWatch = (page: Page) =>
  page.evaluate(() => {
    const state = window as unknown as { __marked: Element[]; __busy: number };
    return {
      remounted: state.__marked.filter((node) => !node.isConnected).length,
      busy: state.__busy,
    };
  });

/**
 * Turns 'Bearer abc' into 'abc'. A request without the header gives an empty string, which keeps
 * the comparisons simple.
 */
const bearerOf = async (request: SentRequest) =>
  ((await request.headerValue('authorization')) ?? '').replace(/^Bearer /, '');
/**
 * Callers test isGraphql first, so the body is parsed only for POST requests to the GraphQL
 * address.
 */
const operationOf = (request: SentRequest) =>
  (request.postDataJSON() as { operationName?: string } | null)?.operationName;
const isGraphql = (request: SentRequest) =>
  request.method() === 'POST' && request.url().includes('/api/graphql/');

/**
 * Moves the page's clock past the session's refresh; resolves with the new token once every query
 * the app asked again with it has its answer.
 */
async function runPastRefresh(page: Page): Promise<string> {
  // Stays undefined until the refresh has answered. Until then the listener ignores requests, as
  // there is no new token to compare them with.
  let renewed: string | undefined;
  const pending = new Set<SentRequest>();
  let asked = 0;
  const onRequest = async (request: SentRequest) => {
    if (!isGraphql(request) || renewed === undefined) return;
    // Requests with the old token were sent before the change, and the profile query only checks
    // the new token. Neither shows that a screen's query was asked again.
    if ((await bearerOf(request)) !== renewed || operationOf(request) === 'UserProfile') return;
    asked += 1;
    pending.add(request);
    // The request is removed whether it succeeds or fails, so a failed query does not keep the
    // wait below from ending.
    request.response().finally(() => pending.delete(request));
  };
  // Both waiters are in place before the clock moves, since the refresh and the profile check may
  // follow at once when the timers fire.
  const refreshed = page.waitForResponse(
    (response) => response.url().includes('/access_token/refresh/') && response.status() === 200,
  );
  // The refresh checks the profile with the new token before the session takes it.
  const profiled = page.waitForRequest(
    (request) => isGraphql(request) && operationOf(request) === 'UserProfile',
  );
  page.on('request', onRequest);
  // Twenty minutes and one second, 1201000 milliseconds, pass on the fake clock, and the timers
  // due on the way fire in order.
  await page.clock.runFor(20 * 60 * 1000 + 1000);
  // The answer's whole body is the token as plain text, which is then compared with the header
  // without its prefix.
  renewed = await (await refreshed).text();
  const profile = await profiled;
  expect(await bearerOf(profile)).toBe(renewed);
  await profile.response();
  // The session takes the new token, and the shown queries are asked again with it.
  await expect.poll(() => asked).toBeGreaterThan(0);
  // Comes after the check that something was asked: an empty set alone would also be true before
  // the first query had been sent.
  await expect.poll(() => pending.size).toBe(0);
  page.off('request', onRequest);
  return renewed;
}

test.describe('a token refresh on a screen with a form', () => {
  for (const screen of screens) {
    test(`${screen.name}: nothing typed or chosen changes, and the next send carries the new token`, async ({
      page,
    }) => {
      const found = await seed();
      // The fee's number is not fixed in this file, so it is looked up by the name 'Crew' on the
      // priced quote before the screen is opened.
      if (screen.name === 'the fee editor') {
        const { sales } = await simGraphql<{
          sales: { quote: { pricing: { fees: { aircraft: { nid: string; name: string }[] } } } };
        }>(
          `query Crew($nid: QuoteRealizationNid!) { sales { quote: getQuoteRealization(quoteRealizationNid: $nid) {
            pricing { fees { aircraft { nid name } } } } } }`,
          { nid: priced.quote },
        );
        crewFee = sales.quote.pricing.fees.aircraft.find((fee) => fee.name === 'Crew')!.nid;
      }
      // Installed before the sign-in so that the timer for the session's refresh is created on the
      // fake clock. A timer set earlier would run in real time, and moving the clock would not
      // reach it.
      await page.clock.install();
      await signIn(page);
      await screen.fill(page, found);
      const ids = screen.shown(found);
      const before = await readShown(page, ids);
      // Two missing elements would compare as equal later, so all of them must be there at the
      // start.
      expect(Object.values(before)).not.toContain('(absent)');
      await watchScreen(page, ids);

      const token = await runPastRefresh(page);

      expect(await readShown(page, ids)).toEqual(before);
      // Equal values are not enough, since a form mounted anew could restore its texts; the watch
      // also demands that the marked elements are the same ones.
      expect(await screenWatch(page)).toEqual({ remounted: 0, busy: 0 });
      // Waiting begins before the form is sent, so that a request going out at once is still
      // caught.
      const sent = page.waitForRequest(
        (request) => isGraphql(request) && operationOf(request) === screen.operation,
      );
      await screen.send(page);
      expect(await bearerOf(await sent)).toBe(token);
    });
  }
});
