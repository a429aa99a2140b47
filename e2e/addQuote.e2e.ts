/*
 * Drives the add-quote screen in a browser and checks both what it shows and what the simulated
 * server received and stored. Each test first takes a request and an aircraft from the seed over
 * GraphQL, then signs in and walks from the request's card to the add-quote screen. The request
 * read at the start doubles as a snapshot: after a save, the quotes are read again and the one not
 * in it is the new one, so the order of these reads matters. Checks on the exact number of posted
 * operations need a server log that starts empty for the test.
 */
import type { Locator, Page } from '@playwright/test';

import { barSave, dialog, headerTitle, pickAircraft, positionings, posted } from './actions';
import { expect, sim, signIn, simGraphql, snackbar, statusLabel, test } from './fixtures';

/**
 * An airport may have no ICAO code; null differs from the home base, so such an airport counts as
 * away from it.
 */
type Code = { icao: string | null };
/**
 * Mirrors the fields `seedDocument` selects. TypeScript does not compare the two, so change them
 * together. `realizations` holds the quotes the request already had.
 */
type Request = {
  nid: string;
  providerFriendlyId: string;
  status: { nid: string; name: string };
  legs: { adep: { code: Code }; ades: { code: Code } }[];
  realizations: { nid: string }[];
};
/**
 * `isFerry` tells a positioning leg, flown without passengers, from a leg of the request.
 */
type QuoteLeg = {
  adep: { code: Code };
  ades: { code: Code };
  passengerList: { count: number; isFerry: boolean };
};
type Aircraft = { acftNid: number; registration: string };

const seedDocument = `query AddQuoteSeed {
  aircraftList { acftNid registration }
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId
      status { nid name }
      legs { adep { code { icao } } ades { code { icao } } }
      realizations { nid }
    }
  }
}`;

/**
 * Asks for what the seed query leaves out of a quote: its aircraft and, for each leg, the airports
 * and passengers.
 */
const quotesDocument = `query AddQuoteResult($nid: QuoteRequestNid!) {
  sales {
    request: getQuoteRequest(quoteRequestNid: $nid) {
      realizations {
        nid
        acft { acftNid }
        legs {
          adep { code { icao } }
          ades { code { icao } }
          passengerList { count isFerry }
        }
      }
    }
  }
}`;

// In the seed this aircraft is based at Ljubljana (LJLJ), where its positioning legs start and end.
const ljubljanaBased = 'S5-BAB';
/**
 * Used both to choose a request and as the expected outer airports of a positioned quote, so it
 * must stay the base of the aircraft above.
 */
const homeBase = 'LJLJ';

async function seed(): Promise<{ requests: Request[]; aircraft: Aircraft[] }> {
  const data = await simGraphql<{ aircraftList: Aircraft[]; sales: { requests: Request[] } }>(
    seedDocument,
  );
  return { requests: data.sales.requests, aircraft: data.aircraftList };
}

/** A request of the first page whose itinerary neither starts nor ends at the home base. */
async function setting(): Promise<{ request: Request; plane: Aircraft }> {
  const { requests, aircraft } = await seed();
  // Away at both ends, the itinerary needs a positioning leg out and another back, which the count
  // of two extra legs rests on. LKPR → EGGW → LFMN qualifies; LJLJ → EGGW and EGGW → LJLJ do not.
  // The length is tested first because an empty itinerary has no first leg to read.
  const request = requests.find(
    (r) =>
      r.legs.length > 0 &&
      r.legs[0].adep.code.icao !== homeBase &&
      r.legs[r.legs.length - 1].ades.code.icao !== homeBase,
  );
  // These checks come before the `!` below, so a changed seed fails with the name of what is
  // missing.
  expect(request, 'a first-page request away from the home base').toBeDefined();
  const plane = aircraft.find((a) => a.registration === ljubljanaBased);
  expect(plane, `the seed's ${ljubljanaBased}`).toBeDefined();
  return { request: request!, plane: plane! };
}

/**
 * Finds the quote by difference: with a and b known and a, b and c stored, it returns c. None or
 * two new ones fail the test. It reads once, without polling, so call it only after the page shows
 * the quote was created.
 */
