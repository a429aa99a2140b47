/**
 * A whole sale with the keyboard alone: Tab, Shift-Tab, Enter, Space, Escape, the arrows in a
 * radio group and typing into the field that has focus. Each dialog takes focus on opening and
 * gives it back to its opener; each new screen gives it to its heading.
 */
import type { Page } from '@playwright/test';

import {
  arrowTo,
  legRow,
  onScreen,
  outbox,
  posted,
  pressOn,
  retype,
  served,
  tabTo,
  aircraftNamed,
  desktopWindow,
} from './actions';
import { expect, sim, simGraphql, snackbar, test, users, type StoredQuote } from './fixtures';

type Seeded = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { name: string };
  realizations: unknown[];
  legs: { nid: string }[];
};

/** The list's first own request without a quote: the walk gives it its first. */
async function newOwnRequest(): Promise<Seeded> {
  const { sales } = await simGraphql<{ sales: { requests: Seeded[] } }>(
    `query SeedRequests {
      sales {
        requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
          nid providerFriendlyId providerType status { name } realizations { nid } legs { nid }
        }
      }
    }`,
  );
  const request = sales.requests.find(
    (r) => r.providerType === 'varn' && r.realizations.length === 0 && r.legs.length >= 2,
  );
  expect(request, 'an own request of the first page with legs and no quote').toBeDefined();
  return request!;
}

const goBack = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).filter({ visible: true });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const field = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });

// A zone west of UTC, with summer time: the leg's time is the airport's, whatever the browser's.
test.use({ timezoneId: 'America/Los_Angeles' });

const sizes = [
  { name: 'phone', use: { viewport: { width: 412, height: 915 } } },
  {
    name: 'desktop',
    use: desktopWindow,
  },
];

const plane = { registration: 'S5-BAB' };
const customerText = 'Could we leave an hour later?';
const ourText = 'An hour later suits the crew.';
const messageCards = (page: Page) =>
  page.locator('[data-testid^="message-card-"]:not([data-testid*="-body"])');
const attachment = Buffer.from('%PDF-1.4\n% passengers\n%%EOF\n');

/**
 * Moves along a tab bar, which is one Tab stop on the tab shown: Tab (or Shift-Tab) to `from`,
 * the arrow key to `to`, Enter. Focus stays on the tab, which is now the one shown.
 */
async function switchTab(
  page: Page,
  from: string,
  to: string,
  { back = false, key = 'ArrowRight' }: { back?: boolean; key?: string } = {},
): Promise<void> {
  const tab = (name: string) =>
    page.getByRole('tab', { name, exact: true }).filter({ visible: true });
  await tabTo(page, tab(from), { back });
  await arrowTo(page, tab(to), key);
  await page.keyboard.press('Enter');
  await expect(tab(to)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(to)).toBeFocused();
}

function quoteOf(quotes: StoredQuote[], nid: string): StoredQuote {
  const quote = quotes.find((candidate) => candidate.nid === nid);
  expect(quote, `quote ${nid} is stored`).toBeDefined();
  return quote!;
}

