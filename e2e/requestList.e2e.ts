/*
 * Drives the request list in a browser and compares what it draws with the order and values that
 * the simulator gives for the same data. Tests that check content read the seed first through a
 * separately named query, sign in, and then scroll, click or type. Two kinds of evidence are
 * combined: the cards found by test id, and the list queries the simulator recorded, whose
 * variables show which page was asked for. Because paging depends on reaching the end of the list,
 * the tests wait for the loading footer to go, or for a call to be counted, before they make the
 * next move. Route handlers and simulator faults are set up just before the request they are meant
 * to change.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fetchFromSim,
  fillSignIn,
  sim,
  signIn,
  simGraphql,
  snackbar,
  test,
  users,
} from './fixtures';
import { desktopWindow } from './actions';

/**
 * The two times are null when a leg has none. The unfolding test relies on this to find a leg with
 * both times and one with neither.
 */
type Leg = { nid: string; stdLocal: string | null; staLocal: string | null };
/**
 * The field names follow the aliases in listDocument, such as buyerName for buyer, so the type and
 * the query must change together. lastExternalUpdate counts seconds, which is why the tests
 * multiply by 1000 for a Date and divide Date.parse by 1000.
 */
type Request = {
  nid: string;
  providerFriendlyId: string;
  isRead: boolean;
  lastExternalUpdate: number;
  buyerName: { client: { contact: { name: string; surname: string; knownAs: string } } };
  status: { nid: string; name: string };
  legs: Leg[];
};

/**
 * One answer has to hold the whole seed, since the tests take its last entry as the end of the
 * list. With more than 500 requests that entry would no longer be the end.
 */
const listDocument = `query SeedOrder {
  sales {
    requests: getQuoteRequestsList(limit: 500, includeArchived: false) {
      nid providerFriendlyId isRead lastExternalUpdate
      buyerName: buyer { client { contact { name surname knownAs } } }
      status { nid name }
      legs { nid stdLocal staLocal }
    }
  }
}`;

/** Every listed request of the seed as the simulator orders it, read as the signed-in user. */
async function seededRequests(): Promise<Request[]> {
  const answer = await simGraphql<{ sales: { requests: Request[] } }>(listDocument);
  return answer.sales.requests;
}

/**
 * A non-empty knownAs wins. Otherwise empty parts are dropped before joining, so a name of '' with
 * the surname 'Hughes' gives 'Hughes' without a leading space.
 */
const displayName = ({ knownAs, name, surname }: Request['buyerName']['client']['contact']) =>
  knownAs !== '' ? knownAs : [name, surname].filter((part) => part !== '').join(' ');

// New and done are in the accent's green darkened for text (#4F6D07): #8DC30D reads at 2.1:1.
const statusColour = (nid: string) =>
  ['1', '8'].includes(nid)
    ? 'rgb(79, 109, 7)'
    : nid === '3'
      ? 'rgb(211, 47, 47)'
      : 'rgb(33, 80, 134)';

/**
 * The fold header and the legs inside a card carry the same test id prefix as the card itself.
 * Without the two exclusions one card would match three times and every count of cards would be
 * wrong.
 */
const cardSelector =
  '[data-testid^="request-card-"]:not([data-testid$="-toggle"]):not([data-testid$="-legs"])';
const cards = (page: Page) => page.locator(cardSelector);

/** Scrolls the list to the end of its content as it is now, in one move. */
const scrollToEnd = (page: Page) =>
  page.getByTestId('request-list').evaluate((node) => {
    // This is the largest possible scroll offset: content 2000 high in a view of 800 gives 1200.
    // Content added afterwards moves the end away again, so callers must scroll anew for each
    // page.
    node.scrollTop = node.scrollHeight - node.clientHeight;
  });

/**
 * Gives the ids in document order as they are at this moment. Nothing here waits, so a caller
 * first waits for a count of cards or for an answer to settle.
 */
async function shownNids(page: Page): Promise<string[]> {
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('request-card-', ''));
}

/**
 * Only POST entries count, so the length and the indexes stand for list queries actually sent. The
 * seed is read under the name SeedOrder, which leaves index 0 for the app's own first page.
 */
