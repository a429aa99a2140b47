/**
 * With a keyboard alone: nothing on a hidden tab page takes focus or a press, a leg's delete asks
 * first, dialogs take and keep focus and give it back, and leaving a changed form asks first.
 */
import type { Page } from '@playwright/test';

import {
  chooseCategory,
  chooseStatus,
  desktopWindow,
  legRow,
  openCreator,
  pickAircraft,
  posted,
} from './actions';
import { expect, sim, signIn, simGraphql, test } from './fixtures';

type Quote = {
  nid: string;
  isSubcharter: boolean;
  acft: { acftNid: number } | null;
  legs: { nid: string }[];
};
type Request = {
  nid: string;
  providerFriendlyId: string;
  providerType: string;
  status: { name: string };
  realizations: (Quote & { avinodeAircraftLink: { status: string } | null })[];
};

const seedDocument = `query SeedRequests {
  sales {
    requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
      nid providerFriendlyId providerType status { name }
      realizations { nid isSubcharter acft { acftNid } legs { nid } avinodeAircraftLink { status } }
    }
  }
}`;

/** The first request of the list's first page that fits, so its card shows without scrolling. */
async function requestWhere(what: string, fits: (request: Request) => boolean): Promise<Request> {
  const { sales } = await simGraphql<{ sales: { requests: Request[] } }>(seedDocument);
  const request = sales.requests.find(fits);
  expect(request, `the list's first page holds ${what}`).toBeDefined();
  return request!;
}

const ownQuoteWithLegs = (quote: Quote) =>
  !quote.isSubcharter && quote.acft !== null && quote.legs.length >= 2;

async function quoteWithTwoLegs(): Promise<{ request: Request; quote: Quote }> {
  const request = await requestWhere('an own quote with two legs or more', (r) =>
    r.realizations.some(ownQuoteWithLegs),
  );
  return { request, quote: request.realizations.find(ownQuoteWithLegs)! };
}

async function openDetail(page: Page, request: Request): Promise<void> {
  await signIn(page);
  await page.getByTestId(`request-card-${request.nid}-legs`).click();
  await expect(page.getByTestId('status-button')).toBeVisible();
}

/** Where keyboard focus is: in a leg card, in a dialog, and whether it is inside the window. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    return {
      what: `${element.closest('[data-testid]')?.getAttribute('data-testid')} ${element.getAttribute('aria-label')} ${element.textContent?.slice(0, 40)}`,
      /** The tab page that holds it, if any. */
      tabPage:
        element.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid') ?? undefined,
      inLegCard: element.closest('[data-testid^="leg-card-"]') !== null,
      dialog: element.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? undefined,
    };
  });

/** Presses Tab 30 times: the tab pages focus passed through, and never a leg card's control. */
async function tabWalk(page: Page): Promise<(string | undefined)[]> {
  const pages: (string | undefined)[] = [];
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    const where = await focus(page);
    pages.push(where?.tabPage);
    expect(where?.inLegCard, where?.what).not.toBe(true);
  }
  return pages;
}

const sizes = [
  { name: 'phone', use: {} },
  {
    name: 'desktop',
    use: desktopWindow,
  },
];

test.describe('hidden tab pages', () => {
  test('Tab through Pricing reaches no leg control, and Enter deletes nothing', async ({
    page,
  }) => {
    const { request, quote } = await quoteWithTwoLegs();
    await openDetail(page, request);
    await page.getByTestId(`quote-price-${quote.nid}`).click();
    await expect(page.getByText('Price', { exact: true })).toBeVisible();
    await sim.clearLog();

    // The third Tab once landed on the hidden leg form's delete button.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab');
    expect((await focus(page))?.inLegCard).not.toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    const pages = await tabWalk(page);
    expect(pages).toContain('tab-page-Pricing');
    expect(pages).not.toContain('tab-page-QuoteEditForm');
    expect(await posted('DeleteQuoteLegs')).toHaveLength(0);
  });

  test('Tab through Pricing shown after the legs reaches no leg control', async ({ page }) => {
    // The legs were drawn first here, so their page stays mounted beside Pricing.
    const { request, quote } = await quoteWithTwoLegs();
    await openDetail(page, request);
    await page.getByTestId(`quote-${quote.nid}-legs`).click();
    await expect(page.getByTestId('leg-card-1')).toBeVisible();
    await page.getByRole('tab', { name: 'Pricing' }).click();
    await expect(page.getByText('Price', { exact: true })).toBeVisible();
    await expect(page.getByTestId('leg-card-1')).toBeAttached();
    await sim.clearLog();

    const pages = await tabWalk(page);
    expect(pages).toContain('tab-page-Pricing');
    expect(pages).not.toContain('tab-page-QuoteEditForm');
    expect(await posted('DeleteQuoteLegs')).toHaveLength(0);
  });

  test('Tab through the detail reaches nothing of the messages beside it', async ({ page }) => {
    const { request } = await quoteWithTwoLegs();
    await openDetail(page, request);
    const pages = await tabWalk(page);
    expect(pages).toContain('tab-page-QuoteRequest');
    expect(pages).not.toContain('tab-page-Messages');
  });
});

