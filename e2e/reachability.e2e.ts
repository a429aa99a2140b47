import type { Page, Request, Route } from '@playwright/test';

import { e2ePorts } from './ports.mjs';
import { expect, signIn, test } from './fixtures';

/**
 * Records the tallest the offline notice has ever stood, from the first frame on, so that a
 * notice that opened and closed again between two looks still counts.
 */
async function watchNotice(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const state = { tallest: 0 };
    (window as unknown as { noticeWatch: typeof state }).noticeWatch = state;
    const look = () => {
      document.querySelectorAll('[data-testid="offline-notice"]').forEach((notice) => {
        state.tallest = Math.max(state.tallest, notice.getBoundingClientRect().height);
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { noticeWatch: { tallest: number } }).noticeWatch.tallest,
    );
}

const isProbe = (request: Request) =>
  request.method() === 'OPTIONS' && request.url().includes('/api/graphql/');

test.describe('the reachability probe', () => {
  test('asks the operator endpoint the app uses, and the notice stays shut while it works @subdomain', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'subdomain', 'the sub-domain build');
    const tallest = await watchNotice(page);
    // In the sub-domain form the bare host is never used by the app and need not resolve.
    const bareHost: string[] = [];
    await page.route(`http://localhost:${e2ePorts.sim}/**`, (route: Route) => {
      bareHost.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort('namenotresolved');
    });
    // The address as the app asked for it (the browser tests send it on to their worker's own
    // simulator).
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isProbe(request)) asked.push(request.url());
    });
    const probe = page.waitForResponse((response) => isProbe(response.request()));
    await signIn(page);
    const answer = await probe;
    expect(asked[0]).toBe(`http://op1.localhost:${e2ePorts.sim}/api/graphql/`);
    expect(answer.status()).toBe(204);
    await expect(page.locator('[data-testid^="request-card-"][data-testid$="-legs"]')).toHaveCount(
      10,
    );
    expect(bareHost).toEqual([]);
    expect(await tallest()).toBe(0);
  });

  test('sends no HEAD to the server and leaves no failed request on the console', async ({
    page,
    consoleLines,
  }) => {
    const methods: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`:${e2ePorts.sim}`)) methods.push(request.method());
    });
    const probe = page.waitForResponse((response) => isProbe(response.request()));
    await signIn(page);
    expect((await probe).status()).toBe(204);
    await expect(page.locator('[data-testid^="request-card-"][data-testid$="-legs"]')).toHaveCount(
      10,
    );
    expect(methods).not.toContain('HEAD');
    expect(consoleLines.filter((line) => /Failed to load resource/u.test(line))).toEqual([]);
  });
});

test('the first screen opens no offline notice while reachability is still being probed', async ({
  page,
}) => {
  const tallest = await watchNotice(page);
  // Hold the probe of the Login screen: reachability stays unknown, connectivity never changes.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*', async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    await held;
    return route.fallback();
  });
  const probing = page.waitForRequest((request) => request.method() === 'HEAD');
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await probing;
  // The user signs in key by key while the probe is held: the notice never opens meanwhile.
  await page.getByTestId('login-operator').pressSequentially('op1');
  await page.getByTestId('login-login').pressSequentially('sales');
  expect(await tallest()).toBe(0);
  release();
  await page.getByTestId('login-password').pressSequentially('sales123');
  expect(await tallest()).toBe(0);
});
