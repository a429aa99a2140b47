/*
 * Drives the request detail through the browser: opening it from the list, changing its status,
 * changing its people, and keeping the screen intact when an answer is late or unreadable. Tests
 * read the seeded requests straight from the simulator, pick one whose data fits the scenario, and
 * derive the expected texts and order from that same data. They then act on the page and compare
 * two things: what the screen shows and which variables the simulator logged for the operation.
 * Requests are picked before the page changes anything, so the expectations describe the state
 * before the test's own actions.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  fetchFromSim,
  sim,
  signIn,
  simGraphql,
  statusLabel,
  test,
  type LogEntry,
} from './fixtures';

/**
 * Absent name parts are expected as empty strings, not null; displayName compares against '' and
 * relies on that.
 */
type Person = { contactNid: number; name: string; surname: string; knownAs: string };
/**
 * The tests read the aircraft of a quote that is not a subcharter without a null check, so such
 * quotes need one in the seed.
 */
type Quote = {
  nid: string;
  isSubcharter: boolean;
  acft: { registration: string } | null;
  avinodeAircraftLink: { status: string } | null;
};
/**
 * The representative, the assignee and the used quote may each be null, and the finders below
 * choose requests by just these gaps.
 */
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  isRead: boolean;
  status: { nid: string; name: string };
  buyer: {
    client: { contact: Person & { isCompany: boolean } };
    representative: Person | null;
  };
  assignee: { loginNid: number } | null;
  realizations: Quote[];
  usedRealization: { nid: string } | null;
};

/**
 * The fields here must stay in step with the types above: the type given to simGraphql is not
 * checked at run time, so a field missing here would read as undefined. The limit of ten equals
 * the number of cards the tests expect on the list.
 */
const seedDocument = `query SeedRequests {
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId providerType isRead
      status { nid name }
      buyer {
        client { contact { contactNid name surname knownAs isCompany } }
        representative { contactNid name surname knownAs }
      }
      assignee { loginNid }
      realizations { nid isSubcharter acft { registration } avinodeAircraftLink { status } }
      usedRealization { nid }
    }
  }
}`;

/** The requests on the list's first page, as the seed holds them for the signed-in user. */
async function firstPage(): Promise<Request[]> {
  return (await simGraphql<{ sales: { requests: Request[] } }>(seedDocument)).sales.requests;
}

/** The first request of the first page that fits, so that its card shows without scrolling. */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const request = (await firstPage()).find(fits);
  // Fails with the wanted kind in the message when the seed holds no such request, instead of a
  // later error on undefined.
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

/**
 * A non-empty knownAs wins outright. Otherwise empty parts are left out before joining, so name
 * 'Conti' with surname '' gives 'Conti' with no trailing space.
 */
const displayName = ({ knownAs, name, surname }: Person) =>
  knownAs !== '' ? knownAs : [name, surname].filter((part) => part !== '').join(' ');

/**
 * Tests for the presence of a link, not for its status.
 */
const linked = (quote: Quote) => quote.avinodeAircraftLink !== null;

/** The quotes in the order the detail shows them: the used one first, then the server's order. */
const displayOrder = (request: Request) => {
  // With no used quote the first one takes the lead, which leaves the server's order as it is.
  // Quotes 1, 2, 3 with 2 used give 2, 1, 3; a request without quotes gives an empty list.
  const used = request.usedRealization?.nid ?? request.realizations[0]?.nid;
  return [
    ...request.realizations.filter((quote) => quote.nid === used),
    ...request.realizations.filter((quote) => quote.nid !== used),
  ];
};

/** Set order of chosen quotes: identifiers descending as texts. */
const setOrder = (nids: string[]) => [...nids].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));

/**
 * Matches by prefix, so the count follows the number of quotes; the dialog's quote-choice- rows do
 * not fall under it.
 */
const detailCards = (page: Page) => page.locator('[data-testid^="quote-card-"]');

/**
 * Reads the cards in document order and at once, without waiting for any to appear. Callers must
 * first wait for the expected number of cards, or they may get a partial list.
 */
async function shownQuoteNids(page: Page): Promise<string[]> {
  const ids = await detailCards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('quote-card-', ''));
}