test.describe('deleting a leg', () => {
  test('asks first: Escape keeps the leg, "Delete" sends the deletion', async ({ page }) => {
    const { request, quote } = await quoteWithTwoLegs();
    await openDetail(page, request);
    await page.getByTestId(`quote-${quote.nid}-legs`).click();
    await expect(page.getByTestId('leg-card-1')).toBeVisible();
    await sim.clearLog();

    const trash = page.getByTestId('leg-card-1-delete');
    const question = page.getByRole('dialog', { name: 'Delete leg 2?' });
    await trash.focus();
    await page.keyboard.press('Enter');
    await expect(question).toBeVisible();
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(trash).toBeFocused();
    await expect(page.getByTestId('leg-card-1')).toBeVisible();

    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: 'Delete' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await posted('DeleteQuoteLegs')).length).toBe(1);
    expect((await posted('DeleteQuoteLegs'))[0].variables).toEqual({
      deletedLegNids: [quote.legs[1].nid],
    });
    await expect(page.getByTestId(`leg-card-${quote.legs.length - 1}`)).toHaveCount(0);
  });
});

for (const size of sizes) {
  test.describe(`dialogs on a ${size.name}`, () => {
    test.use(size.use);

    test('a dialog takes focus, keeps Tab inside, closes on Escape and gives focus back', async ({
      page,
    }) => {
      const { request } = await quoteWithTwoLegs();
      await openDetail(page, request);
      // A new screen's heading has focus.
      await expect(
        page.getByRole('heading', { name: request.providerFriendlyId, exact: true }),
      ).toBeFocused();

      const opener = page.getByTestId('change-status-button');
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Change status' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // No live region reads the whole dialog again at each change.
      await expect(page.locator('[aria-live]:has([role="dialog"])')).toHaveCount(0);
      const inside = (await focus(page))?.dialog;
      expect(inside).toBeDefined();
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let press = 0; press < 12; press += 1) {
          await page.keyboard.press(key);
          expect((await focus(page))?.dialog, key).toBe(inside);
        }
      }

      const box = await dialog.boundingBox();
      const window = page.viewportSize()!;
      if (size.name === 'desktop') {
        // Not full screen: a card in the middle of the window.
        expect(box!.width).toBeLessThan(window.width / 2);
        expect(box!.height).toBeLessThan(window.height);
      }

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });

    test('a dialog with a field opens on it, and focus comes back to its row', async ({ page }) => {
      const { request, quote } = await quoteWithTwoLegs();
      await openDetail(page, request);
      await page.getByTestId(`quote-${quote.nid}-legs`).click();
      const row = legRow(page, 0, 'std');
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('date-time-input')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-time-input')).toHaveCount(0);
      await expect(row).toBeFocused();
    });
  });
}

const discard = (page: Page) => page.getByRole('dialog', { name: 'Discard changes?' });
const barCancel = (page: Page) => page.getByRole('button', { name: /^cancel$/i }).last();
const headerBack = (page: Page) => page.getByRole('link', { name: 'Go back' }).first();

type Form = {
  name: string;
  /** Opens the form from wherever the signed-in app stands. */
  open: (page: Page) => Promise<void>;
  /** Changes something on it. */
  change: (page: Page) => Promise<void>;
  /** A field of the form, there while the form is. */
  field: string;
};

const detailOf = (page: Page, request: Request) =>
  page.goto(`/request/${request.nid}/${request.providerFriendlyId}`);

const newRequest: Form = {
  name: 'a new request',
  field: 'category',
  open: async (page) => {
    await page.goto('/');
    await openCreator(page);
  },
  change: (page) => chooseCategory(page, 'Heavy jet'),
};

const internalMessage: Form = {
  name: 'an internal message',
  field: 'simple-message-input',
  open: async (page) => {
    await detailOf(page, (await quoteWithTwoLegs()).request);
    await page.getByTestId('messages-button').click();
    await page.getByTestId('add-message-button').click();
  },
  change: (page) => page.getByTestId('simple-message-input').fill('Called the customer.'),
};

