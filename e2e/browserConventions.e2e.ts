/**
 * What a browser user expects of the app: a drag is no press, a route's pages sit under a tab bar
 * the keyboard works, the browser tab names the screen and its request, and Back goes where the
 * user came from (closing an open dialog first).
 */
import type { Locator, Page } from '@playwright/test';

import { desktopWindow, topDialog } from './actions';
import { expect, signIn, test } from './fixtures';

// The seed's request with pricing cases (op1's oldest), a quote of it with its pricing, and a
// fee row of that pricing.
const request = { nid: '40901', friendlyId: 'VR-1901' };
const quote = '80903';

const desktop = desktopWindow;
/**
 * An empty `use` keeps whatever window the project sets up, while the second entry overrides it.
 */
const sizes = [
  { name: 'phone-sized window', use: {} },
  { name: 'desktop window', use: desktop },
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Looks for a page by its route's name, which can differ from the tab's label: the page of the
 * Detail tab is `QuoteRequest`. `and` keeps the match only if it is not marked `aria-hidden`, so a
 * page that stays mounted beside the shown one does not count.
 */
const shownPage = (page: Page, route: string) =>
  page.getByTestId(`tab-page-${route}`).and(page.locator(':not([aria-hidden="true"])'));
const priceHeading = (page: Page) => page.getByText('Price', { exact: true });
const firstLeg = (page: Page) => page.getByTestId('leg-card-0');
const feeRow = (page: Page) => page.locator('[data-testid^="pricelist-AircraftFee:"]').first();
/**
 * Screens lower in the stack may keep their own back link in the document. Without the filter, a
 * click on several matches would throw.
 */
const headerBack = (page: Page) =>
  page.getByRole('link', { name: 'Go back' }).filter({ visible: true });

/**
 * Signs in and then loads the detail by address, so the request list is not what opened it.
 * `openLegs` and `openPricing` both start here, which puts the detail right behind them in the
 * history; the Back tests rely on that.
 */
async function openDetail(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(`/request/${request.nid}/${request.friendlyId}`);
  await expect(page.getByTestId(`quote-${quote}-legs`)).toBeVisible();
}

async function openLegs(page: Page): Promise<void> {
  await openDetail(page);
  await page.getByTestId(`quote-${quote}-legs`).click();
  await expect(firstLeg(page)).toBeVisible();
}

/**
 * Goes from the detail straight to Pricing without showing Legs. `openLegs` followed by a press of
 * the Pricing tab reaches the same screen with another history, and the Back tests compare the
 * two.
 */
async function openPricing(page: Page): Promise<void> {
  await openDetail(page);
  await page.getByTestId(`quote-price-${quote}`).click();
  await expect(priceHeading(page)).toBeVisible();
}

/** A mouse drag from the middle of `from`, sideways by `dx`, in small steps. */
async function dragSideways(page: Page, from: Locator, dx: number): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for the element first. Its
  // coordinates are those of the window and the mouse calls do not scroll, so the element's middle
  // must already be in view.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps give the app a run of moves to follow instead of one jump. With `dx` at -700 each is
  // about 29 px, with -40 under 2 px. For a box at x 400 and 600 wide, the drag starts at 700 and
  // ends at 0.
  await page.mouse.move(x + dx, y, { steps: 24 });
  await page.mouse.up();
}