/** Taps the request's card on the list and waits for its detail with its status button. */
async function openFromList(page: Page, request: Request): Promise<void> {
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  await expect(page.getByText(request.providerFriendlyId, { exact: true }).first()).toBeVisible();
  // The status text comes from the seed, so waiting for it shows that this request's data has
  // arrived and not just the screen's frame. It also means this helper suits only details that
  // load properly and whose status has not changed since the request was read.
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
}

async function openRequest(page: Page, request: Request): Promise<void> {
  await signIn(page);
  await openFromList(page, request);
}

const dialog = (page: Page) => page.getByTestId('dialog-modal');
/**
 * Looked up inside the dialog, so a Save button elsewhere on the page cannot be hit.
 */
const saveButton = (page: Page) => dialog(page).getByRole('button', { name: 'Save', exact: true });

/**
 * Counts POST entries alone, so a log entry of another method under the same operation name does
 * not distort the numbers the tests compare.
 */
const posted = async (name: string): Promise<LogEntry[]> =>
  (await sim.operations(name)).filter((entry) => entry.method === 'POST');

/**
 * Gives undefined while nothing has been posted, which lets a polling expectation go on trying
 * until the call arrives.
 */
async function lastVariables(name: string): Promise<Record<string, unknown> | undefined> {
  return (await posted(name)).at(-1)?.variables;
}

test.describe('opening a request', () => {
  test('an unread request is marked read once, and its list card shows it read', async ({
    page,
  }) => {
    const request = await requestWhere('an unread request', (r) => !r.isRead);
    await signIn(page);
    const card = page.getByTestId(`request-card-${request.nid}`);
    await expect(card.getByTestId('unread-icon')).toBeVisible();
    // Taken once the card is visible, so the list's first load is already counted. The same number
    // after going back shows that the card changed without a new list request.
    const listCalls = (await posted('getQuoteRequestsList')).length;

    await openFromList(page, request);
    // Polled because the mark is sent by the app on its own after the detail opens, with no click
    // to wait for.
    await expect.poll(async () => (await posted('SetQuoteRequestReadStatus')).length).toBe(1);
    expect(await lastVariables('SetQuoteRequestReadStatus')).toEqual({
      nid: request.nid,
      readStatus: true,
    });

    await page.getByRole('link', { name: 'Go back' }).first().click();
    await expect(card.getByTestId('read-icon')).toBeVisible();
    await expect(card.getByTestId('unread-icon')).toHaveCount(0);
    // The family must be exactly _Roboto: '"_Roboto", serif' passes, while '_Roboto_bold' fails
    // because a comma or the end has to follow the name. This is how the test tells the read
    // card's regular weight from another cut of the font.
    await expect(card.getByTestId('buyer-name')).toHaveCSS('font-family', /^"?_Roboto"?(,|$)/u);
    expect((await posted('getQuoteRequestsList')).length, 'no new list request').toBe(listCalls);

    // Opening it again, then searching an assignee: that later call shows the page has settled.
    await openFromList(page, request);
    // The second opening reads the request again; waiting for that call makes sure the app had the
    // chance to send another read mark.
    await expect.poll(async () => (await posted('getQuoteRequest')).length).toBe(2);
    await page.getByTestId('people-assignee').click();
    await page.getByTestId('search-input').fill('Luka');
    await expect.poll(async () => (await posted('SearchAssignee')).length).toBeGreaterThan(0);
    // An absence cannot be waited for, so this is read only after the later search call has
    // reached the log.
    expect(await posted('SetQuoteRequestReadStatus'), 'no second read mark').toHaveLength(1);
  });

  test('the used quote of three shows first at full opacity, the others dimmed', async ({
    page,
  }) => {
    // The used quote must not be the first already, or the display order would equal the server's
    // and the reordering would go untested.
    const request = await requestWhere(
      'a request with three quotes, the second used',
      (r) => r.realizations.length === 3 && r.usedRealization?.nid === r.realizations[1].nid,
    );
    const [first, second, third] = request.realizations.map((quote) => quote.nid);
    await openRequest(page, request);

    await expect(detailCards(page)).toHaveCount(3);
    // Safe to read at once because the count of three was awaited just before. The used quote
    // moves to the front and the other two keep their order.
    expect(await shownQuoteNids(page)).toEqual([second, first, third]);
    await expect(page.getByTestId(`quote-card-${second}`)).toHaveCSS('opacity', '1');
    await expect(page.getByTestId(`quote-card-${first}`)).toHaveCSS('opacity', '0.85');
    await expect(page.getByTestId(`quote-card-${third}`)).toHaveCSS('opacity', '0.85');
    for (const quote of request.realizations) {
      // A subcharter is recognised by that word, an own quote by its aircraft's registration.
      const name = quote.isSubcharter ? 'Subcharter' : quote.acft!.registration;
      await expect(page.getByTestId(`quote-card-${quote.nid}`)).toContainText(name);
    }
  });
});

