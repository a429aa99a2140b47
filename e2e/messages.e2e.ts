/*
 * Walks through a request's message thread in the browser: reading it, meeting hostile or oddly
 * styled bodies, opening attachments, and sending replies and notes. Helpers first ask the
 * simulator over GraphQL for ids, attachments or counts, then the page is driven, and the outcome
 * is compared with what the page shows and what the simulator logged or put in its outbox. Opening
 * a thread goes through sign-in and the request's detail. Faults are placed just ahead of the call
 * they must hit, so the order of steps around them matters.
 */
import type { Page } from '@playwright/test';

import { lastCard, messageList, outbox, pickFile, posted } from './actions';
import { expect, sim, signIn, simGraphql, snackbar, test, type LogEntry } from './fixtures';

/** The seed's threads for these walks (operator-sim/seed/messages.ts, `testThreads`). */
const longThread = '40010';
const hostileThread = '40013';
const layoutThread = '40016';
/**
 * The .invalid top-level domain is reserved and never resolves, so an attempt to load from it
 * shows up as a browser request without reaching a real server.
 */
const remoteImageHost = 'tracker.invalid';

/**
 * The number and the provider together identify a message when its content is asked for, so both
 * are kept from the thread query.
 */
type Info = { nid: number; provider: string };
type Content = {
  messageNid: { messageNid: number };
  attachments: { fileName: string; url: string }[];
};

/**
 * The nid is written straight into the query text, so it must hold no quotes or backslashes.
 * Callers pass the digit constants above or a nid the server returned.
 */
async function friendlyId(nid: string): Promise<string> {
  const data = await simGraphql<{ sales: { r: { providerFriendlyId: string } } }>(
    `query { sales { r: getQuoteRequest(quoteRequestNid: "${nid}") { providerFriendlyId } } }`,
  );
  return data.sales.r.providerFriendlyId;
}

/**
 * Gives the thread in the server's order. The tests use its last entry as the end of the list, its
 * numbers as the full set of bodies to expect, and its length as a count of messages.
 */
async function threadOf(nid: string): Promise<Info[]> {
  const data = await simGraphql<{
    sales: { r: { completeMessagesList: { nid: number; provider: string }[] } };
  }>(
    `query { sales { r: getQuoteRequest(quoteRequestNid: "${nid}") { completeMessagesList { nid: quoteRequestMessageNid provider: providerType } } } }`,
  );
  return data.sales.r.completeMessagesList;
}

/**
 * Works in two steps: the thread gives the message ids, then one content query takes them all. The
 * attachments are flattened into a single list in the order of the answer, so a message with an
 * empty attachment list adds nothing.
 */
async function attachmentsOf(nid: string): Promise<{ fileName: string; url: string }[]> {
  const list = await threadOf(nid);
  const data = await simGraphql<{ quoteRequest: { messageContentList: Content[] } }>(
    `query ($ids: [QuoteRequestMessageIdInput!]!) { quoteRequest { messageContentList(idList: $ids) { messageNid: messageId { messageNid } attachments: attachmentList { fileName: filename url } } } }`,
    { ids: list.map((m) => ({ messageNid: m.nid, provider: m.provider })) },
  );
  return data.quoteRequest.messageContentList.flatMap((content) => content.attachments);
}

/**
 * Counts downloads by path alone, leaving out the host and the query. A name with a space may be
 * logged as a%20b.pdf or as "a b.pdf", so both the encoded and the decoded path are compared.
 */
const downloadsOf = async (url: string): Promise<LogEntry[]> => {
  const path = new URL(url).pathname;
  return (await sim.log()).filter(
    (entry) =>
      entry.method === 'GET' && (entry.path === path || entry.path === decodeURIComponent(path)),
  );
};

/** Signs in and opens the request's detail by its address. */
async function openDetail(page: Page, nid: string): Promise<void> {
  const friendly = await friendlyId(nid);
  await signIn(page);
  await page.goto(`/request/${nid}/${friendly}`);
  // The detail must be drawn before callers press anything on it, such as the messages button.
  await expect(page.getByTestId('status-button')).toBeVisible();
}