const listCalls = async () =>
  (await sim.operations('getQuoteRequestsList')).filter((entry) => entry.method === 'POST');

test('the first page shows the ten newest requests with buyer, status and read mark', async ({
  page,
}) => {
  const seeded = await seededRequests();
  await signIn(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await shownNids(page)).toEqual(seeded.slice(0, 10).map((r) => r.nid));
  // The first page carries no fromDate at all; only the pages after it name a date to start from.
  expect((await listCalls())[0].variables).toEqual({ limit: 10 });

  for (const request of seeded.slice(0, 10)) {
    const card = page.getByTestId(`request-card-${request.nid}`);
    const buyer = card.getByTestId('buyer-name');
    await expect(buyer).toHaveText(displayName(request.buyerName.client.contact));
    const status = card.getByTestId('status-label');
    await expect(status).toHaveText(`• ${request.status.name.toUpperCase()}`);
    await expect(status).toHaveCSS('color', statusColour(request.status.nid));
    await expect(card.getByTestId(request.isRead ? 'read-icon' : 'unread-icon')).toBeVisible();
    // The regular face must be followed by a comma or the end of the value, so '_Roboto-Bold'
    // cannot pass for it. A read request is thus told from an unread one by weight as well as by
    // icon.
    await expect(buyer).toHaveCSS(
      'font-family',
      request.isRead ? /^"?_Roboto"?(,|$)/u : /_Roboto-Bold/u,
    );
  }
});

test('scrolling pages through every request once, one list request per page', async ({ page }) => {
  const seeded = await seededRequests();
  await signIn(page);
  await expect(cards(page)).toHaveCount(10);
  const list = page.getByTestId('request-list');
  const footer = page.getByTestId('list-footer-loading');

  // The list draws only the cards near the view: every card drawn is noted as it comes, and
  // the cards drawn at any moment must stand in the seed's order, each once.
  await page.evaluate(
    ({ order, selector }) => {
      // Maps each request to its place in the seed, so that order can be checked by comparing
      // numbers.
      const rank = new Map(order.map((nid, i) => [nid, i]));
      const watch = { seen: [] as string[], faults: [] as string[] };
      // Kept on window so that later evaluate calls can read it. A page load would lose it, so
      // this test must not reload while it scrolls.
      (window as unknown as { cardWatch: typeof watch }).cardWatch = watch;
      const look = () => {
        const nids = Array.from(document.querySelectorAll(selector), (node) =>
          (node.getAttribute('data-testid') ?? '').replace('request-card-', ''),
        );
        nids.forEach((nid, i) => {
          // Each card must rank strictly above the one before it. Ranks 3, 4, 4 are reported
          // because a repeat is not greater, and a card unknown to the seed counts as -1 and so
          // fails against its predecessor. A gap such as 3, 5 passes here; a card that never
          // appears is caught by comparing seen with the seed at the end.
          if (i > 0 && !((rank.get(nid) ?? -1) > (rank.get(nids[i - 1]) ?? -1))) {
            watch.faults.push(nids.join(' '));
          }
          // Notes only the first sight of a card, because cards leave the document and return as
          // the list scrolls.
          if (!watch.seen.includes(nid)) watch.seen.push(nid);
        });
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
      // The observer reports later changes only, so the cards already drawn need this first look.
      look();
    },
    { order: seeded.map((r) => r.nid), selector: cardSelector },
  );
  const watched = () =>
    page.evaluate(
      () => (window as unknown as { cardWatch: { seen: string[]; faults: string[] } }).cardWatch,
    );
  const last = seeded[seeded.length - 1].nid;
  // Each turn works out what the newest page must contain, waits until it has loaded, and either
  // stops at the seed's last request or scrolls once to ask for the next page.
  for (;;) {
    // The newest page's requests as the seed answers them: its last one is the list's end.
    const calls = await listCalls();
    const asked = calls[calls.length - 1].variables as { fromDate?: string; limit: number };
    // Without a fromDate no request is too new, so Infinity lets the filter pass everything and
    // the slice gives the first page.
    const from = asked.fromDate === undefined ? Infinity : Date.parse(asked.fromDate) / 1000;
    // The bound is inclusive, so a page starts again with the request that ended the one before.
    // With distinct times, the page after index 9 covers indexes 9 to 18 and brings nine new
    // requests.
    const answered = seeded.filter((r) => r.lastExternalUpdate <= from).slice(0, asked.limit);
    await expect(footer).toHaveCount(0);
    if (answered[answered.length - 1].nid === last) break;
    // One move to the end right after the page came, while its cards are still being drawn,
    // and no more: that alone asks for the next page.
    await scrollToEnd(page);
    // The next turn reads the newest call, so it must not begin before that call exists; otherwise
    // it would judge the same page twice.
    await expect.poll(async () => (await listCalls()).length).toBeGreaterThan(calls.length);
  }
  // The last page's cards may change the height of the content as they are drawn, so each try
  // scrolls to the end as it then stands until the final card has been seen.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return (await watched()).seen.includes(last);
    })
    .toBe(true);
  const { seen, faults } = await watched();
  expect(faults, 'cards out of order or twice').toEqual([]);
  // Equality with the full seed proves that no request was skipped and that cards first appeared
  // in the seed's order.
  expect(seen).toEqual(seeded.map((r) => r.nid));
  await expect(footer).toHaveCount(0);

  // Drops the first call, which has no fromDate, and keeps the pages asked for by scrolling. Calls
  // made by the refresh further down come after this reading.
  const pages = (await listCalls()).slice(1);
  const fromDates = pages.map((entry) => entry.variables?.fromDate);
  // A repeated date would mean that the same page was asked for twice, which the cards alone would
  // not show.
  expect(new Set(fromDates).size).toBe(fromDates.length);
  for (const fromDate of fromDates) {
    // Turned back into seconds, the date must equal the update time of some seeded request, so the
    // app pages from a real entry and not from a date of its own making.
    const last = Date.parse(fromDate as string) / 1000;
    expect(seeded.some((r) => r.lastExternalUpdate === last)).toBe(true);
  }

  // From the top, so that the refreshed page does not at once reach the end and page on.
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.getByTestId('refresh-button').click();
  await expect(cards(page)).toHaveCount(10);
  expect(await shownNids(page)).toEqual(seeded.slice(0, 10).map((r) => r.nid));
  // The refresh asks for the first page as the list first did: the phone's clock plays no part.
  await expect.poll(async () => (await listCalls()).at(-1)?.variables).toEqual({ limit: 10 });
});