test.describe('a drag is no press', () => {
  test.use(desktop);

  test('dragging the legs sideways shows Pricing and opens no dialog', async ({ page }) => {
    await openLegs(page);
    const flightTime = page.getByTestId('leg-card-0-flight-value');
    // A press of the row opens its dialog.
    await flightTime.click();
    // Shows that the row does answer a press. Without this, a row that reacts to nothing would
    // also pass the check after the drag.
    await expect(topDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the drag, or the mouse would go down on it and not on the
    // legs.
    await expect(topDialog(page)).toHaveCount(0);

    // A negative distance pulls the page to the left, which brings in the tab on the right.
    await dragSideways(page, flightTime, -700);
    await expect(tab(page, 'Pricing')).toHaveAttribute('aria-selected', 'true');
    await expect(priceHeading(page)).toBeVisible();
    await expect(page).toHaveTitle(`${request.friendlyId} · Quote ${quote} · Pricing`);
    // Comes after the waits for Pricing, since a count of zero passes at once and would miss a
    // dialog that opens a moment after the drag.
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('dragging across a quote card shows Messages and leaves the quote closed', async ({
    page,
  }) => {
    await openDetail(page);
    await dragSideways(page, page.getByTestId(`quote-${quote}-legs`), -700);
    await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page, 'Messages')).toBeVisible();
    await expect(page).toHaveTitle(`${request.friendlyId} · Messages`);
    await expect(firstLeg(page)).toHaveCount(0);
  });

  test('a short drag along a card, moving no page, opens nothing either', async ({ page }) => {
    await openDetail(page);
    const card = page.getByTestId(`quote-${quote}-legs`);
    // Far enough to be a drag and not a press, but too short to turn the page, so neither of the
    // two outcomes may happen.
    await dragSideways(page, card, -40);
    await expect(tab(page, 'Detail')).toHaveAttribute('aria-selected', 'true');
    // The next press of it is a press, and opens the one screen over the detail.
    await card.click();
    await expect(firstLeg(page)).toBeVisible();
    // A single Back must reach the detail. Had the drag opened the quote as well, a second legs
    // screen would lie under this one.
    await headerBack(page).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await expect(page.getByTestId('change-status-button')).toBeVisible();
  });
});

for (const size of sizes) {
  test.describe(`tab bars in a ${size.name}`, () => {
    test.use(size.use);

    test('the request’s Detail | Messages: arrows move, Enter and Space switch, focus stays', async ({
      page,
    }) => {
      await openDetail(page);
      // `getByRole` passes over elements hidden from assistive technology, so this counts the bars
      // a screen reader would meet.
      await expect(page.getByRole('tablist')).toHaveCount(1);
      await expect(tab(page, 'Detail')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'false');
      // One stop in the Tab order: the shown tab.
      await expect(tab(page, 'Detail')).toHaveAttribute('tabindex', '0');
      // With -1 the tab can still take focus from the arrow keys or a script, but Tab skips it.
      await expect(tab(page, 'Messages')).toHaveAttribute('tabindex', '-1');

      await tab(page, 'Detail').focus();
      await page.keyboard.press('ArrowRight');
      await expect(tab(page, 'Messages')).toBeFocused();
      // The arrow moves the focus alone. The shown page changes only with Enter or Space, so
      // passing over a tab does not switch to it.
      await expect(tab(page, 'Detail')).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Enter');
      await expect(tab(page, 'Messages')).toHaveAttribute('aria-selected', 'true');
      await expect(shownPage(page, 'Messages')).toBeVisible();
      await expect(tab(page, 'Messages')).toBeFocused();
      // The panel takes its accessible name from its tab, and the role query finds it by that
      // name.
      await expect(page.getByRole('tabpanel', { name: 'Messages' })).toBeVisible();

      await page.keyboard.press('ArrowLeft');
      await expect(tab(page, 'Detail')).toBeFocused();
      await page.keyboard.press(' ');
      await expect(tab(page, 'Detail')).toHaveAttribute('aria-selected', 'true');
      await expect(shownPage(page, 'QuoteRequest')).toBeVisible();
      await expect(page.getByTestId('change-status-button')).toBeVisible();
    });

    test('the quote’s Legs | Pricing: a press switches, and the Tab order reaches the bar', async ({
      page,
    }) => {
      await openLegs(page);
      await expect(tab(page, 'Legs')).toHaveAttribute('aria-selected', 'true');
      await tab(page, 'Pricing').click();
      await expect(tab(page, 'Pricing')).toHaveAttribute('aria-selected', 'true');
      await expect(priceHeading(page)).toBeVisible();

      // From the header's back arrow, Tab comes to the shown tab.
      await headerBack(page).focus();
      // The number of stops between the arrow and the bar is left open, up to six, so a small
      // change to the header does not break the test while a bar out of reach still fails it. The
      // loop stops on the tab itself, which leaves the focus where the ArrowLeft below needs it.
      let reached = false;
      for (let press = 0; press < 6 && !reached; press += 1) {
        await page.keyboard.press('Tab');
        reached = await tab(page, 'Pricing').evaluate((node) => node === document.activeElement);
      }
      expect(reached).toBe(true);
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await expect(tab(page, 'Legs')).toHaveAttribute('aria-selected', 'true');
      await expect(firstLeg(page)).toBeVisible();
    });
  });
}

test.describe('the browser tab’s title', () => {
  // `toHaveTitle` retries until the title fits, so each of these lines also waits for the step
  // before it to arrive.
  test('names the screen and its request on each screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Sign in');
    await signIn(page);
    await expect(page).toHaveTitle('Requests');
    await page.getByTestId('add-button').click();
    await expect(page).toHaveTitle('New Request');
    await page.goto(`/request/${request.nid}/${request.friendlyId}`);
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await page.getByTestId('add-quote-button').click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Add quote`);
    await headerBack(page).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await page.getByTestId(`quote-${quote}-legs`).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Quote ${quote} · Legs`);
    await tab(page, 'Pricing').click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Quote ${quote} · Pricing`);
    // Pricing was reached through Legs here, yet the header's arrow must lead to the detail, as
    // the next step presses a button there. The browser's own Back would go to Legs first.
    await headerBack(page).click();
    await page.getByTestId('messages-button').click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Messages`);
    await page.getByRole('button', { name: 'Reply to customer' }).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Reply to customer`);
    await headerBack(page).click();
    await page.getByRole('button', { name: 'Add message' }).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Add internal message`);
  });

  test('holds over a reload, while the request is still loading', async ({ page }) => {
    await signIn(page);
    // The promise below runs its callback at once, so `release` holds the real resolver before the
    // first call can be held; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql**', async (route) => {
      // The parenthesis matters: `getQuoteRequestsList(` does not contain `getQuoteRequest(`, so
      // the list's calls pass and only a single request's are held.
      if (route.request().postData()?.includes('getQuoteRequest(')) await held;
      await route.fallback();
    });
    // The request's answer is held, so the title can only be built from the address, which carries
    // the friendly identifier.
    await page.goto(`/request/${request.nid}/${request.friendlyId}/messages`);
    await expect(page).toHaveTitle(`${request.friendlyId} · Messages`);
    // Without a friendly identifier in the address the title falls back on the nid, here `Request
    // 40901 · Detail`.
    await page.goto(`/request/${request.nid}`);
    await expect(page).toHaveTitle(`Request ${request.nid} · Detail`);
    expect(await page.title()).not.toMatch(/undefined|QuoteRequest/u);
    // Lets the held calls go on, so no route handler is left waiting when the test ends.
    release();
  });
});

