/*
 * Checks that a link opened while signed out survives the sign-in and then leads to its request,
 * and that a malformed or already used link leads to the list instead. The page shows where the
 * user landed, while the simulator's log, cleared beforehand, shows which details the app really
 * asked for.
 */
import type { Page } from '@playwright/test';

import { expect, fillSignIn, sim, test, users } from './fixtures';

const listHeader = (page: Page) => page.getByText('Requests', { exact: true }).first();

/** The requests whose detail the app asked for since the log was cleared. */
async function detailsAsked(): Promise<unknown[]> {
  return (await sim.operations('getQuoteRequest')).map((entry) => entry.variables?.nid);
}

test.describe('a link opened before sign-in', () => {
  test.beforeEach(() => sim.clearLog());

  test.describe.configure({ mode: 'parallel' });
  for (const [link, lands] of [
    ['/request/40010', 'detail'],
    ['/request/40010/OP1-40010/messages', 'messages'],
    ['/quote?requestNid=40010&providerFriendlyId=OP1-40010', 'detail'],
    ['/quote/pricing?requestNid=40010', 'detail'],
  ] as const) {
    test(`${link} lands on the request's ${lands} after the sign-in`, async ({ page }) => {
      await page.goto(link);
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await fillSignIn(page, users.edit);
      await expect(
        page.getByTestId(lands === 'messages' ? 'messages-list' : 'status-button'),
      ).toBeVisible();
      // The number must fill its whole path segment: /request/40010 and /request/40010/OP1-40010
      // match, /request/400101 does not. The two /quote links must therefore end up on a /request
      // address.
      await expect(page).toHaveURL(/\/request\/40010(\/|$)/u);
      expect(await detailsAsked()).toContain('40010');
    });
  }

  test('one whose request number is not digits starts at the list', async ({ page }) => {
    // 40010 alone is a request that opens, so reading only the leading digits would show its
    // detail here.
    await page.goto('/request/40010abc');
    await fillSignIn(page, users.edit);
    await expect(listHeader(page)).toBeVisible();
    await expect(page.getByTestId('status-button')).toHaveCount(0);
    expect(await detailsAsked()).toEqual([]);
  });

  test('is opened once: a later sign-in starts at the list', async ({ page }) => {
    await page.goto('/request/40010');
    await fillSignIn(page, users.edit);
    await expect(page.getByTestId('status-button')).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).first().click();
    await expect(listHeader(page)).toBeVisible();
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('logout-button').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The first visit already asked for 40010; without this clearing, the empty log expected at
    // the end could not hold.
    await sim.clearLog();
    await fillSignIn(page, users.edit);
    await expect(listHeader(page)).toBeVisible();
    await expect(page).not.toHaveURL(/request/u);
    expect(await detailsAsked()).toEqual([]);
  });
});