test('a card unfolds to times with their zones, and TBA for a leg without times', async ({
  page,
}) => {
  const firstPage = (await seededRequests()).slice(0, 10);
  const timed = firstPage.find((r) => r.legs.some((leg) => leg.stdLocal && leg.staLocal));
  const untimed = firstPage.find((r) => r.legs.some((leg) => !leg.stdLocal && !leg.staLocal));
  // Fails with a readable message when the seed does not suit this test, before the non-null
  // assertions below rely on both finds.
  expect(timed && untimed, 'the first page holds a timed and an untimed leg').toBeTruthy();
  await signIn(page);

  const leg = timed!.legs.find((l) => l.stdLocal && l.staLocal)!;
  await page.getByTestId(`request-card-${timed!.nid}-toggle`).click();
  const details = page.getByTestId(`leg-details-${leg.nid}`);
  const zone = (text: string) => {
    // Position 19 is just behind the seconds. '2031-06-15T14:05:00+02:00' leaves '+02:00', shown
    // as '(UTC +02:00)', while 'Z' and '+00:00' both give '(UTC)'.
    const offset = text.slice(19);
    return offset === 'Z' || offset === '+00:00' ? '(UTC)' : `(UTC ${offset})`;
  };
  for (const text of [leg.stdLocal!, leg.staLocal!]) {
    // Characters 11 to 15 are the hour and minute as written, 14:05 in that example, so the local
    // time must appear without conversion to the browser's zone.
    await expect(details.getByText(text.slice(11, 16), { exact: true })).toBeVisible();
    // Departure and arrival may share a zone, in which case the label stands there twice; first()
    // keeps the locator from failing on two matches.
    await expect(details.getByText(zone(text), { exact: true }).first()).toBeVisible();
  }
  await expect(details.getByText(/^\(UTC( [+-]\d\d:\d\d)?\)$/u).first()).toBeVisible();

  const tba = untimed!.legs.find((l) => !l.stdLocal && !l.staLocal)!;
  await page.getByTestId(`request-card-${untimed!.nid}-toggle`).click();
  // Counted within this leg's details, so that other legs of the same card cannot add to the four.
  await expect(page.getByTestId(`leg-details-${tba.nid}`).getByText('TBA')).toHaveCount(4);
});