test.describe('changing the status', () => {
  test('QUOTED on an own request sends the marked quotes and opens Send message', async ({
    page,
  }) => {
    // With three or more quotes, the used one and the last one differ and at least one between
    // them stays unmarked, so a dialog that sent every quote would be noticed.
    const request = await requestWhere(
      'an own request with three quotes, not quoted',
      (r) => r.providerType === 'varn' && r.realizations.length >= 3 && r.status.name !== 'Quoted',
    );
    const shown = displayOrder(request);
    const used = shown[0].nid;
    const other = shown[shown.length - 1].nid;
    await openRequest(page, request);

    await page.getByTestId('change-status-button').click();
    await expect(dialog(page).getByText('Change status', { exact: true })).toBeVisible();
    await page.getByTestId('status-row-QUOTED').click();
    const choice = (nid: string) => page.getByTestId(`quote-choice-${nid}`);
    // The used quote is ticked from the start; the loop below makes sure that none of the others
    // is.
    await expect(choice(used)).toHaveAttribute('aria-checked', 'true');
    for (const quote of shown.slice(1)) {
      await expect(choice(quote.nid)).toHaveAttribute('aria-checked', 'false');
    }
    await choice(other).click();
    await expect(choice(other)).toHaveAttribute('aria-checked', 'true');
    await saveButton(page).click();

    // The order is by text, not by number or by click: '98' and '101' give '98' first, since '9'
    // sorts above '1'.
    const quoted = setOrder([used, other]);
    // The main quote of the change is the first in set order, which need not be the used one. The
    // statistics flag is true for QUOTED here and false in the OPTION and REJECTED tests below.
    await expect
      .poll(() => lastVariables('SetQuoteRequestStatus'))
      .toEqual({
        nid: request.nid,
        realizationNid: quoted[0],
        status: 'QUOTED',
        setQuotedForStats: true,
        quotedRealizations: quoted,
      });
    await expect(page.getByText('Send message', { exact: true }).first()).toBeVisible();
  });

  test('OPTION on a marketplace request closes the dialog and stays on the detail', async ({
    page,
  }) => {
    // A request already under option is left out, so that the status shown at the end can only
    // come from this change.
    const request = await requestWhere(
      'a marketplace request with quotes, not under option',
      (r) => r.providerType === 'avinode' && r.realizations.length >= 2 && r.status.nid !== '4',
    );
    // A controlled clock lets the test run past the follow-up's delay without waiting.
    await page.clock.install();
    // The clock is installed before the app loads, so timers the app sets from here on run on it.
    await openRequest(page, request);

    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-OPTION').click();
    const used = displayOrder(request)[0].nid;
    await expect(page.getByTestId(`quote-choice-${used}`)).toHaveAttribute('aria-checked', 'true');
    await saveButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect
      .poll(() => lastVariables('SetQuoteRequestStatus'))
      .toEqual({
        nid: request.nid,
        realizationNid: used,
        status: 'OPTION',
        setQuotedForStats: false,
        quotedRealizations: [used],
      });

    // Fires the timers due within two seconds. The checks after it are about absence, and would
    // pass too early if a delayed move to another screen were still pending.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('status-button')).toHaveText('Option');
    await expect(page.getByText(request.providerFriendlyId, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('change-status-button')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Varn Sales', exact: true })).toHaveCount(0);
    await expect(page.getByText('Send message', { exact: true })).toHaveCount(0);
  });

  test('REJECTED on a marketplace request offers only the quotes linked to it', async ({
    page,
  }) => {
    // Two linked quotes allow one to be added to the preselected one, and the unlinked quote gives
    // the dialog something to leave out.
    const request = await requestWhere(
      'a marketplace request with two linked quotes and one not linked',
      (r) =>
        r.providerType === 'avinode' &&
        r.realizations.filter(linked).length >= 2 &&
        r.realizations.some((quote) => !linked(quote)),
    );
    // Display order is applied before the filter. If 5 is used but not linked, and 6 and 7 are
    // linked, the dialog offers 6 and 7 with 6 ticked.
    const offered = displayOrder(request).filter(linked);
    const notOffered = request.realizations.filter((quote) => !linked(quote));
    await openRequest(page, request);

    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-REJECTED').click();
    const choice = (nid: string) => page.getByTestId(`quote-choice-${nid}`);
    await expect(choice(offered[0].nid)).toHaveAttribute('aria-checked', 'true');
    for (const quote of offered)
      await expect(choice(quote.nid)).toHaveAttribute('role', 'checkbox');
    for (const quote of notOffered) await expect(choice(quote.nid)).toHaveCount(0);
    // Naming the expected rows does not exclude extra ones; the total does.
    await expect(dialog(page).locator('[data-testid^="quote-choice-"]')).toHaveCount(
      offered.length,
    );

    await choice(offered[1].nid).click();
    await saveButton(page).click();
    // Both offered quotes are sent, the preselected one and the one just clicked, again with the
    // first in set order as the main quote.
    const rejected = setOrder([offered[0].nid, offered[1].nid]);
    await expect
      .poll(() => lastVariables('SetQuoteRequestStatus'))
      .toEqual({
        nid: request.nid,
        realizationNid: rejected[0],
        status: 'REJECTED',
        setQuotedForStats: false,
        quotedRealizations: rejected,
      });
    // The marketplace screen is titled by what the answer does.
    await expect(page.getByRole('heading', { name: 'Reject', exact: true })).toBeVisible();
  });

  test('the browser back button closes the status dialog and stays on the detail', async ({
    page,
  }) => {
    const request = await requestWhere('a request', () => true);
    await openRequest(page, request);
    await page.getByTestId('change-status-button').click();
    await expect(dialog(page)).toBeVisible();

    // The dialog has to take up a step of the browser's history for this to work; otherwise Back
    // would leave the detail.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    await expect(page.getByText(request.providerFriendlyId, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('change-status-button')).toBeVisible();
    // Closing by Back must count as a cancel, so no status change may have been posted.
    expect(await posted('SetQuoteRequestStatus')).toHaveLength(0);
  });
});

test.describe('the people of a request', () => {
  test('a new requester shows at once with no representative', async ({ page }) => {
    // The request must have a representative to begin with, or the dashes shown after the change
    // would prove nothing.
    const request = await requestWhere(
      'a request from a company with a representative',
      (r) => r.buyer.client.contact.isCompany && r.buyer.representative !== null,
    );
    // Uses the same search text that is typed into the dialog later, so the row of the first
    // result can be found there by its number.
    const [newClient] = (
      await simGraphql<{ contacts: (Person & { isCompany: boolean })[] }>(
        '{ contacts: clientByWildcard(wildcard: "Conti") { contactNid name surname knownAs isCompany } }',
      )
    ).contacts;
    // Guards the scenario: choosing the client already set sends nothing, as a later test shows,
    // and the wait for the update would then run out.
    expect(newClient.contactNid).not.toBe(request.buyer.client.contact.contactNid);
    await openRequest(page, request);
    await expect(page.getByTestId('people-requester')).toContainText(
      displayName(request.buyer.client.contact),
    );
    await expect(page.getByTestId('people-representative')).toContainText(
      displayName(request.buyer.representative!),
    );

    // The server answers late, so what shows before it comes is the app's own expectation.
    await sim.fault({ kind: 'delay', operationName: 'UpdateQuoteRequest', delayMs: 15_000 });
    await page.getByTestId('people-requester').click();
    const input = page.getByTestId('search-input');
    // The box opens with the current requester's name in it; fill replaces that text as a whole.
    await expect(input).toHaveValue(displayName(request.buyer.client.contact));
    await input.fill('Conti');
    await page.getByTestId(`search-row-${newClient.contactNid}`).click();
    await saveButton(page).click();

    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('people-requester')).toContainText(displayName(newClient));
    await expect(page.getByTestId('people-representative')).toContainText('---');
    // The variables ask for the representative's removal along with the new requester, so the
    // server ends up agreeing with the dashes already shown. The longer timeout leaves room for
    // the fifteen-second delay.
    await expect
      .poll(() => lastVariables('UpdateQuoteRequest'), { timeout: 30_000 })
      .toEqual({ nid: request.nid, removeRepresentative: true, requestedBy: newClient.contactNid });
    await expect(page.getByTestId('people-representative')).toContainText('---');
  });

  test('the assignee search starts at three characters; an assignee is chosen and removed', async ({
    page,
  }) => {
    const request = await requestWhere('a request without assignee', (r) => r.assignee === null);
    await openRequest(page, request);
    const assignee = page.getByTestId('people-assignee');
    await expect(assignee).toContainText('---');

    await assignee.click();
    // A locator is looked up afresh on each use, so this one also serves when the dialog is opened
    // a second time below.
    const input = page.getByTestId('search-input');
    await expect(input).toHaveValue('');
    // Typed key by key, so the app sees 'L' and 'Lu' as separate inputs. Neither may lead to rows
    // or to the message for an empty result.
    await input.pressSequentially('Lu');
    await expect(dialog(page).getByText('Nothing was found.')).toHaveCount(0);
    await expect(dialog(page).locator('[data-testid^="search-row-"]')).toHaveCount(0);
    await input.pressSequentially('k');
    await expect(page.getByTestId('search-row-104')).toContainText('Luka Horvat');
    // Compares the whole list of searches: a single entry with 'Luk' also shows that the shorter
    // texts were never sent.
    await expect
      .poll(async () => (await posted('SearchAssignee')).map((entry) => entry.variables))
      .toEqual([{ text: 'Luk' }]);

    await page.getByTestId('search-row-104').click();
    await saveButton(page).click();
    await expect(assignee).toContainText('Luka Horvat');
    await expect
      .poll(() => lastVariables('UpdateQuoteRequest'))
      .toEqual({ nid: request.nid, removeRepresentative: false, assignee: 104 });

    await assignee.click();
    // The assignee just saved must be filled in again when the dialog reopens.
    await expect(input).toHaveValue('Luka Horvat');
    // Remove takes effect by itself and closes the dialog, with no Save after it.
    await dialog(page).getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(assignee).toContainText('---');
    // Removal is a flag of its own; the variables carry no assignee number beside it.
    await expect
      .poll(() => lastVariables('UpdateQuoteRequest'))
      .toEqual({ nid: request.nid, removeRepresentative: false, removeAssignee: true });
    await expect(page.getByTestId('people-requester')).toContainText(
      displayName(request.buyer.client.contact),
    );
  });
});

test.describe('keeping what is shown', () => {
  test('saving the requester already chosen sends nothing and keeps the representative', async ({
    page,
  }) => {
    // A representative is needed because a change of requester clears it; if this save were
    // treated as a change, the loss would show.
    const request = await requestWhere(
      'a request from a company with a representative',
      (r) => r.buyer.client.contact.isCompany && r.buyer.representative !== null,
    );
    await openRequest(page, request);
    const representative = page.getByTestId('people-representative');
    await expect(representative).toContainText(displayName(request.buyer.representative!));

    await page.getByTestId('people-requester').click();
    const row = page.getByTestId(`search-row-${request.buyer.client.contact.contactNid}`);
    // The current requester is offered and ticked before anything is typed, so Save confirms the
    // choice unchanged.
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await saveButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(representative).toContainText(displayName(request.buyer.representative!));

    // Opening the request again reads it from the server: the representative is still there.
    await page.getByRole('link', { name: 'Go back' }).first().click();
    await openFromList(page, request);
    await expect(representative).toContainText(displayName(request.buyer.representative!));
    // Checked at the very end, so an update sent at any point since the dialog was saved would be
    // in the log.
    expect(await posted('UpdateQuoteRequest')).toEqual([]);
  });

  test('a detail answer the app cannot read leaves the list as it was', async ({ page }) => {
    const [request] = await firstPage();
    await signIn(page);
    const listCards = page.locator('[data-testid^="request-card-"][data-testid$="-legs"]');
    await expect(listCards).toHaveCount(10);
    await page.route('**/api/graphql/**', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      // Other operations are handed on untouched. The body can be null for a request that carries
      // none, hence the optional access.
      if (body?.operationName !== 'getQuoteRequest') return route.fallback();
      // Starts from the simulator's real answer and spoils a single field, so the rest of the
      // detail stays valid and the one wrong type is what the app stumbles over.
      const response = await fetchFromSim(route);
      const json = (await response.json()) as { data: { sales: { request: { isRead: unknown } } } };
      json.data.sales.request.isRead = 'yes';
      await route.fulfill({ response, json });
    });
    // Set up before the click, because an answer that came before the wait began would be missed.
    const answered = page.waitForResponse(
      (r) => r.request().postDataJSON()?.operationName === 'getQuoteRequest',
    );
    // Clicks the card directly, since openFromList waits for a status button that must not appear
    // in this test.
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await answered;
    // With the answer unreadable, the requester shows the placeholder and the status button is
    // missing altogether.
    await expect(page.getByTestId('people-requester')).toContainText('---');
    await expect(page.getByTestId('status-button')).toHaveCount(0);

    await page.getByRole('link', { name: 'Go back' }).first().click();
    // The list must still hold its ten cards, this request's among them: the unreadable answer may
    // not spoil what was loaded before.
    await expect(listCards).toHaveCount(10);
    await expect(page.getByTestId(`request-card-${request.nid}`)).toBeVisible();
  });

  test('a refused people update leaves the detail as it was', async ({ page }) => {
    const request = await requestWhere('a request without assignee', (r) => r.assignee === null);
    await openRequest(page, request);
    const requester = displayName(request.buyer.client.contact);
    await expect(page.getByTestId('people-requester')).toContainText(requester);
    await page.route('**/api/graphql/**', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName !== 'UpdateQuoteRequest') return route.fallback();
      // The update does reach the simulator; only the answer on its way back to the app is
      // altered.
      const response = await fetchFromSim(route);
      const json = (await response.json()) as {
        data: { sales: { updateQuoteRequest: { requestedBy: { client: unknown } } } };
      };
      // The requester's client comes back as something the app cannot read.
      json.data.sales.updateQuoteRequest.requestedBy.client = 'unknown';
      await route.fulfill({ response, json });
    });
    // Registered before the dialog is used, so that the answer to Save cannot slip by unnoticed.
    const answered = page.waitForResponse(
      (r) => r.request().postDataJSON()?.operationName === 'UpdateQuoteRequest',
    );
    await page.getByTestId('people-assignee').click();
    await page.getByTestId('search-input').pressSequentially('Luk');
    await page.getByTestId('search-row-104').click();
    await saveButton(page).click();
    // Before the answer comes, the app may show the newly chosen assignee, so the checks for the
    // old state make sense only from here on.
    await answered;
    // The optimistic assignee goes again, and the rest of the request stays on the screen.
    await expect(page.getByTestId('people-assignee')).toContainText('---');
    await expect(page.getByTestId('people-requester')).toContainText(requester);
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    // Comparing the number of cards with the seed shows that the quotes survived the refused
    // update too.
    await expect(detailCards(page)).toHaveCount(request.realizations.length);
  });

  test('a busy indicator shows while the request loads', async ({ page }) => {
    const [request] = await firstPage();
    await signIn(page);
    // Set after sign-in and before the click, so that the detail's request is slow enough for the
    // indicator to be seen.
    await sim.fault({ kind: 'delay', operationName: 'getQuoteRequest', delayMs: 2000 });
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    // The indicator has to go once the status is there, not merely be joined by the loaded detail.
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  });
});