const forms: Form[] = [
  newRequest,
  {
    name: 'an added quote',
    field: 'add-quote-aircraft-value',
    open: async (page) => {
      await detailOf(page, (await quoteWithTwoLegs()).request);
      await page.getByTestId('add-quote-button').click();
    },
    change: async (page) => pickAircraft(page, (await quoteWithTwoLegs()).quote.acft!),
  },
  internalMessage,
  {
    name: 'a reply',
    field: 'email-message',
    open: async (page) => {
      await detailOf(page, await requestWhere('an own request', (r) => r.providerType === 'varn'));
      await page.getByTestId('messages-button').click();
      await page.getByTestId('reply-button').click();
      await expect(page.getByTestId('email-subject')).not.toHaveValue('');
    },
    change: (page) => page.getByTestId('email-message').fill('My own words'),
  },
  {
    name: 'an e-mail to the customer',
    field: 'email-message',
    open: async (page) => {
      const request = await requestWhere(
        'an own request, not quoted',
        (r) => r.providerType === 'varn' && r.realizations.length > 0 && r.status.name !== 'Quoted',
      );
      await detailOf(page, request);
      await chooseStatus(page, 'QUOTED', [request.realizations[0].nid], 'Send message');
      await expect(page.getByTestId('email-subject')).not.toHaveValue('');
    },
    change: (page) => page.getByTestId('email-message').fill('My own words'),
  },
  {
    name: 'a marketplace answer',
    field: 'provider-tab-',
    open: async (page) => {
      const request = await requestWhere(
        'a marketplace request with a linked quote, not quoted',
        (r) =>
          r.providerType === 'avinode' &&
          r.realizations.some((q) => q.avinodeAircraftLink) &&
          r.status.name !== 'Quoted',
      );
      const linked = request.realizations.filter((q) => q.avinodeAircraftLink);
      await detailOf(page, request);
      await chooseStatus(page, 'QUOTED', [linked[0].nid], 'Accept');
    },
    change: (page) =>
      page
        .getByTestId(/^additional-message-\d+$/)
        .first()
        .fill('Glad to fly you.'),
  },
];

/** The form's field, by its test id or the start of it. */
const fieldOf = (page: Page, form: Form) =>
  page.locator(`[data-testid^="${form.field}"]`).filter({ visible: true }).first();

test.describe('leaving a changed form', () => {
  for (const form of forms) {
    test(`${form.name}: Cancel and the back arrow ask first`, async ({ page }) => {
      await signIn(page);
      await form.open(page);
      await expect(fieldOf(page, form)).toBeVisible();
      await form.change(page);
      await barCancel(page).click();
      await expect(discard(page)).toBeVisible();
      await discard(page).getByRole('button', { name: 'Keep editing' }).click();
      await expect(discard(page)).toHaveCount(0);
      await expect(fieldOf(page, form)).toBeVisible();

      await headerBack(page).click();
      await expect(discard(page)).toBeVisible();
      await discard(page).getByRole('button', { name: 'Discard' }).click();
      await expect(fieldOf(page, form)).toHaveCount(0);
    });
  }

  test('an unchanged form leaves at once, by Cancel or by a reload', async ({ page }) => {
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await signIn(page);
    for (const form of [newRequest, internalMessage]) {
      await form.open(page);
      await expect(fieldOf(page, form)).toBeVisible();
      await barCancel(page).click();
      await expect(fieldOf(page, form)).toHaveCount(0);
      await expect(discard(page)).toHaveCount(0);
    }
    await internalMessage.open(page);
    await expect(fieldOf(page, internalMessage)).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading').first()).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('closing the tab with a changed form asks the browser first', async ({ page }) => {
    await signIn(page);
    await internalMessage.open(page);
    await internalMessage.change(page);
    const prompted = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const prompt = await prompted;
    expect(prompt.type()).toBe('beforeunload');
    await prompt.dismiss();
    expect(page.isClosed()).toBe(false);
    await expect(page.getByTestId('simple-message-input')).toHaveValue('Called the customer.');
  });

  test('the fee editor asks before dropping a change, and Escape asks too', async ({ page }) => {
    await signIn(page);
    // A priced quote of the seed with a "Crew" aircraft fee.
    await page.goto('/request/40901/VR-1901');
    await page.getByTestId('quote-price-80903').click();
    await expect(page.getByText('Price', { exact: true })).toBeVisible();
    const fee = page.locator('[data-testid^="pricelist-AircraftFee:"]').first();
    await fee.click();
    const name = page.getByTestId('fee-name');
    await expect(name).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(name).toHaveCount(0);
    await expect(discard(page)).toHaveCount(0);

    await fee.click();
    await name.fill('Crew of three');
    await page.keyboard.press('Escape');
    await expect(discard(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(discard(page)).toHaveCount(0);
    await expect(name).toHaveValue('Crew of three');
    await page.keyboard.press('Escape');
    await discard(page).getByRole('button', { name: 'Discard' }).click();
    await expect(name).toHaveCount(0);
    expect(await posted('SetAircraftFee')).toHaveLength(0);
  });
});
