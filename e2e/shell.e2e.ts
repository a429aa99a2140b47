import { expect, sim, signIn, snackbar, test, type FaultSpec } from './fixtures';

const reports: [string, FaultSpec, string][] = [
  ['a 502', { kind: 'status', status: 502 }, 'Oops! Something went wrong! Please try again later.'],
  // The browser retries a POST once when a reused connection drops, so drop a few.
  [
    'a dropped connection',
    { kind: 'dropConnection', count: 3 },
    'Network error occured. Please check your connection.',
  ],
];

for (const [name, fault, text] of reports) {
  test(`${name} on a GraphQL call shows "${text}"`, async ({ page }) => {
    await signIn(page);
    await sim.fault({ count: 1, ...fault, operationName: 'getQuoteRequestsList' });
    await page.reload();
    await expect(snackbar(page)).toContainText(text);
    await expect(snackbar(page)).toContainText('Dismiss');
  });
}

test('the offline notice shows while the browser is offline and hides when it is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  const notice = page.getByTestId('offline-notice').first();
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await expect.poll(async () => (await notice.boundingBox())?.height ?? 0).toBeGreaterThan(30);
  await context.setOffline(false);
  await expect.poll(async () => (await notice.boundingBox())?.height ?? 0).toBeLessThan(1);
});

test('the drawer shows the user and logs out to Login', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Anna Novak');
  await page.screenshot({ path: 'test-results/screens/drawer.png' });
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login.png' });
});