/**
 * Returns once the list element shows, which says nothing about its content: bodies may still be
 * loading, and the list is also there when the thread failed to load. Tests that need a certain
 * message must wait for it themselves.
 */
async function openMessages(page: Page, nid: string): Promise<void> {
  await openDetail(page, nid);
  await page.getByTestId('messages-button').click();
  await expect(page.getByTestId('messages-list')).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid^="message-card-"][data-testid$="-body"]');

test.describe('reading a thread', () => {
  test('the read mark is sent on opening, and the detail’s badge follows it', async ({ page }) => {
    await openDetail(page, longThread);
    // The badge has to be there first; otherwise its absence after going back would prove nothing
    // about the read mark.
    await expect(page.getByTestId('unread-badge')).toBeVisible();
    await page.getByTestId('messages-button').click();
    await expect(page.getByTestId('messages-list')).toBeVisible();
    // The mark is sent in the background, so the log is polled. Comparing the whole array also
    // demands that a single mark was sent, for this request and no other.
    await expect
      .poll(async () => (await posted('SetMessagesAsRead')).map((e) => e.variables))
      .toEqual([{ quoteRequestNid: longThread }]);

    await page.goBack();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    // Every return to the thread marks it again.
    await page.getByTestId('messages-button').click();
    await expect.poll(async () => (await posted('SetMessagesAsRead')).length).toBe(2);
  });

  test('bodies load in batches of at most five as they scroll into view, each once', async ({
    page,
  }) => {
    const thread = await threadOf(longThread);
    await openMessages(page, longThread);

    // Keeps one inner array for each logged call, so the batch sizes can be checked; the callers
    // flatten it when only the ids matter.
    const asked = async () =>
      (await posted('GetMessageContentList')).map((entry) =>
        (entry.variables?.messageIdList as { messageNid: number }[]).map((id) => id.messageNid),
      );
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(0);
    // Scroll down bit by bit until the last card's body has been asked for.
    const last = thread.at(-1)!.nid;
    await expect
      .poll(async () => {
        // Each poll moves down by half the visible height, 300 pixels in a list 600 high, so
        // successive views overlap. A jump straight to the end could pass over cards that never
        // come into view, and their bodies would be missing from the final comparison.
        await messageList(page).evaluate((node) => {
          node.scrollTop += node.clientHeight / 2;
        });
        return (await asked()).flat();
      })
      .toContain(last);
    await expect(page.getByText('Message 14 of the long thread: our answer.')).toBeVisible();

    const batches = await asked();
    for (const batch of batches) expect(batch.length).toBeLessThanOrEqual(5);
    const all = batches.flat();
    // A set drops repeats: ids 1, 2, 2 give a size of 2 against a length of 3, which would fail
    // here.
    expect(new Set(all).size, 'no message asked twice').toBe(all.length);
    // Without a comparer, sort orders numbers as text. Both sides are sorted the same way, so this
    // still compares exactly the same ids whatever order they were asked in.
    expect(all.sort()).toEqual(thread.map((m) => m.nid).sort());
  });

  test('a thread that failed to load says so and comes with the refresh button', async ({
    page,
  }) => {
    // Placed before the thread is opened so that the first GetMessages meets it. It must be used
    // up by that call, because the refresh below has to succeed.
    await sim.fault({ kind: 'graphqlError', operationName: 'GetMessages', message: 'down' });
    await openMessages(page, longThread);
    await expect(
      page.getByText('The messages could not be loaded. Press the refresh button to try again.'),
    ).toBeVisible();
    await expect(page.getByText('Pull down', { exact: false })).toHaveCount(0);
    await messageList(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(page.getByText('Message 1 of the long thread', { exact: false })).toBeVisible();
    // One call failed and one came from the button; a third would mean the app had retried by
    // itself.
    expect((await posted('GetMessages')).length).toBe(2);
  });

  test('“Show more” unfolds a long body', async ({ page }) => {
    await openMessages(page, longThread);
    const body = cards(page).filter({ hasText: 'Good afternoon,' });
    await body.scrollIntoViewIfNeeded();
    await expect(body).toBeVisible();
    // The folded height is kept as the base for the last check: a body folded at 160 pixels must
    // be taller than 260 once unfolded.
    const clipped = (await body.boundingBox())!.height;
    expect(clipped).toBeLessThanOrEqual(161);
    const more = page.getByRole('button', { name: 'Show more' });
    // Exactly one body of this thread folds, so the button needs no card to tell it apart. It
    // disappears when pressed, which the next count relies on.
    await expect(more).toHaveCount(1);
    await more.click();
    await expect(more).toHaveCount(0);
    await expect(body.getByText('Many thanks in advance,', { exact: false })).toBeVisible();
    expect((await body.boundingBox())!.height).toBeGreaterThan(clipped + 100);
  });
});

test.describe('hostile messages', () => {
  test('run no script, load no remote image, and save attachments under safe names', async ({
    page,
  }) => {
    const remote: string[] = [];
    // The listener must be in place before the thread opens, since an image would be requested as
    // soon as its body is drawn. The event fires when a request is issued, so one that later fails
    // is caught too.
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === remoteImageHost) remote.push(request.url());
    });
    await openMessages(page, hostileThread);

    // The checks for scripts and frames below look for something absent, so they mean something
    // only after these bodies have been drawn.
    for (const text of [
      'Script test',
      'Image handler test',
      'Link test',
      'Frame test',
      'Remote image test',
    ]) {
      await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
    }
    await page.getByText('click here').click();
    // The thread is still on screen after the link was pressed, so the press did not lead this tab
    // away from the app.
    await expect(page.getByText('Hostile attachment names')).toBeVisible();
    expect(
      await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
    ).toBeUndefined();
    expect(await page.locator('iframe, script[src*="invalid"], img[src*="invalid"]').count()).toBe(
      0,
    );

    const press = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
    // PDFs are saved and also shown in a tab of their own; the page is only saved.
    for (const [label, saved] of [
      ['../x.pdf', 'x.pdf'],
      ['a/b.pdf', 'b.pdf'],
    ]) {
      // Both waits start before the press, because Promise.all receives its items in the order
      // written. An event fired before its wait began would be missed and the test would hang
      // until its timeout.
      const [download, view] = await Promise.all([
        page.waitForEvent('download'),
        page.waitForEvent('popup'),
        press(label),
      ]);
      expect(download.suggestedFilename()).toBe(saved);
      // A blob address means the tab shows data already held by the browser rather than the
      // attachment's address on the server.
      expect(view.url()).toMatch(/^blob:/u);
    }
    // Counted after the two PDFs, so their tabs are part of the base. With 3 tabs here, exactly 4
    // are expected at the end: the extra one belongs to the PDF pressed last.
    const tabs = page.context().pages().length;
    const [download] = await Promise.all([page.waitForEvent('download'), press('page.html')]);
    expect(download.suggestedFilename()).toBe('page.html');
    // Presses are handled in order: once the PDF pressed next has opened its tab, a tab of the
    // page would have been opened before it.
    await Promise.all([
      page.waitForEvent('download'),
      page.waitForEvent('popup'),
      press('a/b.pdf'),
    ]);
    expect(page.context().pages(), 'the HTML attachment opens no tab').toHaveLength(tabs + 1);
    // Each tab has a window of its own, so a flag set by a script in a PDF's tab would not be seen
    // from the app's page.
    for (const opened of page.context().pages()) {
      expect(
        await opened.evaluate(() => (window as { __hostile?: unknown }).__hostile),
      ).toBeUndefined();
    }
    expect(remote, 'no request to the remote image’s host').toEqual([]);
  });
});