test.describe('Back from Pricing', () => {
  test.use(desktop);

  test('opened from the price, Back and the back arrow go back to the detail', async ({ page }) => {
    await openPricing(page);
    await page.goBack();
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await expect(page.getByTestId('change-status-button')).toBeVisible();

    // Opens Pricing a second time, as the browser's Back has just left it, to try the header's
    // arrow from the same history.
    await page.getByTestId(`quote-price-${quote}`).click();
    await expect(priceHeading(page)).toBeVisible();
    await headerBack(page).click();
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await expect(page.getByTestId('change-status-button')).toBeVisible();
  });

  test('reached from the legs, Back goes to the legs and then to the detail', async ({ page }) => {
    await openLegs(page);
    await tab(page, 'Pricing').click();
    await expect(priceHeading(page)).toBeVisible();
    // The press of the tab added a history entry of its own, so two steps back are needed: first
    // to Legs, then to the detail.
    await page.goBack();
    await expect(tab(page, 'Legs')).toHaveAttribute('aria-selected', 'true');
    await expect(firstLeg(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
    await expect(page.getByTestId('change-status-button')).toBeVisible();
  });

  // The same test runs over both histories; `behind` names the screen that the second Back must
  // show.
  for (const start of [
    { name: 'opened from the price', open: openPricing, behind: 'Detail' },
    {
      name: 'reached from the legs',
      open: async (page: Page) => {
        await openLegs(page);
        await tab(page, 'Pricing').click();
        await expect(priceHeading(page)).toBeVisible();
      },
      behind: 'Legs',
    },
  ]) {
    test(`${start.name}, Back with the fee editor open closes the editor alone`, async ({
      page,
    }) => {
      await start.open(page);
      // Taken before the editor opens, so that the later comparison proves the first Back left the
      // address of Pricing as it was.
      const address = page.url();
      await feeRow(page).click();
      await expect(topDialog(page)).toBeVisible();

      await page.goBack();
      await expect(topDialog(page)).toHaveCount(0);
      await expect(tab(page, 'Pricing')).toHaveAttribute('aria-selected', 'true');
      await expect(priceHeading(page)).toBeVisible();
      await expect(page).toHaveURL(address);
      await expect(page).toHaveTitle(`${request.friendlyId} · Quote ${quote} · Pricing`);

      // The next Back is the Back from Pricing.
      await page.goBack();
      if (start.behind === 'Legs') {
        await expect(tab(page, 'Legs')).toHaveAttribute('aria-selected', 'true');
        await expect(firstLeg(page)).toBeVisible();
      } else {
        await expect(page).toHaveTitle(`${request.friendlyId} · Detail`);
      }
    });
  }
});
