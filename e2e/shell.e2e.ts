/*
 * Checks the parts of the app that surround its screens: failure snackbars, the offline notice,
 * the drawer, the loading screen and the status dialog. Each test signs in first and only then
 * disturbs the server through sim.fault or the browser through its context, so the sign-in itself
 * runs undisturbed. Where a fault must meet a start-up call, a reload follows it. The dialog tests
 * share one helper and differ only in the screen they run on.
 */
import { expect, sim, signIn, snackbar, test, type FaultSpec } from './fixtures';

const reports: [string, FaultSpec, string][] = [
  ['a 502', { kind: 'status', status: 502 }, 'Oops! Something went wrong! Please try again later.'],
  // The browser retries a POST on each idle kept-alive connection that drops it (up to six per
  // host) before it gives up on a fresh one, so drop more than that.
  [
    'a dropped connection',
    { kind: 'dropConnection', count: 8 },
    'Network error occured. Please check your connection.',
  ],
];

for (const [name, fault, text] of reports) {
  test(`${name} on a GraphQL call shows "${text}"`, async ({ page }) => {
    await signIn(page);
    // The spread comes after count: 1, so a fault's own count wins: the 502 is armed for one call,
    // the dropped connection for eight. The reload below makes the app ask for the list again and
    // meet the fault.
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
  // Polling the height waits for the notice to take up real room, as being visible alone would
  // pass at a few pixels. An element without a box counts as 0.
  await expect.poll(async () => (await notice.boundingBox())?.height ?? 0).toBeGreaterThan(30);
  await context.setOffline(false);
  await expect.poll(async () => (await notice.boundingBox())?.height ?? 0).toBeLessThan(1);
});

test('the drawer shows the user and logs out to Login', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('open-drawer').click();
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Anna Novak');
  // The drawer slides in; the screenshot waits until it stands fully open.
  await expect(page.getByTestId('logout-button')).toBeInViewport({ ratio: 1 });
  // The close button's x position stands for the progress of the slide. A missing box gives -1,
  // which fails the comparison and keeps the poll going.
  await expect
    .poll(async () => (await page.getByTestId('close-drawer').boundingBox())?.x ?? -1)
    .toBeGreaterThan(200);
  await page.screenshot({ path: 'test-results/screens/drawer.png' });
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login.png' });
});

test('the loading screen shows while a restored session renews its token', async ({ page }) => {
  await signIn(page);
  // Holding the refresh for 3 seconds keeps the loading screen up long enough to be seen and
  // photographed; the last check then shows that the slow refresh still ends on the list.
  await sim.fault({ kind: 'delay', path: '/access_token/refresh/', delayMs: 3000 });
  await page.reload();
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/loading.png' });
  await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();
});

/**
 * Opens the first request whose card shows legs, matching only the start and end of the test id so
 * that no particular request number is needed.
 */
async function openStatusDialog(page: import('@playwright/test').Page) {
  await signIn(page);
  await page.locator('[data-testid^="request-card-"][data-testid$="-legs"]').first().click();
  await page.getByTestId('change-status-button').click();
}

test.describe('on a phone over 1280 physical pixels high', () => {
  test('a dialog is a modal above the screen', async ({ page }) => {
    await openStatusDialog(page);
    await expect(page.getByTestId('dialog-modal')).toBeVisible();
    await expect(page.getByTestId('dialog-fullscreen')).toHaveCount(0);
  });
});

test.describe('on a phone of 1280 physical pixels or less', () => {
  // 640 CSS pixels at a scale factor of 2 make exactly 1280 physical pixels, the largest height
  // that still belongs to this group.
  test.use({
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  });

  test('a dialog fills the screen', async ({ page }) => {
    await openStatusDialog(page);
    await expect(page.getByTestId('dialog-fullscreen')).toBeVisible();
    const box = await page.getByTestId('dialog-fullscreen').boundingBox();
    // Over 600 of the 640 pixel viewport tells a dialog that fills the screen from one merely as
    // tall as its content.
    expect(box?.height).toBeGreaterThan(600);
  });
});
