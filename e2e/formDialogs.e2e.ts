/*
 * Walks the dialogs that fill a leg of a new request (airport, date, time and passenger count) in
 * a browser set to Los Angeles time. Each test signs in, opens the new request screen, works a
 * picker and then reads the value back from the leg row. Expected airports come straight from the
 * simulator over GraphQL, and the simulator's operation log shows which searches the page really
 * sent. The date and time test also opens its pickers again to see that they start from what was
 * chosen.
 */
import type { Page } from '@playwright/test';

import { expect, sim, signIn, simGraphql, test } from './fixtures';

// A date read as UTC midnight falls on the day before west of UTC.
test.use({ timezoneId: 'America/Los_Angeles' });

type Airport = {
  locationNid: number;
  name: string;
  code: { value: string; iata: string | null; icao: string | null };
};

/**
 * The wildcard search can answer with several airports, so the one whose ICAO code equals the
 * argument is picked. A missing airport fails at the expect with its code in the message, which is
 * why the non-null return after it holds.
 */
async function airport(icao: string): Promise<Airport> {
  const answer = await simGraphql<{ airportByWildcard: Airport[] }>(
    `query FindAirport($text: String!) {
      airportByWildcard(wildcard: $text) {
        locationNid name
        code { value: mostDescriptiveWithPriority(priority: IATA) iata icao }
      }
    }`,
    { text: icao },
  );
  const found = answer.airportByWildcard.find((a) => a.code.icao === icao);
  expect(found, `the seed holds ${icao}`).toBeDefined();
  return found!;
}

const dialog = (page: Page) => page.getByTestId('dialog-modal');
const dialogSave = (page: Page) => dialog(page).getByRole('button', { name: 'Save', exact: true });
/**
 * Keeps the POST entries of the airport query and returns their variables in log order, so a test
 * can compare the whole list of searches at once.
 */
const searches = async () =>
  (await sim.operations('AirportListQuery'))
    .filter((entry) => entry.method === 'POST')
    .map((entry) => entry.variables);

/** The new request screen, whose leg rows are built from the shared form rows and pickers. */
async function openNewRequest(page: Page) {
  await signIn(page);
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('new-leg-0-adep')).toBeVisible();
}

test.describe('form dialogs in the browser', () => {
  test('the airport dialog searches from three characters and shows the codes there are', async ({
    page,
  }) => {
    const ljubljana = await airport('LJLJ');
    const cerklje = await airport('LJCE');
    // The later check for "LJCE" alone as the codes text rests on this airport having no IATA
    // code; if the seed gave it one, the test stops here.
    expect(cerklje.code.iata).toBeNull();
    await openNewRequest(page);

    await page.getByTestId('new-leg-0-adep-value').click();
    await expect(dialog(page).getByText('Airport', { exact: true })).toBeVisible();
    const field = dialog(page).getByTestId('search-input');
    await field.fill('LJ');
    await expect(dialog(page).locator('[data-testid^="search-row-"]')).toHaveCount(0);
    // Two characters must not count as a search without hits either: the list stays empty and the
    // text for no results stays away.
    await expect(dialog(page).getByText('Nothing was found.')).toHaveCount(0);
    await field.fill('LJU');
    const row = dialog(page).getByTestId(`search-row-${ljubljana.locationNid}`);
    await expect(row).toContainText(ljubljana.name);
    await expect(dialog(page).getByTestId(`airport-codes-${ljubljana.locationNid}`)).toHaveText(
      'LJU / LJLJ',
    );
    // Had "LJ" been searched, its call would stand before the one for "LJU".
    expect(await searches()).toEqual([{ text: 'LJU' }]);

    await field.fill('Cerklje');
    await expect(dialog(page).getByTestId(`airport-codes-${cerklje.locationNid}`)).toHaveText(
      'LJCE',
    );
    await dialog(page).getByTestId(`search-row-${cerklje.locationNid}`).click();
    await dialogSave(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('new-leg-0-adep-value')).toHaveText('LJCE');

    // Reopened, it starts from the airport's code with that airport chosen.
    await page.getByTestId('new-leg-0-adep-value').click();
    await expect(dialog(page).getByTestId('search-input')).toHaveValue('LJCE');
    await expect(dialog(page).getByTestId(`search-row-${cerklje.locationNid}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a picked date and time show as picked, west of UTC', async ({ page }) => {
    await openNewRequest(page);

    await page.getByTestId('new-leg-0-date-value').click();
    await expect(dialog(page).getByText('Select date', { exact: true })).toBeVisible();
    // The input takes the ISO form while the row shows "5 Mar 2031". Midnight UTC on that day is
    // 16:00 on 4 March in Los Angeles, so a value read as UTC would show as 4 Mar.
    await dialog(page).getByTestId('date-time-input').fill('2031-03-05');
    await dialogSave(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('new-leg-0-date-value')).toHaveText('5 Mar 2031');

    await page.getByTestId('new-leg-0-time-value').click();
    await expect(dialog(page).getByText('Select time', { exact: true })).toBeVisible();
    await dialog(page).getByTestId('date-time-input').fill('14:05');
    await dialogSave(page).click();
    await expect(page.getByTestId('new-leg-0-time-value')).toHaveText('14:05');

    // Opened again, each picker starts at the value it gave.
    await page.getByTestId('new-leg-0-date-value').click();
    await expect(dialog(page).getByTestId('date-time-input')).toHaveValue('2031-03-05');
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('new-leg-0-time-value').click();
    await expect(dialog(page).getByTestId('date-time-input')).toHaveValue('14:05');
  });

  test('the passenger dialog refuses what the server could not take', async ({ page }) => {
    await openNewRequest(page);
    await page.getByTestId('new-leg-0-pax-value').click();
    const field = dialog(page).getByTestId('pax-input');
    // An empty field, zero, one more than the largest signed 32-bit integer, and a fraction: each
    // must leave Save disabled.
    for (const refused of ['', '0', '2147483648', '1.5']) {
      await field.fill(refused);
      await expect(dialogSave(page), `"${refused}" refused`).toBeDisabled();
    }
    // The largest signed 32-bit integer itself is accepted, so the upper bound is inclusive.
    await field.fill('2147483647');
    await dialogSave(page).click();
    await expect(page.getByTestId('new-leg-0-pax-value')).toHaveText('2147483647');
  });
});