test('a tap opens the request under its friendly id', async ({ page }) => {
  const [first] = await seededRequests();
  await signIn(page);
  await page.getByTestId(`request-card-${first.nid}-legs`).click();
  await expect(page.getByText(first.providerFriendlyId, { exact: true }).first()).toBeVisible();
});

test('a card of a later page answers the keyboard, and shows its request read once opened', async ({
  page,
}) => {
  const seeded = await seededRequests();
  // Index 10 is the first request outside the opening page, so the chosen card can appear only
  // after the list has loaded more.
  const later = seeded.slice(10, 20).find((r) => !r.isRead);
  expect(later, "the list's second page holds an unread request").toBeDefined();
  const { nid, providerFriendlyId } = later!;
  await signIn(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  const card = page.getByTestId(`request-card-${nid}`);
  // Playwright waits here until the card is attached, which also covers the time the next page
  // takes to arrive.
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('unread-icon')).toBeVisible();

  // Space on the card's header unfolds it and folds it again; Enter on its legs opens the request.
  const fold = page.getByTestId(`request-card-${nid}-toggle`);
  // Focus is set once for both presses of Space. If unfolding replaced the header element, the
  // second press would go nowhere and the card would stay open.
  await fold.focus();
  await page.keyboard.press(' ');
  await expect(fold).toHaveAttribute('aria-expanded', 'true');
  await expect(card.locator('[data-testid^="leg-details-"]').first()).toBeVisible();
  await page.keyboard.press(' ');
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId(`request-card-${nid}-legs`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(providerFriendlyId, { exact: true }).first()).toBeVisible();
  // Exactly one call is expected, polled because it may be sent after the request's screen is
  // already visible.
  await expect.poll(async () => (await sim.operations('SetQuoteRequestReadStatus')).length).toBe(1);

  await page.getByRole('link', { name: 'Go back' }).first().click();
  // The list was not refreshed in between, so the card has to take over the read state from
  // opening the request.
  await expect(card.getByTestId('read-icon')).toBeVisible();
  await expect(card.getByTestId('unread-icon')).toHaveCount(0);
  // A click on the legs opens it too, and nothing unfolds on the way.
  await page.getByTestId(`request-card-${nid}-legs`).click();
  await expect(page.getByText(providerFriendlyId, { exact: true }).first()).toBeVisible();
  await page.getByRole('link', { name: 'Go back' }).first().click();
  await expect(fold).toHaveAttribute('aria-expanded', 'false');
});

test('the add button opens New Request', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('add-button').click();
  await expect(page.getByText('New Request', { exact: true }).first()).toBeVisible();
});

test('a malformed list answer shows an empty list and no message', async ({ page }) => {
  await signIn(page);
  // The first load must finish before the route is installed, so that there are ten good cards for
  // the malformed answer to clear.
  await expect(cards(page)).toHaveCount(10);
  await page.route('**/api/graphql/**', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    // Other operations pass on unchanged; a request without a body gives null and takes this way
    // too.
    if (body?.operationName !== 'getQuoteRequestsList') return route.fallback();
    const response = await fetchFromSim(route);
    const json = (await response.json()) as { data: { sales: { requests: Request[] } } };
    // One leg time sent as a number makes the whole answer unreadable.
    (json.data.sales.requests[0].legs[0] as unknown as { stdLocal: number }).stdLocal = 1614929400;
    // The status and headers stay those of the simulator's answer; only the body is replaced by
    // the altered JSON.
    await route.fulfill({ response, json });
  });
  // Waiting starts before the click, since an answer that came in between would otherwise be
  // missed.
  const answered = page.waitForResponse((r) => r.url().includes('/api/graphql/'));
  await page.getByTestId('refresh-button').click();
  await answered;
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('add-button')).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
});

