/*
 * Creates quote requests through the app's form and checks what is sent, what the list then shows
 * and what stays on screen after a failure. Shared helpers fill in a company, its representative,
 * a category and two legs; the expected contact numbers and the newest request come from the
 * simulator over GraphQL. The log is cleared just before a save where calls after it are counted,
 * so earlier list fetches do not mix in.
 */
import type { Page } from '@playwright/test';

import { chooseCategory, fillLeg, openCreator, search, topDialog } from './actions';
import { expect, sim, signIn, simGraphql, snackbar, test } from './fixtures';

// Dates are picked on the phone's calendar: a zone west of UTC catches a date sent in UTC.
test.use({ timezoneId: 'America/Los_Angeles' });

type Contact = { contactNid: number; name: string; surname: string };

/** A contact of the seed by its full name: a client, or a representative of a company. */
async function contactNamed(fullName: string, companyNid?: number): Promise<Contact> {
  // Both queries name their result "contacts", so the code after them need not know which one ran.
  // A company number narrows the search to that company's contacts.
  const answer = await simGraphql<{ contacts: Contact[] }>(
    companyNid === undefined
      ? `query FindClient($text: String!) {
          contacts: clientByWildcard(wildcard: $text) { contactNid name surname }
        }`
      : `query FindContact($text: String!, $company: ClientCompanyNid) {
          contacts: contactByWildcard(wildcard: $text, company: $company) { contactNid name surname }
        }`,
    companyNid === undefined ? { text: fullName } : { text: fullName, company: companyNid },
  );
  // A wildcard search may return several contacts, so the full name is compared. Empty parts are
  // dropped before joining: a company without a surname gives "Meridian Events Ltd" with no
  // trailing space.
  const found = answer.contacts.find(
    (contact) => [contact.name, contact.surname].filter(Boolean).join(' ') === fullName,
  );
  expect(found, `the seed holds ${fullName}`).toBeDefined();
  return found!;
}

/**
 * Asks for a single entry, which is the first of the list without archived requests. The list must
 * not be empty, or reading the nid fails.
 */
async function newestRequest(): Promise<{ nid: string; buyer: string }> {
  const answer = await simGraphql<{
    sales: { requests: { nid: string; buyer: { client: { contact: { name: string } } } }[] };
  }>(`query Newest {
    sales { requests: getQuoteRequestsList(limit: 1, includeArchived: false) {
      nid buyer { client { contact { name } } }
    } }
  }`);
  const [request] = answer.sales.requests;
  return { nid: request.nid, buyer: request.buyer.client.contact.name };
}

/**
 * The toggle and the legs of a card carry test ids with the same prefix; without the two
 * exclusions they would be counted as cards of their own.
 */
const cards = (page: Page) =>
  page.locator(
    '[data-testid^="request-card-"]:not([data-testid$="-toggle"]):not([data-testid$="-legs"])',
  );

const screenSave = (page: Page) => page.getByRole('button', { name: 'Save' }).first();

/**
 * Read as midnight UTC, 2031-06-15 is still 17:00 on 14 June in Los Angeles, so a mix-up of zones
 * would change the day that is sent.
 */
const firstLeg = {
  adep: 'LHR',
  ades: 'NCE',
  date: '2031-06-15',
  time: '14:05',
  arrival: true,
  pax: '4',
};
/**
 * Departure airport and passengers are left out on purpose, because the form carries them over
 * from the first leg.
 */
const secondLeg = { ades: 'GVA', date: '2031-06-16', time: '09:30' };

async function fillTwoLegRequest(page: Page) {
  await search(page, 'requested-by', 'Meridian', 'Meridian Events Ltd');
  await search(page, 'representative', 'Oliver', 'Oliver Hughes');
  await chooseCategory(page, 'Heavy jet');
  await fillLeg(page, 0, firstLeg);
  await page.getByTestId('add-leg').click();
  // Checked before the second leg is filled in, so these are the form's own values: the first
  // leg's destination becomes the departure and the 4 passengers are kept. The time type is not
  // carried over: it is Departure although the first leg was set to arrival.
  await expect(page.getByTestId('new-leg-1-adep-value')).toHaveText('NCE');
  await expect(page.getByTestId('new-leg-1-pax-value')).toHaveText('4');
  await expect(page.getByTestId('new-leg-1-time-type')).toHaveText(/^Departure\s/u);
  await expect(page.getByTestId('new-leg-1-ades-value')).toHaveText('Tap to select');
  await expect(page.getByTestId('new-leg-1')).toBeInViewport();
  await fillLeg(page, 1, secondLeg);
}

const creations = () => sim.operations('CreateQuoteRequest');
const listFetches = async () =>
  (await sim.operations('getQuoteRequestsList')).filter((entry) => entry.method === 'POST');

/** After a creation the list asks for its first page once; read before the seed is asked again. */
async function expectOneListRefetch() {
  await expect.poll(async () => (await listFetches()).length).toBeGreaterThan(0);
  // Comparing the whole array rejects a second fetch, and the variables hold only the limit, so
  // this was the first page.
  expect((await listFetches()).map((entry) => entry.variables)).toEqual([{ limit: 10 }]);
}