async function newQuote(request: Request) {
  const data = await simGraphql<{
    sales: {
      request: { realizations: { nid: string; acft: { acftNid: number }; legs: QuoteLeg[] }[] };
    };
  }>(quotesDocument, { nid: request.nid });
  const known = new Set(request.realizations.map((quote) => quote.nid));
  const added = data.sales.request.realizations.filter((quote) => !known.has(quote.nid));
  expect(added, 'one new quote').toHaveLength(1);
  return added[0];
}

/** How opaque an element is drawn, its containers' fading included. */
const shownOpacity = (element: Locator) =>
  element.evaluate((node) => {
    // Computed opacity does not include the ancestors' own, so they are multiplied up to the root
    // element: 0.5 inside 0.5 is 0.25. Only 1 means that nothing around the element is still
    // fading.
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
/**
 * Waits for the status label before going on, so the request's detail is loaded when the add
 * button is pressed.
 */
async function openAddQuote(page: Page, request: Request): Promise<void> {
  await signIn(page);
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
  await page.getByTestId('add-quote-button').click();
  await expect(page.getByTestId('add-quote-aircraft')).toBeVisible();
}

test.describe('Add quote', () => {
  test('without positionings: the chosen aircraft is sent, its quote opens, back lists it', async ({
    page,
  }) => {
    const { request, plane } = await setting();
    await openAddQuote(page, request);
    await expect(headerTitle(page, request.providerFriendlyId)).toBeVisible();
    await expect(page.getByTestId('add-quote-aircraft')).toContainText('Tap to select');
    await expect(positionings(page)).toBeChecked();
    await expect(barSave(page)).toBeDisabled();

    await pickAircraft(page, plane);
    await expect(page.getByTestId('add-quote-aircraft')).toContainText(plane.registration);
    await expect(barSave(page)).toBeEnabled();

    // Reopened, the picker shows the choice; the list comes from the cache.
    await page.getByTestId('add-quote-aircraft-value').click();
    await expect(dialog(page).getByTestId(`select-row-${plane.acftNid}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await posted('GetAircraftList')).toHaveLength(1);

    await positionings(page).click();
    await expect(positionings(page)).not.toBeChecked();
    // Counted before the save, so that the poll further down proves the request was fetched again
    // after it.
    const detailFetches = (await posted('getQuoteRequest')).length;
    await barSave(page).click();

    // Polled because the click returns before the server has logged the post. Comparing the whole
    // list also catches a second post already logged.
    await expect
      .poll(async () => (await posted('CreateQuote')).map((entry) => entry.variables))
      .toEqual([
        { quoteRequestNid: request.nid, aircraftNid: plane.acftNid, shouldAddPositionings: false },
      ]);
    await expect(
      page
        .getByText(`${request.providerFriendlyId} ${plane.registration}`, { exact: true })
        .first(),
    ).toBeVisible();
    // Gone from the page, not just hidden beneath the quote, so going back leads to the request.
    await expect(page.getByTestId('add-quote-aircraft')).toHaveCount(0);
    await expect
      .poll(async () => (await posted('getQuoteRequest')).length)
      .toBeGreaterThan(detailFetches);

    const created = await newQuote(request);
    expect(created.acft.acftNid).toBe(plane.acftNid);
    expect(created.legs.some((leg) => leg.passengerList.isFerry)).toBe(false);

    // Listening starts only now, after the sign-in's own page load; a move within the app fires no
    // load event.
    const reloads = { count: 0 };
    page.on('load', () => reloads.count++);
    await page.getByRole('link', { name: 'Go back' }).first().click();
    await expect(page.getByTestId('status-button')).toHaveText(statusLabel(request.status));
    await expect(page.getByTestId(`quote-card-${created.nid}`)).toBeAttached();
    await expect(page.getByTestId(`quote-card-${created.nid}`)).toContainText(plane.registration);
    expect(reloads.count, 'no page reload').toBe(0);
  });

  test('with positionings: the new quote flies from the home base and back', async ({ page }) => {
    const { request, plane } = await setting();
    await openAddQuote(page, request);
    await pickAircraft(page, plane);
    await barSave(page).click();
    // The switch is left alone here, so this also proves that its default is sent. Until the first
    // post, `at(-1)` is undefined and the poll goes on.
    await expect
      .poll(async () => (await posted('CreateQuote')).at(-1)?.variables)
      .toEqual({
        quoteRequestNid: request.nid,
        aircraftNid: plane.acftNid,
        shouldAddPositionings: true,
      });
    await expect(
      page
        .getByText(`${request.providerFriendlyId} ${plane.registration}`, { exact: true })
        .first(),
    ).toBeVisible();

    const { legs } = await newQuote(request);
    const icao = (airport: { code: Code }) => airport.code.icao;
    // A request of two legs, LKPR → EGGW → LFMN, must give four: LJLJ → LKPR, the two of the
    // request, and LFMN → LJLJ.
    expect(legs).toHaveLength(request.legs.length + 2);
    const [before, after] = [legs[0], legs[legs.length - 1]];
    expect([icao(before.adep), icao(before.ades)]).toEqual([homeBase, icao(request.legs[0].adep)]);
    expect([icao(after.adep), icao(after.ades)]).toEqual([
      icao(request.legs[request.legs.length - 1].ades),
      homeBase,
    ]);
    expect([before.passengerList, after.passengerList]).toEqual([
      { count: 0, isFerry: true },
      { count: 0, isFerry: true },
    ]);
    // Without its first and last leg, the quote holds only the request's legs, none of them a
    // ferry.
    expect(legs.slice(1, -1).every((leg) => !leg.passengerList.isFerry)).toBe(true);
  });

  test('the picker opened again straight after Cancel keeps the row chosen in it', async ({
    page,
  }) => {
    const { request, plane } = await setting();
    await openAddQuote(page, request);
    await page.getByTestId('add-quote-aircraft-value').click();
    await expect(dialog(page).getByTestId(`select-row-${plane.acftNid}`)).toBeVisible();
    // Cancel, then open it again before the closing dialog has faded out.
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('add-quote-aircraft-value').click();
    await dialog(page).getByTestId(`select-row-${plane.acftNid}`).click();
    // Once the new dialog has faded in, the closing one (which began first) has faded out: a
    // dialog that closed itself when its fade-out ended would have done so.
    await expect.poll(() => shownOpacity(dialog(page))).toBe(1);
    await expect(dialog(page).getByText('Select Aircraft', { exact: true })).toBeVisible();
    // An enabled Save stands for the row still being chosen.
    await expect(dialog(page).getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });

  test('failures keep the picker open and the screen with its choice', async ({ page }) => {
    const { request, plane } = await setting();
    await openAddQuote(page, request);

    // Set before the picker opens, as that is when the list is asked for. With a count of 1 only
    // this answer fails, so the picker can load the list when opened again below.
    await sim.fault({ kind: 'status', operationName: 'GetAircraftList', status: 500, count: 1 });
    await page.getByTestId('add-quote-aircraft-value').click();
    await expect(snackbar(page)).toBeVisible();
    await snackbar(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(dialog(page).getByText('Select Aircraft', { exact: true })).toBeVisible();
    // A failed load must not read as an empty fleet.
    await expect(dialog(page).getByText('There are no items to be selected.')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await pickAircraft(page, plane);

    await sim.fault({ kind: 'graphqlError', operationName: 'CreateQuote', count: 1 });
    await barSave(page).click();
    await expect(snackbar(page)).toBeVisible();
    await snackbar(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(barSave(page)).toBeEnabled();
    await expect(page.getByTestId('add-quote-aircraft')).toContainText(plane.registration);
    // Saved again without choosing anew: the aircraft picked before the failure is still the one
    // sent.
    await barSave(page).click();
    await expect(
      headerTitle(page, `${request.providerFriendlyId} ${plane.registration}`),
    ).toBeVisible();
    // The failed post and the repeated one; a third would mean that the app had also retried by
    // itself.
    expect(await posted('CreateQuote')).toHaveLength(2);
  });
});