test.describe('a long thread', () => {
  test('wheeled to its end while bodies come in, shows its newest message', async ({ page }) => {
    // Cards are drawn with "Loading" and grow as their bodies arrive, so cards below them move:
    // the list must follow those moves, or it draws cards far from the ones in view.
    const added = 150;
    for (let k = 1; k <= added; k++) {
      // Every third note gets six paragraphs and the others one, so notes 1 and 2 are short and
      // note 3 is tall. With uneven heights, the place of a card cannot be worked out from its
      // number alone.
      const paragraphs = k % 3 === 0 ? 6 : 1;
      // Each note is awaited before the next is written, which keeps them in order and makes note
      // 150 the newest.
      await sim.customerWrites(
        layoutThread,
        Array.from({ length: paragraphs }, (_, i) => `<p>Note ${k}.${i + 1} on the trip.</p>`).join(
          '',
        ),
      );
    }
    await openMessages(page, layoutThread);
    const list = messageList(page);
    await expect(cards(page).first()).toBeVisible();
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const newest = page.getByText(`Note ${added}.1 on the trip.`);
    // A wheel step at a time, as a salesperson flicks through, until the list can go no further
    // and the newest message is in view; a list that drew the wrong cards stays blank there.
    await expect(async () => {
      for (let steps = 0; steps < 400; steps++) {
        // The distance left to scroll: a content height of 5000, scrolled by 4200 in a window of
        // 800, leaves 0. One pixel is tolerated below because scrollTop can be fractional while
        // the two heights are rounded.
        const room = await list.evaluate(
          (node) => node.scrollHeight - node.scrollTop - node.clientHeight,
        );
        if (room <= 1) break;
        await page.mouse.wheel(0, 800);
      }
      // The short wait lets a failed round end soon, leaving time for more rounds within the 30
      // seconds.
      await expect(newest).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
  });
});

test.describe('bodies keep to their cards', () => {
  /** Each card's box, and whether the card itself is what shows at its centre. */
  const cardBoxes = (page: Page) =>
    page
      .locator('[data-testid^="message-card-"]:not([data-testid*="-body"])')
      .evaluateAll((nodes) =>
        nodes.map((node) => {
          // elementFromPoint sees only what is inside the viewport and gives null elsewhere, so
          // each card is brought into view before it is measured.
          node.scrollIntoView({ block: 'center' });
          // Tops are taken within the scrolled content, wherever the list stands.
          const scrolled = document.querySelector('[data-testid="messages-list"]')?.scrollTop ?? 0;
          // Each card is measured at a different scroll position. Adding the scrolled distance
          // makes them comparable: a top of 300 after scrolling 900 becomes 1200.
          const box = node.getBoundingClientRect();
          // The point tested lies halfway across the card and 20 pixels below its top edge. If a
          // body from another card covered that spot, the element found would not be inside this
          // card.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
          return {
            id: node.getAttribute('data-testid'),
            left: box.left,
            width: box.width,
            top: box.top + scrolled,
            bottom: box.bottom + scrolled,
            onTop: hit !== null && node.contains(hit),
          };
        }),
      );

  test('a body styled to cover the page or stretch it sideways stays inside its card', async ({
    page,
  }) => {
    await openMessages(page, layoutThread);
    for (const text of ['Plain card before', 'Cover test', 'Wide test', 'Plain card after']) {
      await expect(page.getByText(text, { exact: false }).first()).toBeAttached();
    }
    const list = messageList(page);
    const before = await cardBoxes(page);
    // Unfold every folded body of the thread.
    const more = page.getByRole('button', { name: 'Show more' });
    // Each press removes one button, so the first remaining one is pressed until none is left. The
    // count is read afresh each time because unfolding changes the page.
    while ((await more.count()) > 0) await more.first().click();

    const after = await cardBoxes(page);
    // The same cards in the same order must be measured both times, or the comparisons of place
    // and width with the first measurement would mean nothing.
    expect(after.map((card) => card.id)).toEqual(before.map((card) => card.id));
    for (const card of after) {
      expect(card, 'each card shows on top').toMatchObject({ onTop: true });
      expect(card.left, 'no card moves sideways').toBe(before[0].left);
      expect(card.width).toBe(before[0].width);
    }
    // Document order need not be the order on screen, so the cards are sorted by their tops.
    // Comparing neighbours is then enough: a card ending at 200 demands that the next one starts
    // at 200 or lower down.
    const byTop = [...after].sort((a, b) => a.top - b.top);
    for (let i = 1; i < byTop.length; i++) {
      expect(byTop[i].top, 'cards do not overlap').toBeGreaterThanOrEqual(byTop[i - 1].bottom);
    }
    // Tries to scroll both the list and the page by 500 and reads back where they stand. The
    // browser limits scrolling to the room there is, so 0 means it could not move. The two width
    // differences also show content that is too wide but cannot be scrolled to.
    const sideways = await list.evaluate((node) => {
      node.scrollLeft = 500;
      window.scrollTo(500, window.scrollY);
      return {
        list: node.scrollLeft,
        page: window.scrollX,
        wider: node.scrollWidth - node.clientWidth,
        pageWider: document.documentElement.scrollWidth - window.innerWidth,
      };
    });
    expect(sideways, 'nothing scrolls sideways').toEqual({
      list: 0,
      page: 0,
      wider: 0,
      pageWider: 0,
    });
  });
});

test.describe('attachments', () => {
  test('a second press opens the copy without a second download', async ({ page }) => {
    const [quote] = await attachmentsOf(longThread);
    await openMessages(page, longThread);
    const chip = page.getByRole('button', { name: quote.fileName, exact: true });
    await chip.scrollIntoViewIfNeeded();
    const first = page.waitForEvent('download');
    await chip.click();
    expect((await first).suggestedFilename()).toBe(quote.fileName);
    const second = page.waitForEvent('download');
    await chip.click();
    // Waiting for the second save to start before reading the log gives a repeated fetch the
    // chance to be recorded. The single entry then shows that the second save came from the copy
    // kept after the first.
    await second;
    expect(await downloadsOf(quote.url)).toHaveLength(1);
  });

  test('a right-to-left override neither turns a name round on its chip nor in its saved name', async ({
    page,
  }) => {
    await openMessages(page, layoutThread);
    await expect(page.getByText('Plain card after')).toBeAttached();
    // U+202E makes the text after it run from right to left: with it before "fdp.exe", the name
    // would read as "invoiceexe.pdf" and pass for a PDF. The character must be gone, so that the
    // real ending shows.
    const chip = page.getByRole('button', { name: 'invoicefdp.exe', exact: true });
    await chip.scrollIntoViewIfNeeded();
    await expect(chip.getByText('invoicefdp.exe', { exact: true })).toBeVisible();
    expect(await chip.innerText()).not.toContain('\u202E');
    const [download] = await Promise.all([page.waitForEvent('download'), chip.click()]);
    expect(download.suggestedFilename()).toBe('invoicefdp.exe');
  });

  test('an attachment answered 404 shows the error text', async ({ page }) => {
    const [quote] = await attachmentsOf(longThread);
    // The fault is tied to this file's path, so the calls that load the thread are not touched by
    // it.
    await sim.fault({ kind: 'status', status: 404, path: new URL(quote.url).pathname });
    await openMessages(page, longThread);
    const chip = page.getByRole('button', { name: quote.fileName, exact: true });
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await expect(snackbar(page)).toContainText(
      'There was an error while trying to open this file. Please try again later.',
    );
    await expect(snackbar(page).getByText('Dismiss')).toBeVisible();
    // The button must be usable again after the failure, so that the user can try once more.
    await expect(chip).toBeEnabled();
  });
});

/** The newest request of the list's first page from `providerType`. */
async function newestRequest(providerType: string): Promise<string> {
  const data = await simGraphql<{ sales: { requests: { nid: string; providerType: string }[] } }>(
    `query { sales { requests: getQuoteRequestsList(limit: 10, includeArchived: false) { nid providerType } } }`,
  );
  const request = data.sales.requests.find((r) => r.providerType === providerType);
  // Checked before the non-null assertion below, so that a first page without such a request fails
  // with a readable message.
  expect(request, `a ${providerType} request on the first page`).toBeDefined();
  return request!.nid;
}

const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const emailField = (page: Page, name: string) => page.getByTestId(`email-${name}`);

/** Opens the reply screen from the request's thread, with the e-mail fields rendered. */
async function openEmailReply(page: Page, nid: string): Promise<void> {
  await openMessages(page, nid);
  await page.getByTestId('reply-button').click();
  await expect(page.getByRole('heading', { name: 'Reply to customer', exact: true })).toBeVisible();
  // The form fills in a subject of its own. Waiting for it keeps a test's typing from coming
  // before that.
  await expect(emailField(page, 'subject')).not.toHaveValue('');
}

test.describe('answering and notes', () => {
  test('an e-mail reply with a template and a file lands in the outbox and in the thread', async ({
    page,
  }) => {
    const nid = await newestRequest('varn');
    await openEmailReply(page, nid);
    await expect(page.getByRole('tab')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
    await expect(page.getByTestId('email-template-input').locator('input')).toHaveValue(
      /^Sales message/u,
    );
    await expect(emailField(page, 'fromLabel')).not.toHaveValue('');
    await emailField(page, 'toEmail').fill('anna@client.example');
    await emailField(page, 'subject').fill('About your trip');
    await emailField(page, 'message').fill('Dear Anna,\n\nthe offer is attached.');
    await pickFile(page, 'offer.pdf');
    await sendButton(page).click();

    await expect(snackbar(page)).toContainText('Message has been created.');
    const sent = (await outbox()).filter((entry) => entry.kind === 'emailMessage');
    expect(sent).toHaveLength(1);
    // Other payload fields are allowed here, so the next check states separately that cc is left
    // out altogether rather than sent empty.
    expect(sent[0]).toMatchObject({
      requestNid: nid,
      payload: { to: 'anna@client.example', subject: 'About your trip', quoteRequest: nid },
    });
    expect(sent[0].payload).not.toHaveProperty('cc');
    expect((sent[0].payload.attachments as { name: string }[]).map((a) => a.name)).toEqual([
      'offer.pdf',
    ]);
    // Back on the thread, which was fetched again before the screen closed.
    const card = await lastCard(page, 'the offer is attached.');
    await expect(card.getByRole('button', { name: 'offer.pdf', exact: true })).toBeVisible();
  });

  test('a marketplace request is answered on Avinode', async ({ page }) => {
    const nid = await newestRequest('avinode');
    await openMessages(page, nid);
    await page.getByTestId('reply-button').click();
    await expect(page.getByRole('tab')).toHaveCount(2);
    await expect(page.getByRole('tab').first()).toHaveAccessibleName('Avinode');
    await expect(page.getByRole('tab').last()).toHaveAccessibleName('Email');
    // The spaces at both ends are deliberate: the payload expected below has the text without
    // them.
    await page.getByTestId('simple-message-input').fill('  The aircraft is available.  ');
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Message has been created.');
    const answers = (await outbox()).filter((entry) => entry.kind === 'avinodeReply');
    // An array with one element demands exactly one reply, and its payload may hold the message
    // and nothing else.
    expect(answers).toEqual([
      expect.objectContaining({
        requestNid: nid,
        payload: { message: 'The aircraft is available.' },
      }),
    ]);
    expect((await outbox()).filter((entry) => entry.kind === 'emailMessage')).toEqual([]);
    await lastCard(page, 'The aircraft is available.');
  });

  test('an internal note added as the requester shows as incoming', async ({ page }) => {
    await openMessages(page, longThread);
    await page.getByTestId('add-message-button').click();
    await expect(
      page.getByRole('heading', { name: 'Add internal message', exact: true }),
    ).toBeVisible();
    await page.getByTestId('as-requester-switch').click();
    await page.getByTestId('simple-message-input').fill('Called the customer: dates confirmed.');
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Message has been created.');
    expect((await posted('CreateMessage')).at(-1)?.variables).toEqual({
      nid: longThread,
      message: 'Called the customer: dates confirmed.',
      asRequester: true,
    });
    const card = await lastCard(page, 'Called the customer: dates confirmed.');
    await expect(card.getByTestId('envelope-in')).toBeVisible();
    // toHaveCSS reads the computed style, which browsers give in rgb form, so the colour has to be
    // written that way.
    await expect(card).toHaveCSS('background-color', 'rgb(239, 255, 224)');
  });

  test('an e-mail reply the server refuses (its file is not in the bucket) keeps the form', async ({
    page,
  }) => {
    const nid = await newestRequest('varn');
    await openEmailReply(page, nid);
    await emailField(page, 'toEmail').fill('anna@client.example');
    await pickFile(page, 'missing.pdf');
    // The bucket says it stored the file, but keeps nothing: the server then refuses the e-mail.
    await sim.fault({ kind: 'status', path: '/', status: 201 });
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText(
      'Something went wrong. If this problem keeps persisting please contact customer support.',
    );
    // The mutation did reach the server, once; the refusal came from there and was not followed by
    // another attempt.
    expect((await posted('ReplyViaEmail')).length).toBe(1);
    expect((await outbox()).filter((entry) => entry.kind === 'emailMessage')).toEqual([]);
    await expect(
      page.getByRole('heading', { name: 'Reply to customer', exact: true }),
    ).toBeVisible();
    await expect(emailField(page, 'toEmail')).toHaveValue('anna@client.example');
    await expect(page.getByText('missing.pdf', { exact: true })).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
  });
});

test.describe('a send the server took, when the thread then fails to load', () => {
  // Takes the kind first and returns the counting function that the table below needs. Only
  // entries of the given request are counted, so messages sent for other requests do not disturb
  // the result.
  const outboxOf = (kind: string) => async (nid: string) =>
    (await outbox()).filter((entry) => entry.kind === kind && entry.requestNid === nid).length;
  const cases: {
    name: string;
    mutation: string;
    /**
     * Opens the form to be tested and returns the request's nid, which the copies are then counted
     * by.
     */
    open: (page: Page) => Promise<string>;
    fill: (page: Page) => Promise<void>;
    /** The server's copies: in the outbox for what goes out, in the thread for a note. */
    copies: (nid: string) => Promise<number>;
  }[] = [
    {
      name: 'an e-mail reply',
      mutation: 'ReplyViaEmail',
      open: async (page) => {
        const nid = await newestRequest('varn');
        await openEmailReply(page, nid);
        return nid;
      },
      fill: async (page) => {
        await emailField(page, 'toEmail').fill('anna@client.example');
        await emailField(page, 'message').fill('Sent once only.');
      },
      copies: outboxOf('emailMessage'),
    },
    {
      name: 'a marketplace answer',
      mutation: 'ReplyViaAvinode',
      open: async (page) => {
        const nid = await newestRequest('avinode');
        await openMessages(page, nid);
        await page.getByTestId('reply-button').click();
        await expect(page.getByRole('tab')).toHaveCount(2);
        return nid;
      },
      fill: (page) => page.getByTestId('simple-message-input').fill('Sent once only.'),
      copies: outboxOf('avinodeReply'),
    },
    {
      name: 'an internal note',
      mutation: 'CreateMessage',
      open: async (page) => {
        await openMessages(page, longThread);
        await page.getByTestId('add-message-button').click();
        return longThread;
      },
      fill: (page) => page.getByTestId('simple-message-input').fill('Sent once only.'),
      copies: async (nid) => (await threadOf(nid)).length,
    },
  ];

  for (const { name, mutation, open, fill, copies } of cases) {
    test(`${name} is told as sent, goes back, and is filed once`, async ({ page }) => {
      const nid = await open(page);
      await fill(page);
      // Read just before the send, so what is already there does not matter: 2 copies before must
      // become 3.
      const before = await copies(nid);
      // The thread's refetch after the send is the next GetMessages.
      await sim.fault({ kind: 'status', status: 503, operationName: 'GetMessages', count: 1 });
      await sendButton(page).click();
      await expect(snackbar(page)).toContainText('Message has been created.');
      await expect(messageList(page)).toBeVisible();
      await expect(sendButton(page)).toHaveCount(0);
      // Proves that the refetch really met the fault. Without this, the test could pass on a
      // thread that loaded normally.
      expect(await sim.operations('GetMessages')).toContainEqual(
        expect.objectContaining({ status: 503 }),
      );
      expect(await posted(mutation)).toHaveLength(1);
      expect(await copies(nid)).toBe(before + 1);
    });
  }
});
