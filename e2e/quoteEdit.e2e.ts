/*
 * Edits a quote's legs and aircraft in a browser and checks what the app sends, saves and shows. A
 * test picks a quote by its shape with quoteWhere, opens it with openQuote and changes fields
 * through the dialogs; the app then asks for a flight estimate and saves the leg. The simulator's
 * log tells what was sent, and the array from watchEstimates grows as estimates come back to the
 * page. Watching has to start before the first change, and where calls are counted the log is
 * cleared after opening, so that loading the page doesn't count.
 */
import type { Page, Route } from '@playwright/test';

import { dialog, dialogSave, legRow, pickTime, posted, watchEstimates } from './actions';
import { expect, fetchFromSim, sim, signIn, simGraphql, test } from './fixtures';

// Dates are picked in the phone's zone, west of UTC, where a date read as UTC would fall a day early.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Local times are text with the date in characters 0 to 9 and the clock in 11 to 15; the tests cut
 * them by position. They are the airport's clock and must not go through Date, which would shift
 * them by a zone.
 */
type Leg = {
  nid: string;
  stdLocal: string;
  staLocal: string;
  blockTime: number;
  flightTime: number;
  adep: { code: { value: string } };
  ades: { code: { value: string } };
  passengerList: { count: number };
};
type Quote = { nid: string; isSubcharter: boolean; acft: { acftNid: number } | null; legs: Leg[] };
type Request = { nid: string; providerFriendlyId: string; realizations: Quote[] };

/**
 * Asks for the airports' IATA codes, because the tests compare them with the `adep` and `ades` the
 * app sends.
 */
const seedDocument = `query SeedQuotes {
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId
      realizations {
        nid isSubcharter acft { acftNid }
        legs {
          nid stdLocal staLocal blockTime flightTime
          adep { code { value: mostDescriptiveWithPriority(priority: IATA) } }
          ades { code { value: mostDescriptiveWithPriority(priority: IATA) } }
          passengerList { count }
        }
      }
    }
  }
}`;

/** The first quote on the list's first page that fits, with its request. */
async function quoteWhere(
  what: string,
  fits: (quote: Quote) => boolean,
): Promise<{ request: Request; quote: Quote }> {
  // Read anew on each call, so the legs are those the simulator holds now and not a copy from an
  // earlier test.
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(seedDocument);
  for (const request of sales.requests) {
    const quote = request.realizations.find(fits);
    if (quote) return { request, quote };
  }
  // Names the missing case, so a changed seed fails with a readable reason and not on undefined.
  throw new Error(`the list's first page holds no ${what}`);
}

const timed = (leg: Leg) => leg.stdLocal !== '' && leg.staLocal !== '';
/**
 * An estimate is asked for with the aircraft's number, so a quote without an aircraft of its own
 * doesn't fit.
 */
const ownAircraft = (quote: Quote) => !quote.isSubcharter && quote.acft !== null;
/**
 * Exactly two legs, because tests rely on it: an added leg is card 2, and a change of aircraft
 * gives two estimates and two saves.
 */
const twoTimedLegs = (quote: Quote) =>
  ownAircraft(quote) && quote.legs.length === 2 && quote.legs.every(timed);

/** Signs in, opens the request from the list and its quote's edit tab. */
async function openQuote(page: Page, request: Request, quote: Quote): Promise<void> {
  await signIn(page);
  // Goes through the list and the request rather than straight to an address, so that going back
  // from the edit tab leads to the request's detail.
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  await page.getByTestId(`quote-${quote.nid}-legs`).click();
  await expect(page.getByTestId('quote-edit-aircraft-row-value')).toBeVisible();
  await expect(page.getByTestId('leg-card-0')).toBeVisible();
}

/**
 * Takes the date as year-month-day. Like the helpers below, it returns once the dialog has gone,
 * so the next one can't meet a dialog that is still closing.
 */
