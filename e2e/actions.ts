/**
 * What a salesperson does on the app's screens, shared by the browser tests: pickers and dialogs,
 * the new request's legs, a quote's aircraft and times, the status dialog, files and the thread,
 * and the keyboard's way through them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, sim, simGraphql, simUrl, type LogEntry } from './fixtures';

/** The app's POSTs of one operation, in the order the server received them. */
export const posted = async (name: string): Promise<LogEntry[]> =>
  (await sim.operations(name)).filter((entry) => entry.method === 'POST');

export type OutboxEntry = { kind: string; requestNid: string; payload: Record<string, unknown> };

/** What the simulator sent on the app's behalf (e-mails, marketplace answers). */
export async function outbox(): Promise<OutboxEntry[]> {
  const response = await fetch(`${simUrl}/__sim/outbox`);
  return ((await response.json()) as { entries: OutboxEntry[] }).entries;
}

/** The dialog on top: a picker opened from another dialog stands above it. */
export const topDialog = (page: Page) => page.locator('[data-testid^="dialog-"]').last();

/** The dialog's own confirm button, not the screen's "Save" beneath it. */
export const topDialogSave = (page: Page) => topDialog(page).getByRole('button', { name: 'Save' });

/** The title of the screen on top; the screens below keep theirs, hidden. */
export const headerTitle = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true });

// The new request's form.

export async function openCreator(page: Page) {
  await page.getByTestId('add-button').click();
  await expect(page.getByText('New Request', { exact: true }).first()).toBeVisible();
}

/** Opens a search picker by its trigger, types, chooses the first row that matches and saves. */
export async function search(page: Page, trigger: string, typed: string, row: string | RegExp) {
  await page.getByTestId(trigger).click();
  await topDialog(page).getByTestId('search-input').fill(typed);
  await topDialog(page)
    .locator('[data-testid^="search-row-"]')
    .filter({ hasText: row })
    .first()
    .click();
  await topDialogSave(page).click();
  await expect(topDialog(page)).toHaveCount(0);
}

export async function chooseCategory(page: Page, name: string) {
  await page.getByTestId('category').click();
  await topDialog(page).locator('[data-testid^="select-row-"]').filter({ hasText: name }).click();
  await topDialogSave(page).click();
  await expect(topDialog(page)).toHaveCount(0);
}

/** Types a date ("yyyy-MM-dd") or a time ("HH:mm") into the picker opened by `trigger`. */
export async function pickInput(page: Page, trigger: string, value: string) {
  await page.getByTestId(trigger).click();
  await topDialog(page).getByTestId('date-time-input').fill(value);
  await topDialogSave(page).click();
  await expect(topDialog(page)).toHaveCount(0);
}

export type NewLeg = {
  adep?: string;
  ades: string;
  date: string;
  time: string;
  arrival?: boolean;
  pax?: string;
};

/** Fills the new request's leg `index`; a leg after the first starts where the one before ends. */
export async function fillLeg(page: Page, index: number, leg: NewLeg) {
  const row = (name: string) => `new-leg-${index}-${name}-value`;
  if (leg.adep) await search(page, row('adep'), leg.adep, new RegExp(`${leg.adep}\\b`));
  await search(page, row('ades'), leg.ades, new RegExp(`${leg.ades}\\b`));
  await pickInput(page, row('date'), leg.date);
  await pickInput(page, row('time'), leg.time);
  if (leg.arrival) {
    await page.getByTestId(`new-leg-${index}-time-type`).click();
    await page.getByTestId(`new-leg-${index}-time-type-arrival`).click();
    await expect(page.getByTestId(`new-leg-${index}-time-type`)).toHaveText(/^Arrival\s/u);
  }
  if (leg.pax) {
    await page.getByTestId(row('pax')).click();
    await topDialog(page).getByTestId('pax-input').fill(leg.pax);
    await topDialogSave(page).click();
    await expect(topDialog(page)).toHaveCount(0);
  }
}

// Dialogs of the detail and the quote screens.

export const dialog = (page: Page) => page.getByTestId('dialog-modal');
export const dialogSave = (page: Page) =>
  dialog(page).getByRole('button', { name: 'Save', exact: true });

// Adding a quote.

/** The add-quote screen's save, in the header bar. */
export const barSave = (page: Page) => page.getByRole('button', { name: /^save$/i }).last();

export const positionings = (page: Page) => page.getByRole('switch', { name: 'Add positionings' });

export async function pickAircraft(page: Page, plane: { acftNid: number }): Promise<void> {
  await page.getByTestId('add-quote-aircraft-value').click();
  await expect(dialog(page).getByText('Select Aircraft', { exact: true })).toBeVisible();
  await dialog(page).getByTestId(`select-row-${plane.acftNid}`).click();
  await dialogSave(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

// The quote's legs.

/** A row of the quote editor's leg card `card`: adep, ades, date, std, sta, block, pax… */
export const legRow = (page: Page, card: number, name: string) =>
  page.getByTestId(`leg-card-${card}-${name}-value`);

export async function pickTime(page: Page, card: number, end: 'std' | 'sta', time: string) {
  await legRow(page, card, end).click();
  await page.getByTestId('date-time-input').fill(time);
  await dialogSave(page).click();
  await expect(dialog(page)).toHaveCount(0);
}

export type Estimate = { stdLt: string; staLt: string; blockTime: string; flightTime: string };

/** Every estimate the server answered to the page, in arrival order. */
export function watchEstimates(page: Page): Estimate[] {
  const answers: Estimate[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/graphql/')) return;
    const body = response.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName !== 'FlightEstimatedTimeQuery') return;
    try {
      const json = (await response.json()) as { data?: { flightEstimatedTime?: Estimate } };
      if (json.data?.flightEstimatedTime) answers.push(json.data.flightEstimatedTime);
    } catch {
      // a preflight or a dropped answer carries no estimate
    }
  });
  return answers;
}