type ListBody = { operationName?: string; variables?: { fromDate?: string } } | null;
const listBody = (request: { postDataJSON(): unknown }): ListBody => {
  // postDataJSON throws when a body is not JSON. Such a request reads as null here, so the route
  // handler and the response filters see no match instead of failing.
  try {
    return request.postDataJSON() as ListBody;
  } catch {
    return null;
  }
};
const isListCall = (request: { postDataJSON(): unknown }) =>
  listBody(request)?.operationName === 'getQuoteRequestsList';

test('a refresh that answers before a page in flight keeps every request', async ({ page }) => {
  const seeded = await seededRequests();
  // Pages share their boundary request, so with distinct times three pages reach index 27. At
  // least 36 requests therefore leave some for a fourth page.
  expect(seeded.length, 'the seed holds four pages').toBeGreaterThan(35);
  await signIn(page);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  // The second page must be over before the route is set, or it could be the one held back in
  // place of the third.
  await expect.poll(async () => (await listCalls()).length).toBe(2);
  await expect(page.getByTestId('list-footer-loading')).toHaveCount(0);

  // The third page is held back until the refresh has answered.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when the route
  // handler first waits on held.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldFrom: string | undefined;
  await page.route('**/api/graphql/**', async (route) => {
    const fromDate = listBody(route.request())?.variables?.fromDate;
    // Only the first request with a fromDate is held. The refresh has none, and later pages find
    // heldFrom set, so both go straight through.
    if (isListCall(route.request()) && fromDate !== undefined && heldFrom === undefined) {
      heldFrom = fromDate;
      await held;
    }
    return route.fallback();
  });
  await scrollToEnd(page);
  // The refresh may start only once the third page is truly under way; otherwise there would be no
  // overlap to test.
  await expect.poll(() => heldFrom).toBeDefined();

  // A list answer without fromDate belongs to the refresh, while the held page is recognised by
  // its date. Each waiter is set up before the action that causes its answer.
  const refreshed = page.waitForResponse(
    (r) => isListCall(r.request()) && listBody(r.request())?.variables?.fromDate === undefined,
  );
  await page.getByTestId('refresh-button').click();
  await refreshed;
  const late = page.waitForResponse(
    (r) => isListCall(r.request()) && listBody(r.request())?.variables?.fromDate === heldFrom,
  );
  release();
  await late;
  await expect(page.getByTestId('list-footer-loading')).toHaveCount(0);
  // The late page continued the old list, so its requests must not be joined to the refreshed ten.
  expect(await shownNids(page)).toEqual(seeded.slice(0, 10).map((r) => r.nid));

  // Paging goes on from the refreshed list's end.
  const before = (await listCalls()).length;
  await scrollToEnd(page);
  await expect.poll(async () => (await listCalls()).length).toBeGreaterThan(before);
  // The entry at this index is the first call after the count was taken. It must continue from the
  // tenth request, not from where the held page ended. An update time of 1614929400, for example,
  // is sent as '2021-03-05T07:30:00.000Z'.
  expect((await listCalls())[before].variables).toEqual({
    fromDate: new Date(seeded[9].lastExternalUpdate * 1000).toISOString(),
    limit: 10,
  });
  // Attached is enough here, as the eleventh card may lie outside the view.
  await expect(page.getByTestId(`request-card-${seeded[10].nid}`)).toBeAttached();
});

/** The variables of the page after the request `index` of the seed. */
const pageAfter = (seeded: Request[], index: number) => ({
  fromDate: new Date(seeded[index].lastExternalUpdate * 1000).toISOString(),
  limit: 10,
});

/** The next list request fails, a moment after it was sent (once a scroll gesture has ended). */
async function failNextPage(): Promise<void> {
  // Both faults name the list query, so other operations go through. The tests rely on a single
  // request using up both, since the following attempt has to succeed.
  await sim.fault({ kind: 'delay', delayMs: 500, operationName: 'getQuoteRequestsList' });
  await sim.fault({ kind: 'status', status: 500, operationName: 'getQuoteRequestsList' });
}

