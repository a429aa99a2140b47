/*
 * Walks one sale through the app in a browser, from a new request with two legs to its closing,
 * and after the main actions compares what the screens show with the records the simulator stores.
 * The steps form one chain: the first sets the request's identifier, the second the quote's, and
 * the later ones work on those same records, so no step can run alone or in another order.
 * Expected values are mostly read from the simulator and then looked for on the page; fixed ones
 * come from the constants above the test. Besides the records, the test reads the simulator's log
 * of posted operations, its outbox and the served file.
 */
import type { Page } from '@playwright/test';

import {
  barSave,
  chooseCategory,
  dialog,
  dialogSave,
  fillLeg,
  lastCard,
  legRow,
  openCreator,
  outbox,
  pickAircraft,
  pickFile,
  pickTime,
  positionings,
  posted,
  search,
  served,
  watchEstimates,
  aircraftNamed,
} from './actions';
import {
  expect,
  sim,
  signIn,
  simGraphql,
  snackbar,
  test,
  type StoredQuote,
  type StoredRequest,
} from './fixtures';

// Dates are picked on the phone's calendar: a zone west of UTC catches a date sent in UTC.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Legs in the stored records name airports by locationNid, while the screens show code.value; this
 * type carries what is needed to go from one to the other.
 */
type Airport = { locationNid: number; code: { value: string; icao: string } };

/** The seed's airports by ICAO code, with the code the app shows for each. */
async function airports(...icao: string[]): Promise<Record<string, Airport>> {
  const found: Record<string, Airport> = {};
  for (const code of icao) {
    const { airports: list } = await simGraphql<{ airports: Airport[] }>(
      `query Airports($text: String!) {
        airports: airportByWildcard(wildcard: $text) {
          locationNid code { value: mostDescriptiveWithPriority(priority: IATA) icao }
        }
      }`,
      { text: code },
    );
    // The wildcard search may also return airports that match the text in some other way, so the
    // one whose ICAO code is exactly the requested one is taken, not simply the first.
    const airport = list.find((candidate) => candidate.code.icao === code);
    // Stops with a readable message when the seed lacks the airport; the non-null assertion below
    // relies on it.
    expect(airport, `the seed's airport ${code}`).toBeDefined();
    found[code] = airport!;
  }
  return found;
}

/** A price as the quote cards show it: whole units, thousands apart by a blank. */
const formatPrice = (amount: number) =>
  String(Math.trunc(amount)).replace(/\B(?=(\d{3})+$)/gu, ' ');
/**
 * Cuts the clock out of an ISO text, so "2031-06-15T10:00:00+01:00" gives "10:00". Working on the
 * text keeps the airport's local time; going through a Date would shift it to the time zone of the
 * machine.
 */
const clockOf = (text: string) => text.slice(11, 16);
/**
 * Turns seconds into the form the estimates use: 5400 gives 1 hour and 90 % 60 = 30 minutes, so
 * "01:30". The input must be whole minutes, as the minutes are not rounded: 5430 would end in
 * "30.5".
 */
