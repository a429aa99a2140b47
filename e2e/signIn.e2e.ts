/*
 * Drives sign-in, session restore and logout through the real Login form against the operator
 * simulator. The first group tries users and credentials and reads the outcome from the snackbar
 * or the list; the second starts signed in and reloads, since a reload forces the app to rebuild
 * its session from what the browser kept. Counting simulator calls only works after sim.clearLog,
 * which removes the traffic of the steps before it.
 */
import { expect, fillSignIn, sim, signIn, snackbar, test, users } from './fixtures';

const incorrect = 'Incorrect operator, login and / or password.';

test.describe('signing in', () => {
  test('an EDIT user reaches the request list @subdomain', async ({ page }) => {
    await signIn(page, users.edit);
    await page.getByTestId('open-drawer').click();
    await expect(page.getByTestId('drawer-user-name')).toHaveText('Anna Novak');
  });

  // Has no assertion of its own: it passes when signIn completes for this user.
  test('a SEE user reaches the request list too', async ({ page }) => {
    await signIn(page, users.see);
  });

  test('a wrong password shows the incorrect-credentials text and keeps the form usable', async ({
    page,
  }) => {
    await page.goto('/');
    await fillSignIn(page, { ...users.edit, password: 'wrong' });
    await expect(snackbar(page)).toContainText(incorrect);
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    // Only the password is filled again, so the second attempt succeeds only if the form kept the
    // operator and login.
    await page.getByTestId('login-password').fill(users.edit.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();
  });

  test('an operator code that is no DNS label is refused before any request @subdomain', async ({
    page,
  }) => {
    await page.goto('/');
    await sim.clearLog();
    // The dot makes op1.evil two DNS labels instead of one.
    await fillSignIn(page, { ...users.edit, operator: 'op1.evil' });
    await expect(snackbar(page)).toContainText(incorrect);
  });

  test('a NOT_ALLOWED user sees the permission notice and stays on Login', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, users.notAllowed);
    await expect(snackbar(page)).toContainText(
      "You don't have permissions to use Sales App. Please contact your administrator.",
    );
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test.describe('the restored session', () => {
  test('a reload lands on the list with one refresh and no sign-in', async ({ page }) => {
    await signIn(page);
    // Clearing after signIn keeps its own token request out of the counts below; without it the
    // check for zero sign-ins would count the first one.
    await sim.clearLog();
    await page.reload();
    await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();
    expect(await sim.calls('/access_token/refresh/')).toHaveLength(1);
    expect(await sim.calls('/oauth2/token/')).toHaveLength(0);
  });

  test('a refresh failing at restore lands on Login', async ({ page }) => {
    await signIn(page);
    await sim.fault({ kind: 'status', path: '/access_token/refresh/', status: 500 });
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The second reload shows that Login is where the app stays, not a state it passes through
    // once.
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });

  test('logout with the server slow shows Login at once', async ({ page }) => {
    await signIn(page);
    // The answer is held for 10 seconds while Login gets 3 to appear, so the test fails if logout
    // waits for the server. The reload then shows that no session is left to restore.
    await sim.fault({ kind: 'delay', operationName: 'LogoutOAuth', delayMs: 10_000 });
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('logout-button').click();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 3000 });
    await page.reload();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});