test('a two-leg request is created, shows first in the list and opens from the snackbar', async ({
  page,
}) => {
  const company = await contactNamed('Meridian Events Ltd');
  const representative = await contactNamed('Oliver Hughes', 502);
  await signIn(page);
  await openCreator(page);
  await expect(screenSave(page)).toBeDisabled();
  await expect(page.getByTestId('new-leg-0-remove')).toHaveCount(0);
  await fillTwoLegRequest(page);
  await expect(page.getByTestId('requested-by-text')).toHaveValue('Meridian Events Ltd');
  await expect(page.getByTestId('representative-text')).toHaveValue('Oliver Hughes');
  await expect(page.getByTestId('category-text')).toHaveValue('Heavy jet');
  await expect(page.getByTestId('aircraft-text')).toHaveValue('');
  // Cleared after the form is filled, so that only calls from the save onwards are counted below.
  await sim.clearLog();

  // A quick second press sends nothing more.
  await screenSave(page).dblclick();
  await expect(snackbar(page)).toContainText('Request for quote has been created.');
  await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();

  const sent = await creations();
  expect(sent).toHaveLength(1);
  // The whole input is compared. The passengers typed as '4' must be sent as the number 4, and the
  // second leg must include the NCE and 4 it took over from the first.
  expect(sent[0].variables).toEqual({
    request: {
      marketplace: 18,
      requestedBy: company.contactNid,
      representative: representative.contactNid,
      itinerary: [
        {
          date: '2031-06-15',
          time: '14:05',
          departureOrArrival: 'arrival',
          adep: 'LHR',
          ades: 'NCE',
          paxNumber: 4,
        },
        {
          date: '2031-06-16',
          time: '09:30',
          departureOrArrival: 'departure',
          adep: 'NCE',
          ades: 'GVA',
          paxNumber: 4,
        },
      ],
      aircraftList: [],
      providerType: 'varn',
      aircraftCategory: 6,
      addPositioning: false,
    },
  });
  await expectOneListRefetch();
  const created = await newestRequest();
  expect(created.buyer).toBe('Meridian Events Ltd');
  await expect(cards(page).first()).toHaveAttribute('data-testid', `request-card-${created.nid}`);

  await snackbar(page).getByText('open', { exact: true }).click();
  await expect(page.getByTestId('people-requester')).toContainText('Meridian Events Ltd');
  await expect(page.getByTestId('people-representative')).toContainText('Oliver Hughes');
});

test('a new requester clears the representative; a private requester has none', async ({
  page,
}) => {
  await signIn(page);
  await openCreator(page);
  await expect(page.getByTestId('representative')).toBeDisabled();
  await search(page, 'requested-by', 'Meridian', 'Meridian Events Ltd');
  await expect(page.getByTestId('representative')).toBeEnabled();
  await search(page, 'representative', 'Charlotte', 'Charlotte Reed');
  await expect(page.getByTestId('representative-text')).toHaveValue('Charlotte Reed');

  await search(page, 'requested-by', 'Peter', 'Peter Novak');
  await expect(page.getByTestId('requested-by-text')).toHaveValue('Peter Novak');
  await expect(page.getByTestId('representative-text')).toHaveValue('');
  await expect(page.getByTestId('representative')).toBeDisabled();
  // A normal click would wait for the disabled field to become enabled and time out. Forcing it
  // skips that wait, so the test can show that no picker opens.
  await page.getByTestId('representative').click({ force: true });
  await expect(topDialog(page)).toHaveCount(0);
});

test('a request created after a refresh of the list still shows at the top', async ({ page }) => {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible();
  // The list was already fetched on arrival, so the refresh is recognised by a rise above this
  // count, not by a fixed number.
  const before = (await listFetches()).length;
  await page.getByTestId('refresh-button').click();
  await expect.poll(async () => (await listFetches()).length).toBeGreaterThan(before);
  await expect(cards(page).first()).toBeVisible();
  await openCreator(page);
  await fillTwoLegRequest(page);
  // Without this, the refresh's own fetch would be counted and the check for a single refetch
  // would fail.
  await sim.clearLog();
  await screenSave(page).click();
  await expect(snackbar(page)).toContainText('Request for quote has been created.');
  await expectOneListRefetch();
  const created = await newestRequest();
  await expect(cards(page).first()).toHaveAttribute('data-testid', `request-card-${created.nid}`);
});

test('a failed save keeps the screen and everything entered; saving again succeeds', async ({
  page,
}) => {
  await signIn(page);
  await openCreator(page);
  await fillTwoLegRequest(page);
  // With a count of 1 only the first save fails; the second reaches the server normally.
  await sim.fault({ kind: 'status', status: 500, operationName: 'CreateQuoteRequest', count: 1 });
  await screenSave(page).click();
  await expect(snackbar(page)).toContainText('Oops! Something went wrong! Please try again later.');
  await expect(page.getByTestId('requested-by-text')).toHaveValue('Meridian Events Ltd');
  await expect(page.getByTestId('representative-text')).toHaveValue('Oliver Hughes');
  await expect(page.getByTestId('new-leg-0-ades-value')).toHaveText('NCE');
  await expect(page.getByTestId('new-leg-0-time-value')).toHaveText('14:05');
  await expect(page.getByTestId('new-leg-1-ades-value')).toHaveText('GVA');
  await expect(screenSave(page)).toBeEnabled();

  await screenSave(page).click();
  await expect(snackbar(page)).toContainText('Request for quote has been created.');
  await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();
  // The failed call is logged as well, so one failure and one success make two.
  expect(await creations()).toHaveLength(2);
});

test('going back with a picker open closes only the picker', async ({ page }) => {
  await signIn(page);
  await openCreator(page);
  await search(page, 'requested-by', 'Meridian', 'Meridian Events Ltd');
  await page.getByTestId('category').click();
  await expect(topDialog(page)).toBeVisible();
  // The browser's back step must be used up by the picker. The requester still shown afterwards
  // proves that the form was neither left nor reset.
  await page.goBack();
  await expect(topDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('requested-by-text')).toHaveValue('Meridian Events Ltd');
});