// The status dialog and the sending screens.

/**
 * On the request's detail, changes its status choosing `quotes` (the one the dialog marks stays
 * marked), then waits for the follow-up screen titled `title`.
 */
export async function chooseStatus(
  page: Page,
  status: string,
  quotes: string[],
  title: string,
): Promise<void> {
  await page.getByTestId('change-status-button').click();
  await page.getByTestId(`status-row-${status}`).click();
  // Exactly the given quotes end up marked, whatever the dialog marked at first.
  const choices = page.locator('[data-testid^="quote-choice-"]');
  await expect(choices.first()).toBeVisible();
  for (const id of await choices.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  )) {
    const choice = page.getByTestId(id);
    const wanted = quotes.includes(id.replace('quote-choice-', ''));
    if ((await choice.getAttribute('aria-checked')) !== String(wanted)) await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', String(wanted));
  }
  await dialogSave(page).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

const smallPdf = Buffer.from('%PDF-1.4\n%%EOF\n');

/** Picks one file through the browser's file chooser. */
export async function pickFile(page: Page, name: string, buffer: Buffer = smallPdf): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-file-button').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

/** Bytes the bucket serves under `url`, fetched by the page (the browser resolves *.localhost). */
export async function served(page: Page, url: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (address) => {
    const response = await fetch(address);
    if (response.status !== 200) throw new Error(`bucket answered ${response.status}`);
    return [...new Uint8Array(await response.arrayBuffer())];
  }, url);
  return Buffer.from(bytes);
}

// The thread.

export const messageList = (page: Page) => page.getByTestId('messages-list');

/** The list scrolled to its end, where the newest message stands. */
export async function lastCard(page: Page, text: string) {
  await messageList(page).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  const card = page
    .locator('[data-testid^="message-card-"]:not([data-testid*="-body"])')
    .filter({ hasText: text });
  await expect(card.last()).toBeVisible();
  return card.last();
}

// The keyboard.

/** How focus is described in a failure: its role and the name a screen reader would read. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return '(nothing)';
    const labelled = element
      .getAttribute('aria-labelledby')
      ?.split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
    const field =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? (element.labels?.[0]?.textContent ?? element.placeholder)
        : '';
    const name =
      element.getAttribute('aria-label') ??
      labelled ??
      (field || element.textContent?.trim().slice(0, 60));
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${name ?? ''}"`;
  });

const holdsFocus = (target: Locator) =>
  target.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement));

/**
 * Presses Tab (Shift-Tab with `back`) until `target` has focus, at most `presses` times; fails
 * with every control focus passed through on the way.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, presses = 40 }: { back?: boolean; presses?: number } = {},
): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    passed.push(await focusedName(page));
  }
  if (await holdsFocus(target)) return;
  throw new Error(`${String(target)} never took focus; Tab passed ${passed.join(', ')}`);
}

/** Moves with `key` through a radio group until `target` has focus. */
export async function arrowTo(page: Page, target: Locator, key = 'ArrowDown'): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < 20; press += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
    passed.push(await focusedName(page));
  }
  if (await holdsFocus(target)) return;
  throw new Error(`${String(target)} never took focus; ${key} passed ${passed.join(', ')}`);
}

/** Tabs to `target` (Shift-Tab with `back`) and presses `key` on it, Enter unless told. */
export async function pressOn(
  page: Page,
  target: Locator,
  { key = 'Enter', back = false }: { key?: string; back?: boolean } = {},
): Promise<void> {
  await tabTo(page, target, { back });
  await page.keyboard.press(key);
}

/** Empties the focused field with the editing keys and types `text`. */
export async function retype(page: Page, text: string): Promise<void> {
  const length = await page.evaluate(
    () => (document.activeElement as HTMLInputElement | null)?.value?.length ?? 0,
  );
  await page.keyboard.press('End');
  for (let key = 0; key < length; key += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A new screen is shown: its heading has focus. */
export async function onScreen(page: Page, name: string | RegExp): Promise<void> {
  await expect(heading(page, name)).toBeFocused();
}

/** A desktop browser's window, for `test.use`. */
export const desktopWindow = {
  viewport: { width: 1440, height: 900 },
  screen: { width: 1440, height: 900 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** The seeded aircraft with this registration. */
export async function aircraftNamed(registration: string): Promise<{ acftNid: number }> {
  const { aircraftList } = await simGraphql<{
    aircraftList: { acftNid: number; registration: string }[];
  }>('query Fleet { aircraftList { acftNid registration } }');
  const plane = aircraftList.find((aircraft) => aircraft.registration === registration);
  expect(plane, `the seed's ${registration}`).toBeDefined();
  return plane!;
}
