/*
 * Drives the app through the screen that follows a status change: an e-mail form for own requests,
 * an accept or reject form for marketplace ones. Tests pick a seeded request outside the browser,
 * sign in, change its status, and then check the page and, where it matters, the simulator's
 * request log and outbox. Picking has to come before the browser steps that are counted, because
 * simGraphql clears the log when it is done. Faults are set on the simulator ahead of the step
 * they should hit, and their count limits how many calls they touch, so their place in a test
 * matters.
 */
import type { Page } from '@playwright/test';

import { chooseStatus, dialog, dialogSave, outbox, pickFile, posted, served } from './actions';
import { expect, sim, signIn, simGraphql, snackbar, statusLabel, test } from './fixtures';

/**
 * A null link marks a quote that is not on the marketplace; `linked` drops such quotes.
 */
type Quote = { nid: string; avinodeAircraftLink: { status: string } | null };
/**
 * Mirrors the fields asked for in seedDocument. The answer is only cast to this type, so a field
 * added here but not there reads as undefined at run time.
 */
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { nid: string; name: string };
  realizations: Quote[];
  usedRealization: { nid: string } | null;
};
/**
 * One uploaded file as the outbox holds it in a mail's payload; the tests read the stored bytes
 * back from `url`.
 */
type FileAttachment = { name: string; url: string };

/**
 * The alias `requests` gives the answer the key that requestWhere destructures. Archived requests
 * are left out, and the limit of 10 bounds the search to the list's first page.
 */
const seedDocument = `query SeedRequests {
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId providerType
      status { nid name }
      realizations { nid avinodeAircraftLink { status } }
      usedRealization { nid }
    }
  }
}`;

/** The first request of the list's first page that fits, so its card shows without scrolling. */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(seedDocument);
  const request = sales.requests.find(fits);
  // Fails with the wanted request in words when the seed no longer holds one, and makes the
  // non-null assertion below hold.
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

const linked = (request: Request) => request.realizations.filter((q) => q.avinodeAircraftLink);

/**
 * Requests already named 'Quoted' are left out, so that moving to QUOTED is a real change. The
 * name compared is the server's own, not the label the app shows.
 */
const ownWithTwoQuotes = () =>
  requestWhere(
    'an own request with two quotes, not quoted',
    (r) => r.providerType === 'varn' && r.realizations.length >= 2 && r.status.name !== 'Quoted',
  );

/**
 * The exact match keeps out buttons whose names merely contain "Send".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const field = (page: Page, name: string) => page.getByTestId(`email-${name}`);
/**
 * The test id sits on the wrapper, which is what gets clicked; the chosen template's name is the
 * value of the input inside it.
 */
const templateValue = (page: Page) => page.getByTestId('email-template-input').locator('input');
const progress = (page: Page, index: number) => page.getByTestId(`attachment-progress-${index}`);

/**
 * Uploads are POSTs to the root path, while GraphQL calls have a path of their own; the method
 * check also drops the browser's preflights.
 */
const bucketUploads = async () =>
  (await sim.log()).filter((entry) => entry.path === '/' && entry.method === 'POST');

/**
 * Opens the request from the list and changes its status, choosing `quotes`, then waits for the
 * follow-up screen titled `title`.
 */
async function changeStatus(
  page: Page,
  request: Request,
  status: string,
  quotes: string[],
  title: string,
): Promise<void> {
  await signIn(page);
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  // Seeing the request's current label first shows that its detail has loaded before the change
  // begins.
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
  await chooseStatus(page, status, quotes, title);
}

/**
 * Builds 3000 repeatable bytes: seed 1 gives 1, 8, 15 and so on, wrapping at index 37, where 260
 * becomes 4. Every byte value occurs, so handling the content as text would alter it, and
 * different seeds below 256 give different files, so a mix-up shows.
 */
const fileBytes = (seed: number) =>
  Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7 + seed) % 256));

/**
 * Goes as far as the filled form for the first two quotes of an own request. Waiting for the
 * rendered subject puts the template's texts in the form before a test types over them, and means
 * one GetEmailContent call has already been made.
 */