async function pickDate(page: Page, card: number, date: string) {
  await legRow(page, card, 'date').click();
  await page.getByTestId('date-time-input').fill(date);
  await dialogSave(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function pickAirport(page: Page, card: number, end: 'adep' | 'ades', text: string) {
  await legRow(page, card, end).click();
  await page.getByTestId('search-input').fill(text);
  // Takes the first hit, so the text has to be specific enough to put the wanted airport on top;
  // the tests use three-letter codes.
  await page.locator('[data-testid^="search-row-"]').first().click();
  await dialogSave(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function setPax(page: Page, card: number, pax: string) {
  await legRow(page, card, 'pax').click();
  await page.getByTestId('pax-input').fill(pax);
  await dialogSave(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The app's calls of the leg mutations, in the order the server received them. */
async function mutations(): Promise<string[]> {
  // Estimates are not among the names, so an aircraft change can be checked to come first whatever
  // is asked in between.
  const names = ['EditQuoteAircraft', 'EditQuoteLegs', 'CreateQuoteLegs', 'DeleteQuoteLegs'];
  return (await sim.log())
    .filter((entry) => entry.method === 'POST' && names.includes(entry.operationName ?? ''))
    .map((entry) => entry.operationName ?? '');
}

/**
 * A leg as the app sends it: stdLt and staLt are its names for the times the server returns as
 * stdLocal and staLocal.
 */
type SentLeg = Record<string, unknown> & { nid?: string; stdLt?: string; staLt?: string };
/**
 * Joins the legs of all saves in the order of the log. An index equals the number of the save only
 * as long as each save carries one leg.
 */
const updatedLegs = async (): Promise<SentLeg[]> =>
  (await posted('EditQuoteLegs')).flatMap(
    (entry) => (entry.variables?.updatedLegs as SentLeg[] | undefined) ?? [],
  );

/**
 * From 2027-03-04T10:00 this takes 10:00, leaving out the date and anything after the minutes.
 */
const clockOf = (text: string) => text.slice(11, 16);

test.describe('quote editing', () => {
  test('a new departure time is estimated, saved and shown on the detail', async ({ page }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const estimates = watchEstimates(page);
    const [first] = quote.legs;
    await openQuote(page, request, quote);
    await sim.clearLog();

    await pickTime(page, 0, 'std', '09:35');

    // The estimate is asked for before the leg is saved, so once the save is in the log the
    // estimate's query is there as well and needs no poll.
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    const [estimation] = await posted('FlightEstimatedTimeQuery');
    // The new clock goes on the leg's old date, with a Z added to the local time as it stands:
    // 09:35 at the airport is sent as 09:35Z. The old arrival isn't sent along, since it is what
    // is being asked for.
    expect(estimation.variables).toEqual({
      stdLt: `${first.stdLocal.slice(0, 10)}T09:35Z`,
      adep: first.adep.code.value,
      ades: first.ades.code.value,
      aircraft: quote.acft?.acftNid,
    });
    expect(await posted('FlightEstimatedTimeQuery')).toHaveLength(1);
    const [estimate] = estimates;
    const [saved] = await updatedLegs();
    // The saved arrival is the estimate cut to minutes with a Z, while the block and flight times
    // are passed on unchanged.
    expect(saved).toMatchObject({
      nid: first.nid,
      stdLt: `${first.stdLocal.slice(0, 10)}T09:35Z`,
      staLt: `${estimate.staLt.slice(0, 16)}Z`,
      blockTime: estimate.blockTime,
      flightTime: estimate.flightTime,
    });
    // An update leaves this field out; a creation, tested further down, sends it.
    expect(saved).not.toHaveProperty('isFuelStop');
    await expect(legRow(page, 0, 'std')).toHaveText('09:35');
    await expect(legRow(page, 0, 'sta')).toHaveText(clockOf(estimate.staLt));

    // The detail must show the new times as well, not just the form that was edited.
    await page.goBack();
    await page.getByTestId(`quote-${quote.nid}-toggle`).click();
    const details = page.getByTestId(`leg-details-${first.nid}`);
    await expect(details).toContainText('09:35');
    await expect(details).toContainText(clockOf(estimate.staLt));
  });

  test('a new arrival time is sent, and the departure computed', async ({ page }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const estimates = watchEstimates(page);
    const [first] = quote.legs;
    await openQuote(page, request, quote);
    await sim.clearLog();

    await pickTime(page, 0, 'sta', '23:40');

    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    const [estimation] = await posted('FlightEstimatedTimeQuery');
    // The chosen time goes on the arrival's own date.
    expect(estimation.variables).toEqual({
      staLt: `${first.staLocal.slice(0, 10)}T23:40Z`,
      adep: first.adep.code.value,
      ades: first.ades.code.value,
      aircraft: quote.acft?.acftNid,
    });
    const [estimate] = estimates;
    // The typed arrival stays as it is and the departure comes from the estimate. Comparing the
    // whole list also shows that the second leg wasn't saved.
    expect(await updatedLegs()).toEqual([
      expect.objectContaining({
        nid: first.nid,
        stdLt: `${estimate.stdLt.slice(0, 16)}Z`,
        staLt: `${first.staLocal.slice(0, 10)}T23:40Z`,
      }),
    ]);
    await expect(legRow(page, 0, 'std')).toHaveText(clockOf(estimate.stdLt));
    await expect(legRow(page, 0, 'sta')).toHaveText('23:40');
  });

  test('another aircraft is sent, then every complete leg is estimated and saved', async ({
    page,
  }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const { aircraftList } = await simGraphql<{
      aircraftList: { acftNid: number; registration: string }[];
    }>('query Fleet { aircraftList { acftNid registration } }');
    // Must differ from the current aircraft, or choosing it would change nothing.
    const other = aircraftList.find((aircraft) => aircraft.acftNid !== quote.acft?.acftNid)!;
    await openQuote(page, request, quote);
    await sim.clearLog();

    await page.getByTestId('quote-edit-aircraft-row-value').click();
    await page.getByTestId(`select-row-${other.acftNid}`).click();
    await dialogSave(page).click();

    // One save for each of the two legs.
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(2);
    expect((await mutations())[0]).toBe('EditQuoteAircraft');
    expect((await posted('EditQuoteAircraft'))[0].variables).toEqual({
      nid: quote.nid,
      aircraftNid: other.acftNid,
    });
    const estimations = await posted('FlightEstimatedTimeQuery');
    expect(estimations.map((entry) => entry.variables?.aircraft)).toEqual([
      other.acftNid,
      other.acftNid,
    ]);
    // Sorted on both sides, as it doesn't matter which of the two legs is saved first.
    expect((await updatedLegs()).map((leg) => leg.nid).sort()).toEqual(
      quote.legs.map((leg) => leg.nid).sort(),
    );
    await expect(page.getByTestId('quote-edit-aircraft-row-value')).toHaveText(other.registration);
  });

  test('a new leg is created when filled; deleting the middle of three keeps the others', async ({
    page,
  }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    await openQuote(page, request, quote);
    await sim.clearLog();
    // Kept to show that the first leg is untouched once the one after it has been deleted.
    const firstPax = await legRow(page, 0, 'pax').textContent();

    await page.getByTestId('quote-edit-add-leg').click();
    await expect(page.getByTestId('leg-card-2')).toBeVisible();
    // A second leg can't be added while this one is incomplete; the button comes back after the
    // creation.
    await expect(page.getByTestId('quote-edit-add-leg')).toBeDisabled();
    await pickAirport(page, 2, 'adep', 'VIE');
    await pickAirport(page, 2, 'ades', 'NCE');
    await pickDate(page, 2, '2027-03-04');
    await pickTime(page, 2, 'std', '10:00');
    // Everything but the passengers is filled in by now, and still nothing may have been created.
    expect(await posted('CreateQuoteLegs')).toHaveLength(0);
    await setPax(page, 2, '3');

    await expect.poll(async () => (await posted('CreateQuoteLegs')).length).toBe(1);
    const [created] = (await posted('CreateQuoteLegs'))[0].variables?.newLegs as SentLeg[];
    expect(created).toMatchObject({
      stdLt: '2027-03-04T10:00Z',
      adep: 'VIE',
      ades: 'NCE',
      timesTba: false,
      isFuelStop: false,
      passengerList: { paxNumber: 3, ferry: false },
    });
    await expect(page.getByTestId('quote-edit-add-leg')).toBeEnabled();
    // Read before the deletion, to compare with the same leg once it has moved up a card.
    const newStd = await legRow(page, 2, 'std').textContent();

    // Cards count from 0 and the dialog's title from 1, so card 1 is leg 2.
    await page.getByTestId('leg-card-1-delete').click();
    await page
      .getByRole('dialog', { name: 'Delete leg 2?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect.poll(async () => (await posted('DeleteQuoteLegs')).length).toBe(1);
    // Just the deleted leg's nid is sent; the others aren't written again.
    expect((await posted('DeleteQuoteLegs'))[0].variables).toEqual({
      deletedLegNids: [quote.legs[1].nid],
    });
    await expect(page.getByTestId('leg-card-2')).toHaveCount(0);
    await expect(legRow(page, 0, 'pax')).toHaveText(firstPax ?? '');
    // The created leg moves from card 2 to card 1 and must take its own values along, not show
    // those of the deleted leg.
    await expect(legRow(page, 1, 'adep')).toHaveText('VIE');
    await expect(legRow(page, 1, 'std')).toHaveText(newStd ?? '');
    await expect(legRow(page, 1, 'pax')).toHaveText('3');
  });

  test('a quote made from a request without times opens, and its times save it', async ({
    page,
  }) => {
    // At least one leg is required because `every` is true for an empty list, and the test needs a
    // first leg.
    const { request, quote } = await quoteWhere(
      'quote of a request without times',
      (candidate) =>
        ownAircraft(candidate) &&
        candidate.legs.length > 0 &&
        candidate.legs.every((leg) => leg.stdLocal === '' && leg.staLocal === ''),
    );
    const [first] = quote.legs;
    await openQuote(page, request, quote);
    await expect(legRow(page, 0, 'std')).toHaveText('Tap to select');
    await expect(legRow(page, 0, 'date')).toHaveText('Tap to select');
    await sim.clearLog();

    await pickDate(page, 0, '2027-04-05');
    // A date without a time is not enough to ask for an estimate.
    expect(await posted('FlightEstimatedTimeQuery')).toHaveLength(0);
    await pickTime(page, 0, 'std', '08:15');

    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    // The arrival may fall on the 5th or the 6th, as it depends on the estimated flight. The
    // departure must be on the picked day even though the browser's zone is west of UTC.
    expect((await updatedLegs())[0]).toMatchObject({
      nid: first.nid,
      stdLt: '2027-04-05T08:15Z',
      staLt: expect.stringMatching(/^2027-04-0[56]T\d{2}:\d{2}Z$/u),
      timesTba: false,
    });
    await expect(legRow(page, 0, 'date')).not.toHaveText('Tap to select');
  });

  test('of two quick time changes the later is saved, though the first answer comes last', async ({
    page,
  }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const estimates = watchEstimates(page);
    const [first] = quote.legs;
    await openQuote(page, request, quote);
    await sim.clearLog();
    // Holds back one answer, that of the first change, so the second change's estimate overtakes
    // it.
    await sim.fault({
      kind: 'delay',
      operationName: 'FlightEstimatedTimeQuery',
      count: 1,
      delayMs: 3000,
    });

    await pickTime(page, 0, 'std', '07:05');
    await pickTime(page, 0, 'std', '11:20');

    // Both answers have come back: the delayed one last.
    await expect.poll(() => estimates.length, { timeout: 15_000 }).toBe(2);
    // The delayed answer for 07:05 has arrived by now and must not have replaced the later choice.
    await expect(legRow(page, 0, 'std')).toHaveText('11:20');
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    // A late answer that were applied would be saved at once, before anything the user does
    // next: the next change's save follows the first with nothing between them.
    await pickTime(page, 0, 'std', '11:30');
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(2);
    const saved = await updatedLegs();
    expect(saved).toHaveLength(2);
    // 07:05 must appear in neither save.
    expect(saved.map((leg) => [leg.nid, leg.stdLt])).toEqual([
      [first.nid, `${first.stdLocal.slice(0, 10)}T11:20Z`],
      [first.nid, `${first.stdLocal.slice(0, 10)}T11:30Z`],
    ]);
  });

  test('an estimate that comes while a new leg is being created is saved after it', async ({
    page,
  }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const estimates = watchEstimates(page);
    await openQuote(page, request, quote);
    await page.getByTestId('quote-edit-add-leg').click();
    await pickAirport(page, 2, 'adep', 'VIE');
    await pickAirport(page, 2, 'ades', 'NCE');
    await pickDate(page, 2, '2027-03-04');
    await pickTime(page, 2, 'std', '10:00');
    // The leg needs an arrival before the log is cleared: with it, the passengers are all that is
    // missing for the creation.
    await expect.poll(() => estimates.length).toBe(1);
    await expect(legRow(page, 2, 'sta')).toHaveText(clockOf(estimates[0].staLt));
    await sim.clearLog();

    // The next estimate is held until the creation has gone out, and the creation's answer until
    // that estimate has come.
    let releaseEstimate = () => undefined as void;
    let releaseCreation = () => undefined as void;
    // A promise runs its function at once, so both release functions are the real ones before any
    // request is routed. Once released, a promise stays resolved and later calls of that name pass
    // straight through.
    const estimateHeld = new Promise<void>((resolve) => (releaseEstimate = resolve));
    const creationHeld = new Promise<void>((resolve) => (releaseCreation = resolve));
    await page.route('**/api/graphql/**', async (route: Route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      const hold = { FlightEstimatedTimeQuery: estimateHeld, CreateQuoteLegs: creationHeld }[
        body?.operationName ?? ''
      ];
      // Operations that aren't held go on untouched.
      if (hold === undefined) return route.fallback();
      // The simulator answers first and the answer is held afterwards. So the call is already in
      // the log, and its effect in the records, while the page is still waiting.
      const response = await fetchFromSim(route);
      await hold;
      await route.fulfill({ response });
    });

    // The time comes before the passengers: its estimate is held, so the passengers complete the
    // leg with the older arrival and set off the creation.
    await pickTime(page, 2, 'std', '11:00');
    await setPax(page, 2, '3');
    await expect.poll(async () => (await posted('CreateQuoteLegs')).length).toBe(1);
    const [sent] = (await posted('CreateQuoteLegs'))[0].variables?.newLegs as SentLeg[];
    // The leg was complete with the arrival of 10:00's estimate.
    expect(sent).toMatchObject({
      stdLt: '2027-03-04T11:00Z',
      staLt: `${estimates[0].staLt.slice(0, 16)}Z`,
    });
    releaseEstimate();
    await expect.poll(() => estimates.length).toBe(2);
    const newer = estimates[1];
    // The form takes the newer estimate although the creation has not been answered yet. That
    // makes the order certain before the creation is released.
    await expect(legRow(page, 2, 'sta')).toHaveText(clockOf(newer.staLt));
    releaseCreation();

    // An update needs the leg's nid, which the page learns from the creation's answer, so the
    // newer times can be saved only after it.
    await expect.poll(async () => (await posted('EditQuoteLegs')).length).toBe(1);
    const records = await sim.records(request.nid);
    const stored = records.quotes.find((entry) => entry.nid === quote.nid)!;
    // The created leg is the last one of the stored quote; its nid shows that the update went to
    // it and didn't create another.
    const created = stored.legs[stored.legs.length - 1];
    expect(await updatedLegs()).toEqual([
      expect.objectContaining({
        nid: created.nid,
        stdLt: '2027-03-04T11:00Z',
        staLt: `${newer.staLt.slice(0, 16)}Z`,
        blockTime: newer.blockTime,
      }),
    ]);
    // Checks what the simulator has stored, beyond what was sent to it.
    expect([created.stdLocal.slice(0, 16), created.staLocal.slice(0, 16)]).toEqual([
      '2027-03-04T11:00',
      newer.staLt.slice(0, 16),
    ]);
    await expect(legRow(page, 2, 'std')).toHaveText('11:00');
    await expect(legRow(page, 2, 'sta')).toHaveText(clockOf(newer.staLt));
    await expect(legRow(page, 2, 'block')).toHaveText(newer.blockTime);
  });

  test('a new arrival of an overnight leg stays on the arrival’s day', async ({ page }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    const estimates = watchEstimates(page);
    const [first] = quote.legs;
    await openQuote(page, request, quote);
    await sim.clearLog();
    // Each change below waits for its own save, so the estimates don't overlap and the fifth save
    // is surely that of the new arrival.
    const saves = async () => (await posted('EditQuoteLegs')).length;

    await pickAirport(page, 0, 'adep', 'VIE');
    await expect.poll(saves).toBe(1);
    await pickAirport(page, 0, 'ades', 'NCE');
    await expect.poll(saves).toBe(2);
    await pickDate(page, 0, '2027-01-30');
    await expect.poll(saves).toBe(3);
    await pickTime(page, 0, 'std', '23:00');
    await expect.poll(saves).toBe(4);
    const overnight = estimates[estimates.length - 1];
    // Vienna to Nice takes well over an hour: the arrival falls on the next day.
    expect(overnight.staLt.slice(0, 10)).toBe('2027-01-31');
    await expect(legRow(page, 0, 'sta')).toHaveText(clockOf(overnight.staLt));
    const [hours, minutes] = clockOf(overnight.staLt).split(':').map(Number);
    // Nine minutes later, counted in minutes so that a full hour carries over: 00:55 is 55, plus 9
    // is 64, hence 01:04. The shift is small so that the departure, moving from 23:00 to about
    // 23:09, stays before midnight.
    const later = hours * 60 + minutes + 9;
    const arrival = `${String(Math.floor(later / 60)).padStart(2, '0')}:${String(later % 60).padStart(2, '0')}`;

    await pickTime(page, 0, 'sta', arrival);
    await expect.poll(saves).toBe(5);
    const estimations = await posted('FlightEstimatedTimeQuery');
    // The day must be the arrival's. With the departure's date, the 30th, the leg would land
    // almost a day before it takes off.
    expect(estimations[estimations.length - 1].variables).toMatchObject({
      staLt: `2027-01-31T${arrival}Z`,
    });
    // The fifth save, as each of the five changes saved one leg.
    const saved = (await updatedLegs())[4];
    expect(saved).toMatchObject({ nid: first.nid, staLt: `2027-01-31T${arrival}Z` });
    expect(saved.stdLt).toMatch(/^2027-01-30T23:\d{2}Z$/u);
    await expect(legRow(page, 0, 'sta')).toHaveText(arrival);
  });

  test('a block time below the flight time is refused in its dialog', async ({ page }) => {
    const { request, quote } = await quoteWhere('quote with two timed legs', twoTimedLegs);
    await openQuote(page, request, quote);

    await legRow(page, 0, 'block').click();
    // One minute is below the flight time of the seeded leg, which is what the dialog has to
    // refuse.
    await page.getByTestId('duration-input').fill('00:01');

    await expect(
      dialog(page).getByText('Block time cannot be shorter than flight time.'),
    ).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  });
});