async function wholeSale(page: Page): Promise<void> {
  const request = await newOwnRequest();
  const aircraft = await aircraftNamed(plane.registration);
  let quoteNid = '';
  // The quote editor and its pricing are titled by the request and the aircraft.
  const editorTitle = new RegExp(`^${request.providerFriendlyId}\\b.*${plane.registration}`, 'u');

  await test.step('sign in', async () => {
    await page.goto('/');
    await expect(page.getByTestId('login-operator')).toBeVisible();
    await tabTo(page, field(page, 'Operator'));
    await page.keyboard.type(users.edit.operator);
    await tabTo(page, field(page, 'Login'), { presses: 1 });
    await page.keyboard.type(users.edit.login);
    await tabTo(page, field(page, 'Password'), { presses: 1 });
    await page.keyboard.type(users.edit.password);
    await page.keyboard.press('Enter');
    await onScreen(page, 'Requests');
  });

  await test.step('open the request', async () => {
    await pressOn(page, page.getByTestId(`request-card-${request.nid}-legs`));
    await onScreen(page, request.providerFriendlyId);
    await expect(page.getByTestId('status-button')).toHaveText('New request');
  });

  await test.step('add a quote', async () => {
    await pressOn(page, button(page, 'Add quote'));
    // The add-quote screen is titled by its request.
    await onScreen(page, request.providerFriendlyId);
    await expect(page.getByRole('switch', { name: 'Add positionings' })).toBeChecked();
    const aircraftRow = page.getByTestId('add-quote-aircraft-value');
    await pressOn(page, aircraftRow);
    const picker = page.getByRole('dialog', { name: 'Select Aircraft' });
    await expect(picker).toBeVisible();
    // The list arrives after the dialog opens: its first aircraft takes focus then.
    await expect(picker.getByRole('radio').first()).toBeFocused();
    const chosen = picker.getByTestId(`select-row-${aircraft.acftNid}`);
    await arrowTo(page, chosen);
    await expect(chosen).toHaveAttribute('aria-checked', 'true');
    // The list is one stop: Tab goes from the chosen aircraft to the dialog's buttons.
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await pressOn(page, picker.getByRole('button', { name: 'Save' }));
    await expect(picker).toHaveCount(0);
    await expect(aircraftRow).toBeFocused();
    await expect(aircraftRow).toHaveText(plane.registration);

    await pressOn(page, button(page, /^save$/i).last());
    await onScreen(page, editorTitle);
    await expect(page.getByTestId('quote-edit-aircraft-row-value')).toHaveText(plane.registration);
    const records = await sim.records(request.nid);
    expect(records.request.quoteNids).toHaveLength(1);
    quoteNid = records.request.quoteNids[0];
    const quote = quoteOf(records.quotes, quoteNid);
    expect(quote.acftNid).toBe(aircraft.acftNid);
    // The aircraft is based away from the itinerary: a positioning before it and one after.
    expect(quote.legs.map((leg) => leg.isFerry)).toEqual([true, false, false, true]);
    for (const [card, leg] of quote.legs.entries())
      await expect(legRow(page, card, 'std')).toHaveText(leg.stdLocal.slice(11, 16));
    expect((await posted('CreateQuote')).map((call) => call.variables)).toEqual([
      { quoteRequestNid: request.nid, aircraftNid: aircraft.acftNid, shouldAddPositionings: true },
    ]);
  });

  await test.step("edit a leg's departure time", async () => {
    const before = quoteOf((await sim.records(request.nid)).quotes, quoteNid).legs[1];
    await sim.clearLog();
    const row = legRow(page, 1, 'std');
    await pressOn(page, row);
    const time = page.getByRole('dialog', { name: 'Select time' });
    await expect(time.getByTestId('date-time-input')).toBeFocused();
    // The browser's own time field: hours, then minutes, then the half of the day where the
    // locale has one.
    await page.keyboard.type('1115AM');
    await expect(time.getByTestId('date-time-input')).toHaveValue('11:15');
    await pressOn(page, time.getByRole('button', { name: 'Save' }));
    await expect(time).toHaveCount(0);
    // Back on its row, which the save disables for a moment.
    await expect(row).toBeFocused();
    await expect(row).toHaveText('11:15');

    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    const [edit] = await posted('EditQuoteLegs');
    expect(edit.variables).toMatchObject({
      updatedLegs: [{ nid: before.nid, stdLt: expect.stringMatching(/T11:15/u) }],
    });
    const after = quoteOf((await sim.records(request.nid)).quotes, quoteNid).legs[1];
    expect(after.nid).toBe(before.nid);
    expect(after.stdLocal.slice(0, 16)).toBe(`${before.stdLocal.slice(0, 10)}T11:15`);
    await expect(legRow(page, 1, 'sta')).toHaveText(after.staLocal.slice(11, 16));
  });

  await test.step('price the quote and edit a fee', async () => {
    // The tab bar is one Tab stop, on the tab shown; the arrow keys move along it.
    await switchTab(page, 'Legs', 'Pricing', { back: true });
    const calculate = page.getByTestId('calculate-price');
    await pressOn(page, calculate);
    await expect(page.getByTestId('pricelist')).toBeVisible();
    const priced = quoteOf((await sim.records(request.nid)).quotes, quoteNid);
    expect(priced.pricing, 'the quote is priced from its price list').toBeDefined();
    await expect(page.getByTestId('pricing-total')).toHaveText(String(priced.price));
    const crew = priced.pricing!.aircraft.find((fee) => fee.name === 'Crew');
    expect(crew, 'a crew fee').toBeDefined();

    await sim.clearLog();
    const feeRow = page.getByTestId(`pricelist-AircraftFee:${crew!.nid}`);
    await pressOn(page, feeRow);
    const editor = page.getByRole('dialog').filter({ has: page.getByTestId('fee-name') });
    await expect(page.getByTestId('fee-name')).toBeFocused();
    await tabTo(page, editor.getByRole('textbox', { name: 'Unit price', exact: true }));
    await retype(page, '1500');
    await pressOn(page, editor.getByRole('button', { name: 'Save' }));
    await expect(editor).toHaveCount(0);
    await expect(feeRow).toBeFocused();

    await expect.poll(async () => (await posted('SetAircraftFee')).length).toBe(1);
    expect((await posted('SetAircraftFee'))[0].variables).toMatchObject({
      nid: quoteNid,
      fee: { quoteRealizationAircraftPriceNid: crew!.nid, price: 1500, quantity: crew!.quantity },
    });
    const edited = quoteOf((await sim.records(request.nid)).quotes, quoteNid);
    const storedCrew = edited.pricing!.aircraft.find((fee) => fee.nid === crew!.nid)!;
    expect(storedCrew.totalPrice).toBe(1500 * Number(crew!.quantity));
    await expect(page.getByTestId(`pricelist-AircraftFee:${crew!.nid}-amount`)).toHaveText(
      storedCrew.totalPrice!.toFixed(2),
    );
    await expect(page.getByTestId('pricing-total')).toHaveText(String(edited.price));
  });

  await test.step('change the status to Quoted and send the e-mail with a file', async () => {
    await pressOn(page, goBack(page), { back: true });
    await onScreen(page, request.providerFriendlyId);
    await sim.clearLog();
    const opener = page.getByTestId('change-status-button');
    const statuses = page.getByRole('dialog', { name: 'Change status' });
    // Escape leaves the dialog, and focus where it was.
    await pressOn(page, opener);
    await expect(statuses.getByRole('radio', { name: /new request/i })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(statuses).toHaveCount(0);
    await expect(opener).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(statuses.getByRole('radio', { name: /new request/i })).toBeFocused();
    const quoted = statuses.getByTestId('status-row-QUOTED');
    await arrowTo(page, quoted);
    await expect(quoted).toHaveAttribute('aria-checked', 'true');
    // The statuses are one stop: the next Tab reaches the quotes offered under the chosen one.
    const choice = statuses.getByTestId(`quote-choice-${quoteNid}`);
    await tabTo(page, choice, { presses: 1 });
    if ((await choice.getAttribute('aria-checked')) !== 'true') await page.keyboard.press('Space');
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await pressOn(page, statuses.getByRole('button', { name: 'Save' }));
    await onScreen(page, 'Send message');

    const to = page.getByTestId('email-toEmail');
    await tabTo(page, to);
    await retype(page, 'customer@alpine.example');
    // The system's file dialog stands outside the page: the test answers it.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.getByTestId('upload-file-button');
    await pressOn(page, upload);
    await (
      await chooser
    ).setFiles({ name: 'passengers.pdf', mimeType: 'application/pdf', buffer: attachment });
    await expect(page.getByText('passengers.pdf', { exact: true })).toBeVisible();
    await expect(upload).toBeFocused();
    await pressOn(page, button(page, 'Send'));
    await expect(snackbar(page)).toContainText('Email has been sent.');
    expect((await posted('SetQuoteRequestStatus')).map((call) => call.variables)).toEqual([
      {
        nid: request.nid,
        realizationNid: quoteNid,
        status: 'QUOTED',
        setQuotedForStats: true,
        quotedRealizations: [quoteNid],
      },
    ]);
    expect((await posted('SendEmail')).map((call) => call.variables)).toEqual([
      expect.objectContaining({
        quoteRequestNid: request.nid,
        realizations: [quoteNid],
        toEmail: 'customer@alpine.example',
        attachments: [{ name: 'passengers.pdf', url: expect.any(String) }],
      }),
    ]);
    await onScreen(page, request.providerFriendlyId);
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');

    const records = await sim.records(request.nid);
    expect(records.request.statusNid).toBe('2');
    expect(records.request.usedQuoteNid).toBe(quoteNid);
    const sent = (await outbox()).filter((entry) => entry.requestNid === request.nid);
    expect(sent.map((entry) => entry.kind)).toEqual(['quoteRequestMail']);
    expect(sent[0].payload).toMatchObject({
      quoteRealizationNidList: [quoteNid],
      to: 'customer@alpine.example',
    });
    const files = sent[0].payload.filesAttachments as { name: string; url: string }[];
    expect(files.map((file) => file.name)).toEqual(['passengers.pdf']);
    expect((await served(page, files[0].url)).equals(attachment)).toBe(true);
  });

  await test.step("reply to the customer's message", async () => {
    await sim.customerWrites(request.nid, customerText);
    await pressOn(page, page.getByTestId('messages-button'));
    // The thread is the detail's neighbouring page, under the same title.
    await onScreen(page, request.providerFriendlyId);
    // The thread was fetched with the detail, before the customer wrote: it is fetched again.
    await pressOn(page, button(page, 'Refresh'));
    await expect(messageCards(page).filter({ hasText: customerText })).toHaveCount(1);
    await sim.clearLog();
    await pressOn(page, page.getByTestId('reply-button'));
    await onScreen(page, 'Reply to customer');
    await tabTo(page, page.getByTestId('email-toEmail'));
    await retype(page, 'customer@alpine.example');
    await tabTo(page, page.getByTestId('email-message'));
    await page.keyboard.type(ourText);
    await pressOn(page, button(page, 'Send'));
    await expect(snackbar(page)).toContainText('Message has been created.');
    await onScreen(page, request.providerFriendlyId);
    await expect(messageCards(page).filter({ hasText: ourText })).toHaveCount(1);
    expect((await posted('ReplyViaEmail')).map((call) => call.variables)).toEqual([
      {
        emailData: expect.objectContaining({
          to: 'customer@alpine.example',
          quoteRequest: request.nid,
          body: expect.stringContaining(ourText) as unknown,
          attachments: [],
        }),
      },
    ]);

    const answers = (await outbox()).filter((entry) => entry.kind === 'emailMessage');
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({
      requestNid: request.nid,
      payload: { to: 'customer@alpine.example', quoteRequest: request.nid },
    });
    const stored = (await sim.records(request.nid)).messages.at(-1)!;
    expect(stored).toMatchObject({ isFromClient: false, provider: 'EMAIL' });
    expect(stored.body).toContain(ourText);
  });

  await test.step('mark the request done', async () => {
    await switchTab(page, 'Messages', 'Detail', { back: true, key: 'ArrowLeft' });
    await sim.clearLog();
    const opener = page.getByTestId('change-status-button');
    await pressOn(page, opener);
    const statuses = page.getByRole('dialog', { name: 'Change status' });
    await expect(statuses.getByRole('radio', { name: /quoted/i })).toBeFocused();
    const done = statuses.getByTestId('status-row-DONE');
    await arrowTo(page, done);
    await pressOn(page, statuses.getByRole('button', { name: 'Save' }));
    await expect(statuses).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(page.getByTestId('status-button')).toHaveText('Done');
    expect((await posted('SetQuoteRequestStatus')).map((call) => call.variables)).toEqual([
      expect.objectContaining({ nid: request.nid, status: 'DONE' }),
    ]);
    expect((await sim.records(request.nid)).request.statusNid).toBe('8');
  });
}

for (const size of sizes) {
  test.describe(`on a ${size.name}`, () => {
    test.use(size.use);

    test('a whole sale with the keyboard alone', async ({ page }) => {
      test.slow();
      await wholeSale(page);
    });
  });
}