const hhmm = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String((seconds / 60) % 60).padStart(2, '0')}`;

/** The quote of the stored records with this identifier. */
function quoteOf(records: StoredRequest, nid: string): StoredQuote {
  const quote = records.quotes.find((candidate) => candidate.nid === nid);
  expect(quote, `quote ${nid} is stored`).toBeDefined();
  return quote!;
}

const goBack = (page: Page) => page.getByRole('link', { name: 'Go back' }).first().click();
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const emailField = (page: Page, name: string) => page.getByTestId(`email-${name}`);
/**
 * The toggle and the legs inside a card have test ids with the same prefix as the card itself;
 * without the exclusions they would count as cards of their own.
 */
const listCards = (page: Page) =>
  page.locator(
    '[data-testid^="request-card-"]:not([data-testid$="-toggle"]):not([data-testid$="-legs"])',
  );

// The seed's aircraft based at Ljubljana, away from the itinerary: both positionings are added.
const plane = { registration: 'S5-BAB', homeBase: 'LJLJ' };
const firstLeg = { adep: 'LHR', ades: 'NCE', date: '2031-06-15', time: '10:00', pax: '4' };
/**
 * Departure airport and passengers are left out on purpose of the check: the form is expected to
 * carry over NCE and the 4 passengers from the first leg.
 */
const secondLeg = { ades: 'GVA', date: '2031-06-16', time: '09:30' };
/**
 * Binary content of 2048 bytes. As 13 shares no factor with 256, each run of 256 bytes holds every
 * byte value once (5, 18, 31 and so on), so an upload that treats the file as text would change it
 * and fail the comparison after sending.
 */
const attachment = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 13 + 5) % 256));
const customerReply = 'Thank you, we take the offer. Could the second leg leave at 10:00?';
const ourAnswer = 'Dear Oliver,\n\nthe second leg can leave at 10:00; the crew is booked.';

test('a sale from the request to done, the simulator holding what the screens show', async ({
  page,
}) => {
  // Triples the test's timeout, as the whole sale runs in a single test.
  test.slow();
  const codes = await airports('EGLL', 'LFMN', 'LSGG', plane.homeBase);
  // Gives undefined for a location outside the four airports loaded above, so a leg to an
  // unexpected place shows up as a failed comparison.
  const code = (locationNid: number) =>
    Object.values(codes).find((airport) => airport.locationNid === locationNid)?.code.value;
  const aircraft = await aircraftNamed(plane.registration);
  // Watching starts before the first action, and the array fills while the test runs. The
  // departure step expects exactly one entry in it, so an estimate requested earlier would make
  // that step fail.
  const estimates = watchEstimates(page);

  // Set from the server's answer in the first step and used by all later ones.
  let nid = '';
  let friendlyId = '';
  await test.step('sign in and create a request with two legs', async () => {
    await signIn(page);
    await openCreator(page);
    await search(page, 'requested-by', 'Meridian', 'Meridian Events Ltd');
    await search(page, 'representative', 'Oliver', 'Oliver Hughes');
    await chooseCategory(page, 'Heavy jet');
    await fillLeg(page, 0, firstLeg);
    await page.getByTestId('add-leg').click();
    // Waits until the new leg has taken over the first leg's arrival airport before the rest of it
    // is filled in.
    await expect(page.getByTestId('new-leg-1-adep-value')).toHaveText('NCE');
    await fillLeg(page, 1, secondLeg);
    // The wait is set up before Save is clicked and awaited only afterwards; set up after the
    // click, it could miss a quick answer. The operation's name is compared because the GraphQL
    // calls share one address, and the body may be null for a request that posts nothing.
    const creation = page.waitForResponse(
      (response) =>
        response.url().includes('/api/graphql/') &&
        (response.request().postDataJSON() as { operationName?: string } | null)?.operationName ===
          'CreateQuoteRequest',
    );
    await page.getByRole('button', { name: 'Save' }).first().click();
    await expect(snackbar(page)).toContainText('Request for quote has been created.');
    const answer = (await (await creation).json()) as { data: { sales: { nid: number } } };
    // The answer carries the identifier as a number, whereas the test ids and the simulator's
    // records are addressed with text.
    nid = String(answer.data.sales.nid);
    // The list's first page, fetched again, starts with the new request.
    await expect(listCards(page).first()).toHaveAttribute('data-testid', `request-card-${nid}`);
    const { request } = await sim.records(nid);
    friendlyId = request.providerFriendlyId;
    expect(request.statusNid).toBe('1');
    expect(request.legs.map((leg) => [code(leg.adep), code(leg.ades), leg.paxNo])).toEqual([
      ['LHR', 'NCE', 4],
      ['NCE', 'GVA', 4],
    ]);
    // London keeps summer time in June; Nice the same day an hour later on the clock.
    expect(request.legs.map((leg) => leg.stdLocal)).toEqual([
      '2031-06-15T10:00:00+01:00',
      '2031-06-16T09:30:00+02:00',
    ]);
    const legs = page.getByTestId(`request-card-${nid}-legs`);
    await expect(legs).toContainText('LHR');
    await expect(legs).toContainText('GVA');

    await snackbar(page).getByText('open', { exact: true }).click();
    // Opened from the notice, the detail has no request number to show as its title.
    await expect(page).toHaveURL(new RegExp(`/request/${nid}(/|$)`, 'u'));
    await expect(page.getByTestId('people-requester')).toContainText('Meridian Events Ltd');
    await expect(page.getByTestId('people-representative')).toContainText('Oliver Hughes');
    await expect(page.getByTestId('status-button')).toHaveText('New request');
  });

  let quoteNid = '';
  await test.step('add a quote from the itinerary with positionings', async () => {
    await page.getByTestId('add-quote-button').click();
    await pickAircraft(page, aircraft);
    // The box is only checked, not clicked: positionings must be on by default, and the two ferry
    // legs expected below depend on it.
    await expect(positionings(page)).toBeChecked();
    await barSave(page).click();
    await expect(page.getByTestId('quote-edit-aircraft-row-value')).toHaveText(plane.registration);

    const records = await sim.records(nid);
    // Proves there is exactly one quote before the first entry is read as its identifier.
    expect(records.request.quoteNids).toHaveLength(1);
    quoteNid = records.request.quoteNids[0];
    const quote = quoteOf(records, quoteNid);
    expect(quote.acftNid).toBe(aircraft.acftNid);
    // The aircraft is based at LJU, but the trip starts in LHR and ends in GVA, so one ferry leg
    // is put before the customer's two legs and one after them.
    expect(quote.legs.map((leg) => [code(leg.adep), code(leg.ades), leg.isFerry])).toEqual([
      ['LJU', 'LHR', true],
      ['LHR', 'NCE', false],
      ['NCE', 'GVA', false],
      ['GVA', 'LJU', true],
    ]);
    // Cards are numbered over all legs, ferries included: card 0 is LJU to LHR and card 1 the
    // customer's first leg.
    for (const [card, leg] of quote.legs.entries()) {
      await expect(legRow(page, card, 'adep')).toHaveText(code(leg.adep)!);
      await expect(legRow(page, card, 'ades')).toHaveText(code(leg.ades)!);
      await expect(legRow(page, card, 'std')).toHaveText(clockOf(leg.stdLocal));
      await expect(legRow(page, card, 'sta')).toHaveText(clockOf(leg.staLocal));
    }
  });

  await test.step("change a leg's departure and let the arrival be estimated", async () => {
    // Index 1 is LHR to NCE, since the positioning leg holds index 0.
    const before = quoteOf(await sim.records(nid), quoteNid).legs[1];
    // Empties the log so that the count below covers only what this change of time sends.
    await sim.clearLog();
    await pickTime(page, 1, 'std', '11:15');
    // The save follows the picking of the time without the test being able to await it, so the log
    // is polled. The records are read only after both the save and the estimate have been seen.
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    await expect.poll(() => estimates.length).toBe(1);
    const [estimate] = estimates;

    const after = quoteOf(await sim.records(nid), quoteNid).legs[1];
    // The same identifier shows that the leg was changed in place and not replaced by a new one.
    expect(after.nid).toBe(before.nid);
    expect(after.stdLocal).toBe('2031-06-15T11:15:00+01:00');
    expect(after.staLocal).toBe(estimate.staLt);
    // The records hold durations in seconds and the estimate holds them as hours and minutes, so
    // the stored ones are converted before comparing.
    expect([hhmm(after.blockTime), hhmm(after.flightTime)]).toEqual([
      estimate.blockTime,
      estimate.flightTime,
    ]);
    await expect(legRow(page, 1, 'std')).toHaveText('11:15');
    await expect(legRow(page, 1, 'sta')).toHaveText(clockOf(after.staLocal));
  });

  await test.step('calculate the price and edit a fee', async () => {
    await goBack(page);
    await expect(page.getByTestId('status-button')).toBeVisible();
    await page.getByTestId(`quote-price-${quoteNid}`).click();
    await expect(page.getByText('Calculate price', { exact: true })).toBeVisible();
    await page.getByTestId('calculate-price').click();
    // The list appearing marks the end of the calculation; reading the records before it could
    // find a quote without pricing.
    await expect(page.getByTestId('pricelist')).toBeVisible();

    const priced = quoteOf(await sim.records(nid), quoteNid);
    expect(priced.pricing, 'the quote is priced from its price list').toBeDefined();
    await expect(page.getByTestId('pricing-total')).toHaveText(String(priced.price));
    const crew = priced.pricing!.aircraft.find((fee) => fee.name === 'Crew');
    expect(crew, 'a crew fee').toBeDefined();
    // A locator looks its element up at each use, so this one also reads the new amount after the
    // fee has been edited.
    const amount = page.getByTestId(`pricelist-AircraftFee:${crew!.nid}-amount`);
    await expect(amount).toHaveText(crew!.totalPrice!.toFixed(2));

    await page.getByTestId(`pricelist-AircraftFee:${crew!.nid}`).click();
    await expect(page.getByTestId('fee-quantity-0')).toHaveValue(crew!.quantity!);
    await page.getByTestId('fee-price-0').fill('1500');
    await dialogSave(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await posted('SetAircraftFee')).length).toBe(1);

    const edited = quoteOf(await sim.records(nid), quoteNid);
    const storedCrew = edited.pricing!.aircraft.find((fee) => fee.nid === crew!.nid)!;
    // The quantity is stored as text, hence the conversion. The price entered is per unit: a
    // quantity of 2 would make the total 3000.
    expect(storedCrew.totalPrice).toBe(1500 * Number(crew!.quantity));
    // Shows that the edit reached the quote's total. It holds only while the seed's crew fee
    // differs from 1500 a unit.
    expect(edited.price).not.toBe(priced.price);
    await expect(amount).toHaveText(storedCrew.totalPrice!.toFixed(2));
    await expect(page.getByTestId('pricing-total')).toHaveText(String(edited.price));
  });

  await test.step('change the status to QUOTED and send the e-mail with a document and a file', async () => {
    // The detail shows the price it last fetched: pricing changes fetch only the quote again.
    await goBack(page);
    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-QUOTED').click();
    // The quote is expected to be chosen already, so the test saves without touching the choice.
    await expect(page.getByTestId(`quote-choice-${quoteNid}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // For QUOTED, saving leads on to the message form; the new status is checked only after the
    // e-mail has gone out.
    await dialogSave(page).click();
    await expect(page.getByRole('heading', { name: 'Send message', exact: true })).toBeVisible();
    await expect(emailField(page, 'subject')).toHaveValue(`Quotation for request ${friendlyId}`);
    await expect(page.getByTestId('document-template-input').locator('input')).toHaveValue(
      'Quote (A)',
    );
    await emailField(page, 'toEmail').fill('oliver@meridian.example');
    await pickFile(page, 'passengers.pdf', attachment);
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Email has been sent.');
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');

    const records = await sim.records(nid);
    expect(records.request.statusNid).toBe('2');
    expect(records.request.usedQuoteNid).toBe(quoteNid);
    expect(quoteOf(records, quoteNid).quotedForStats).toBe(true);
    // The status change fetched the request again: its card shows the stored price now.
    await expect(page.getByTestId(`quote-price-${quoteNid}`)).toContainText(
      formatPrice(quoteOf(records, quoteNid).price),
    );
    const sent = (await outbox()).filter((entry) => entry.requestNid === nid);
    // Comparing the whole list proves that exactly one mail left for this request, which makes
    // reading the first entry below valid.
    expect(sent.map((entry) => entry.kind)).toEqual(['quoteRequestMail']);
    // Only the named fields are compared here; the body and the uploaded files are checked
    // separately below.
    expect(sent[0].payload).toMatchObject({
      quoteRealizationNidList: [quoteNid],
      to: 'oliver@meridian.example',
      subject: `Quotation for request ${friendlyId}`,
      documentsAttachments: [7101],
    });
    // The e-mail quotes the price as the simulator stores it, the fee edit included.
    expect(sent[0].payload.body).toContain(
      `EUR ${quoteOf(records, quoteNid).price.toLocaleString('en-US')}`,
    );
    const files = sent[0].payload.filesAttachments as { name: string; url: string }[];
    expect(files.map((file) => file.name)).toEqual(['passengers.pdf']);
    // Fetches the file from the address given in the mail and compares it byte by byte with what
    // was picked.
    expect((await served(page, files[0].url)).equals(attachment)).toBe(true);
    const mail = records.messages.at(-1)!;
    expect(mail).toMatchObject({ isFromClient: false, provider: 'EMAIL' });
    // The order matters: the document rendered from the template comes first, then the picked
    // file. The parentheses are escaped because the name is matched as a pattern.
    expect(mail.attachments.map((file) => file.fileName)).toEqual([
      expect.stringMatching(new RegExp(`^Quote \\(A\\) ${friendlyId}\\.pdf$`, 'u')),
      'passengers.pdf',
    ]);
  });

  await test.step("read the customer's reply in the thread and answer it", async () => {
    const reply = await sim.customerWrites(nid, customerReply);
    // The customer's e-mail moves the request to the top of the list, where the salesperson
    // finds it on refreshing; opened again, the request's thread is fetched anew.
    await goBack(page);
    await page.getByTestId('refresh-button').click();
    await expect(listCards(page).first()).toHaveAttribute('data-testid', `request-card-${nid}`);
    await page.getByTestId(`request-card-${nid}-legs`).click();
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');
    await page.getByTestId('messages-button').click();
    await expect(page.getByTestId('messages-list')).toBeVisible();
    const records = await sim.records(nid);
    // The simulator's own reply must be the newest message; the quotation is then found just
    // before it, at the second place from the end.
    expect(records.messages.at(-1)).toEqual(reply);
    // Above the reply, the quotation as sent, with the rendered document and the file.
    const quotation = records.messages.at(-2)!;
    for (const file of quotation.attachments)
      await expect(page.getByRole('button', { name: file.fileName, exact: true })).toBeVisible();
    const card = await lastCard(page, customerReply);
    await expect(card.getByTestId('envelope-in')).toBeVisible();
    // Opening the thread records when it was viewed. Until that entry exists the fallback 0 keeps
    // the poll going, and it ends once the time is not earlier than the reply's creation.
    await expect
      .poll(async () => (await sim.records(nid)).request.messagesViewedAt['101'] ?? 0)
      .toBeGreaterThanOrEqual(reply.createdAt);

    await page.getByTestId('reply-button').click();
    await expect(
      page.getByRole('heading', { name: 'Reply to customer', exact: true }),
    ).toBeVisible();
    // The subject must be filled in beforehand, whatever its wording; the test adds only the
    // address and the text.
    await expect(emailField(page, 'subject')).not.toHaveValue('');
    await emailField(page, 'toEmail').fill('oliver@meridian.example');
    await emailField(page, 'message').fill(ourAnswer);
    await sendButton(page).click();
    await expect(snackbar(page)).toContainText('Message has been created.');
    await lastCard(page, 'the crew is booked.');

    // Filtered by kind and not by request, so a reply sent for another request would also break
    // the count; the request itself is checked next.
    const answers = (await outbox()).filter((entry) => entry.kind === 'emailMessage');
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({
      requestNid: nid,
      payload: { to: 'oliver@meridian.example', quoteRequest: nid },
    });
    const stored = (await sim.records(nid)).messages.at(-1)!;
    expect(stored).toMatchObject({ isFromClient: false, provider: 'EMAIL' });
    expect(stored.body).toContain('the crew is booked.');
  });

  await test.step('mark the request DONE', async () => {
    // The thread is the detail's neighbouring page: the browser's back returns to the detail.
    await page.goBack();
    await expect(page.getByTestId('status-button')).toHaveText('Quoted');
    await page.getByTestId('change-status-button').click();
    await page.getByTestId('status-row-DONE').click();
    await dialogSave(page).click();
    // Unlike QUOTED, DONE closes the dialog without leading to a message form.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('status-button')).toHaveText('Done');
    // Polled because the screen's new status and the stored one are read from two different
    // places.
    await expect.poll(async () => (await sim.records(nid)).request.statusNid).toBe('8');
  });
});