async function openEmailScreen(page: Page): Promise<{ request: Request; quotes: string[] }> {
  const request = await ownWithTwoQuotes();
  const quotes = request.realizations.slice(0, 2).map((q) => q.nid);
  await changeStatus(page, request, 'QUOTED', quotes, 'Send message');
  await expect(field(page, 'subject')).toHaveValue(
    `Quotation for request ${request.providerFriendlyId}`,
  );
  return { request, quotes };
}

test.describe('e-mail after a status change', () => {
  test('renders the template for both quotes, uploads two files and sends the edited e-mail', async ({
    page,
  }) => {
    const { request, quotes } = await openEmailScreen(page);
    const rendering = await posted('GetEmailContent');
    // Both quotes go into a single rendering, not one each.
    expect(rendering).toHaveLength(1);
    const params = rendering[0].variables?.renderParams as { quoteNids: number[] };
    expect(rendering[0].variables).toMatchObject({ nid: 8101 });
    // Quote ids are strings in the list and numbers in the call, hence the conversion. Both sides
    // go through the same default sort, so only the set of quotes counts, not its order.
    expect([...params.quoteNids].sort()).toEqual(quotes.map(Number).sort());
    await expect(field(page, 'fromLabel')).toHaveValue('Varn Air Charter Sales');
    await expect(page.getByTestId('document-template-input').locator('input')).toHaveValue(
      'Quote (A)',
    );

    await field(page, 'subject').fill('Our offer for your trip');
    await field(page, 'toEmail').fill('anna@client.example');
    const first = fileBytes(1);
    const second = fileBytes(2);
    await pickFile(page, 'itinerary.pdf', first);
    await pickFile(page, 'terms.pdf', second);
    // Slow uploads and send, so that the progress of both files can be watched.
    await sim.fault({ kind: 'delay', path: '/', delayMs: 400, count: 2 });
    // Holds the form open after the second upload; without it the screen could close before both
    // files are seen as uploaded.
    await sim.fault({ kind: 'delay', operationName: 'SendEmail', delayMs: 1500 });
    await sendButton(page).click();
    await expect(progress(page, 0)).toHaveAttribute('aria-valuetext', 'Uploading');
    // The second file still waits while the first is on its way: files go up one after the other.
    // The first upload's 400 ms delay is the time in which both states must be seen.
    await expect(progress(page, 1)).toHaveAttribute('aria-valuetext', 'Pending');
    await expect(progress(page, 0)).toHaveAttribute('aria-valuetext', 'Uploaded');
    await expect(progress(page, 1)).toHaveAttribute('aria-valuetext', 'Uploaded');

    await expect(snackbar(page)).toContainText('Email has been sent.');
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');
    const sent = await outbox();
    expect(sent.map((entry) => entry.kind)).toEqual(['quoteRequestMail']);
    expect(sent[0]).toMatchObject({
      requestNid: request.nid,
      payload: {
        to: 'anna@client.example',
        subject: 'Our offer for your trip',
        documentsAttachments: [7101],
      },
    });
    const files = sent[0].payload.filesAttachments as FileAttachment[];
    // The files keep the order in which they were picked, which the two byte comparisons below
    // rely on.
    expect(files.map((file) => file.name)).toEqual(['itinerary.pdf', 'terms.pdf']);
    expect((await served(page, files[0].url)).equals(first)).toBe(true);
    expect((await served(page, files[1].url)).equals(second)).toBe(true);
  });

  test('a file named with a blank, "#" and a digit is attached under its own name', async ({
    page,
  }) => {
    await openEmailScreen(page);
    await field(page, 'toEmail').fill('anna@client.example');
    const bytes = fileBytes(3);
    await pickFile(page, 'a b#1.pdf', bytes);
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Email has been sent.');
    const files = (await outbox())[0].payload.filesAttachments as FileAttachment[];
    expect(files.map((file) => file.name)).toEqual(['a b#1.pdf']);
    // A raw "#" would start the URL's fragment: the hash would be "#1.pdf" and the path would end
    // at "a b". An empty hash shows that the character was escaped.
    expect(new URL(files[0].url).hash).toBe('');
    expect((await served(page, files[0].url)).equals(bytes)).toBe(true);
  });

  test('after a failed upload, the file cleared from the list is neither uploaded nor sent', async ({
    page,
  }) => {
    await openEmailScreen(page);
    await field(page, 'toEmail').fill('anna@client.example');
    await pickFile(page, 'broken.pdf', fileBytes(4));
    await pickFile(page, 'fine.pdf', fileBytes(5));
    // A count of 1 fails only the first upload, which is broken.pdf; fine.pdf goes up normally.
    await sim.fault({ kind: 'status', path: '/', status: 500, count: 1 });
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText(
      "Some of the files couldn't be uploaded. Save form to try again.",
    );
    await expect(progress(page, 0)).toHaveAttribute('aria-valuetext', 'Failed');
    await expect(progress(page, 1)).toHaveAttribute('aria-valuetext', 'Uploaded');
    // One failed file holds back the whole mail, and the form keeps what was typed for another
    // try.
    expect(await outbox()).toEqual([]);
    await expect(field(page, 'toEmail')).toHaveValue('anna@client.example');

    // Clicking a listed file unticks it, which takes it out of the next Send.
    await page.getByTestId('attachment-0').click();
    await expect(page.getByTestId('attachment-0')).toHaveAttribute('aria-checked', 'false');
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Email has been sent.');
    const files = (await outbox())[0].payload.filesAttachments as FileAttachment[];
    expect(files.map((file) => file.name)).toEqual(['fine.pdf']);
    // Both uploads belong to the first Send: broken.pdf, answered with 500, and fine.pdf. A third
    // would mean that the second Send had uploaded a file again.
    expect(await bucketUploads()).toHaveLength(2);
  });

  test('the message shows as the customer will see it, and follows what is typed', async ({
    page,
  }) => {
    const request = await ownWithTwoQuotes();
    await changeStatus(page, request, 'QUOTED', [request.realizations[0].nid], 'Send message');
    const preview = page.getByTestId('email-message-preview-body');
    // The template's rendering, drawn: its text without the markup the field holds.
    await expect(field(page, 'message')).toHaveValue(/<p>/u);
    await expect(preview).not.toHaveText('');
    await expect(preview).not.toContainText('<p>');
    await field(page, 'message').fill('<p>Dear <b>Lars</b>,</p><script>window.ran = 1</script>');
    // The whole text has to match, so neither tags nor the script's source may show in the
    // preview.
    await expect(preview).toHaveText('Dear Lars,');
    await expect(preview.locator('b')).toHaveText('Lars');
    // The script would have set this on the page's window, so undefined means that it did not run.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  });

  test('a template chosen while the first one renders fills the form', async ({ page }) => {
    const request = await ownWithTwoQuotes();
    // Only the first rendering is held for 3 seconds, so the one for the template chosen next
    // overtakes it.
    await sim.fault({ kind: 'delay', operationName: 'GetEmailContent', delayMs: 3000, count: 1 });
    // Starts listening before the status change, since a response that came earlier would be
    // missed. The template's nid in the posted body tells this rendering from the later one.
    const firstAnswer = page.waitForResponse(
      (response) =>
        response.url().includes('/api/graphql/') &&
        (response.request().postData() ?? '').includes('"nid":8101'),
    );
    await changeStatus(page, request, 'QUOTED', [request.realizations[0].nid], 'Send message');
    // The first rendering must be under way before another template is chosen, or there would be
    // no late answer to test.
    await expect.poll(async () => (await posted('GetEmailContent')).length).toBe(1);
    await page.getByTestId('email-template-input').click();
    await dialog(page).getByTestId('select-row-8102').click();
    await dialogSave(page).click();
    await expect(templateValue(page)).toHaveValue('Quotation – short');
    await expect(field(page, 'subject')).toHaveValue(/^Your flight /);
    const second = await field(page, 'subject').inputValue();
    // The late answer has to arrive before the checks below mean anything: it must not replace the
    // texts of the template chosen last.
    await firstAnswer;
    await expect.poll(async () => (await posted('GetEmailContent')).length).toBe(2);
    await expect(field(page, 'subject')).toHaveValue(second);
    await expect(templateValue(page)).toHaveValue('Quotation – short');
  });

  test('Send waits for the template chosen last, and nothing can be changed while it sends', async ({
    page,
  }) => {
    await openEmailScreen(page);
    await field(page, 'toEmail').fill('anna@client.example');
    await pickFile(page, 'itinerary.pdf', fileBytes(6));
    // Set after the first rendering is done, so the delay falls on the one for the template chosen
    // next.
    await sim.fault({ kind: 'delay', operationName: 'GetEmailContent', delayMs: 1500, count: 1 });
    await page.getByTestId('email-template-input').click();
    await dialog(page).getByTestId('select-row-8102').click();
    await dialogSave(page).click();
    await expect(templateValue(page)).toHaveValue('Quotation – short');
    await expect(sendButton(page)).toBeDisabled();
    // Keeps the upload running for 1.5 seconds, the time in which the locked fields are checked.
    await sim.fault({ kind: 'delay', path: '/', delayMs: 1500, count: 1 });
    // Pressed as soon as it can be: once the short template's texts are in the form.
    await sendButton(page).click();
    await expect(progress(page, 0)).toHaveAttribute('aria-valuetext', 'Uploading');
    for (const name of ['toEmail', 'fromLabel', 'replyTo', 'subject', 'message']) {
      await expect(field(page, name)).not.toBeEditable();
    }
    await expect(page.getByTestId('email-template-input')).toBeDisabled();
    await expect(page.getByTestId('document-template-input')).toBeDisabled();

    await expect(snackbar(page)).toContainText('Email has been sent.');
    const [sent] = await outbox();
    // The chosen template's subject went out, not the "Quotation for request" text of the first
    // one.
    expect(sent.payload.subject).toMatch(/^Your flight /);
  });

  test('typed text stays when the template lists come again after a token refresh', async ({
    page,
  }) => {
    const request = await ownWithTwoQuotes();
    // Installed before the page loads, so that timers the app sets from its start follow the
    // test's clock too.
    await page.clock.install();
    await signIn(page);
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-QUOTED').click();
    await dialogSave(page).click();
    // Timers run only when the test says: the follow-up's and the rendering's 200 ms waits.
    const settle = async <T>(read: () => Promise<T>) => {
      // One round outlasts a single 200 ms wait; polling repeats the round, so waits that follow
      // one another run out as well.
      await page.clock.runFor(250);
      return read();
    };
    await expect.poll(() => settle(async () => (await posted('GetEmailContent')).length)).toBe(1);
    await expect(page.getByRole('heading', { name: 'Send message', exact: true })).toBeVisible();
    await expect
      .poll(() => settle(() => field(page, 'subject').inputValue()))
      .toMatch(/^Quotation for request/);

    await field(page, 'message').fill('My own words for Anna');
    const templatesBefore = (await posted('GetTemplates')).length;
    // The session renews its token on its twentieth minute and rebuilds the client.
    await page.clock.runFor(20 * 60 * 1000 + 1000);
    // The clock moved 1,201 seconds, which is past one renewal and far short of a second.
    await expect.poll(async () => (await sim.calls('/access_token/refresh/')).length).toBe(1);
    await expect
      .poll(() => settle(async () => (await posted('GetTemplates')).length))
      .toBeGreaterThan(templatesBefore);
    // Gives a rendering started by the new lists time to get past its 200 ms wait; without this
    // the count below could pass too early.
    await page.clock.runFor(1000);
    expect(await posted('GetEmailContent')).toHaveLength(1);
    await expect(field(page, 'message')).toHaveValue('My own words for Anna');
  });
});

test.describe('answers on the marketplace', () => {
  test('QUOTED accepts the quotes with a message typed on the second tab only', async ({
    page,
  }) => {
    const request = await requestWhere(
      'a marketplace request with two linked quotes, not quoted',
      (r) => r.providerType === 'avinode' && linked(r).length >= 2 && r.status.name !== 'Quoted',
    );
    const quotes = linked(request)
      .slice(0, 2)
      .map((q) => q.nid);
    await changeStatus(page, request, 'QUOTED', quotes, 'Accept');
    const tabs = page.locator('[data-testid^="provider-tab-"]');
    await expect(tabs).toHaveCount(2);
    // Reads the quote ids in the order of the tabs, which need not be the order they were chosen
    // in. The message and the expected answers below go by this order.
    const order = await tabs.evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('provider-tab-', '')),
    );
    expect([...order].sort()).toEqual([...quotes].sort());
    await tabs.nth(1).click();
    await page.getByTestId(`additional-message-${order[1]}`).fill('Happy to fly you');
    await sendButton(page).click();

    await expect(snackbar(page)).toContainText('Quote request has been sent.');
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');
    const answers = (await outbox()).filter((entry) => entry.kind === 'avinodeAccept');
    // The untouched first tab still sends its answer, with an empty message.
    expect(answers.map((entry) => entry.payload)).toEqual([
      { quoteRealizationNid: order[0], message: '', attachments: [] },
      { quoteRealizationNid: order[1], message: 'Happy to fly you', attachments: [] },
    ]);
  });

  test('a rejection the marketplace refuses shows the failure text and stays', async ({ page }) => {
    const request = await requestWhere(
      'a marketplace request with a linked quote',
      (r) => r.providerType === 'avinode' && linked(r).length >= 1 && r.status.name !== 'Rejected',
    );
    const offered = linked(request);
    // Takes the used quote if it is a linked one, otherwise the first linked quote. With no used
    // quote the comparison is against undefined, matches nothing and falls back to the first.
    const quote = (offered.find((q) => q.nid === request.usedRealization?.nid) ?? offered[0]).nid;
    // The quote was answered on the marketplace already, so a rejection is refused.
    await simGraphql(
      `mutation Answer($messages: [AvinodeMessageInput!]!) {
        sales { acceptAvinodeRealizations(messagesList: $messages) }
      }`,
      { messages: [{ quoteRealizationNid: quote, message: '', attachments: [] }] },
    );
    await changeStatus(page, request, 'REJECTED', [quote], 'Reject');
    await page.getByTestId(`additional-message-${quote}`).fill('Sorry, not this time');
    await sendButton(page).click();

    await expect(snackbar(page)).toContainText(
      'Something went wrong. If this problem keeps persisting please contact customer support.',
    );
    // The refused rejection leaves the form open with its text and an enabled Send, so it can be
    // tried again.
    await expect(page.getByRole('heading', { name: 'Reject', exact: true })).toBeVisible();
    await expect(page.getByTestId(`additional-message-${quote}`)).toHaveValue(
      'Sorry, not this time',
    );
    await expect(sendButton(page)).toBeEnabled();
    // Filtered by kind, since the acceptance made above may be in the outbox too.
    expect((await outbox()).filter((entry) => entry.kind === 'avinodeReject')).toEqual([]);
  });

  test('a marketplace request without quotes is rejected on the detail: no answer is offered', async ({
    page,
  }) => {
    const request = await requestWhere(
      'a marketplace request without quotes',
      (r) => r.providerType === 'avinode' && r.realizations.length === 0,
    );
    await page.clock.install();
    await signIn(page);
    await page.getByTestId(`request-card-${request.nid}-legs`).click();
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-REJECTED').click();
    await dialogSave(page).click();
    await expect(page.getByTestId('status-button')).toHaveText('Rejected');
    // Well past the follow-up's wait: the detail stays, and its status can be changed again.
    await page.clock.runFor(2000);
    // An absent heading would also pass before the follow-up's wait is over, so this check counts
    // only after the clock has moved.
    await expect(page.getByRole('heading', { name: 'Reject', exact: true })).toHaveCount(0);
    await page.getByTestId('change-status-button').click();
    await expect(dialog(page).getByTestId('status-row-REJECTED')).toBeVisible();
    expect(await posted('SendToProvider')).toEqual([]);
  });
});