test('after a failed page, scrolling to the end again or a refresh asks again', async ({
  page,
}) => {
  const seeded = await seededRequests();
  await signIn(page);
  await expect(cards(page)).toHaveCount(10);
  const list = page.getByTestId('request-list');
  await failNextPage();
  await scrollToEnd(page);
  await expect(snackbar(page)).toContainText('Oops! Something went wrong!');
  await expect(page.getByTestId('list-footer-loading')).toHaveCount(0);
  // Two calls are the first page and the failed one: the app must not try again on its own.
  expect(await listCalls()).toHaveLength(2);

  // A little up and down again: the end comes into reach once more.
  await list.evaluate((node) => {
    // Moving 60 pixels away first matters, because setting the offset to where it already stands
    // would cause no scroll event.
    node.scrollTop = node.scrollHeight - node.clientHeight - 60;
  });
  await scrollToEnd(page);
  await expect(page.getByTestId(`request-card-${seeded[10].nid}`)).toBeAttached();
  expect((await listCalls())[2].variables).toEqual({
    fromDate: new Date(seeded[9].lastExternalUpdate * 1000).toISOString(),
    limit: 10,
  });

  // Only the first page again (a new start), whose next page fails; after a refresh that
  // brings the same first page, reaching its end asks again too.
  await page.reload();
  await expect(cards(page)).toHaveCount(10);
  await failNextPage();
  // Taken before the scroll, so that the slice from here holds just the failed page and the
  // refresh.
  const beforeFailure = (await listCalls()).length;
  await scrollToEnd(page);
  await expect(snackbar(page)).toContainText('Oops! Something went wrong!');
  await expect(page.getByTestId('list-footer-loading')).toHaveCount(0);
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  await page.getByTestId('refresh-button').click();
  // The exact pair shows that the refresh asked for the first page and that the failed page was
  // not asked for again along with it.
  await expect
    .poll(async () => (await listCalls()).slice(beforeFailure).map((entry) => entry.variables))
    .toEqual([pageAfter(seeded, 9), { limit: 10 }]);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(page.getByTestId(`request-card-${seeded[10].nid}`)).toBeAttached();
  expect((await listCalls()).at(-1)?.variables).toEqual(pageAfter(seeded, 9));
});

test('the list shows a busy indicator while it loads, and a failed load says so', async ({
  page,
}) => {
  // Two seconds keep the first answer back long enough for the busy indicator to be observed. It
  // is set before the page opens so that the first list query meets it.
  await sim.fault({ kind: 'delay', operationName: 'getQuoteRequestsList', delayMs: 2000 });
  await page.goto('/');
  await fillSignIn(page, users.edit);
  await expect(page.getByTestId('list-loading')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('list-loading')).toHaveCount(0);

  await sim.fault({ kind: 'status', status: 502, operationName: 'getQuoteRequestsList' });
  await page.reload();
  await expect(page.getByText('The requests could not be loaded.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Looked up inside the failure panel, so that no other button named Refresh can be clicked
  // instead.
  await page.getByTestId('list-failed').getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByText('The requests could not be loaded.')).toHaveCount(0);
});

test.describe('in a desktop browser', () => {
  test.use(desktopWindow);

  test('the sign-in logo and the cards keep a readable width, centred', async ({ page }) => {
    await page.goto('/');
    const logo = await page.getByLabel('Varn Sales').first().boundingBox();
    // An element without a box gives undefined here, and the comparison then fails rather than
    // passing unnoticed.
    expect(logo?.width).toBeLessThanOrEqual(480);
    await fillSignIn(page, users.edit);
    // The first page's end is in reach on a tall screen: the next one may come at once.
    await expect(cards(page).first()).toBeVisible();
    const card = await cards(page).first().boundingBox();
    expect(card?.width).toBeLessThanOrEqual(720);
    // The middle of the card must lie within two pixels of 720. A card 720 wide at x 360 gives 360
    // + 360 = 720; a missing box counts as zero and fails.
    expect(Math.abs((card?.x ?? 0) + (card?.width ?? 0) / 2 - 720)).toBeLessThan(2);
    // The picture is only stored for people to look at; nothing compares it.
    await page.screenshot({ path: 'test-results/screens/list-desktop.png' });
  });
});
