// The screen figures of the browser benchmark, each against the nearest thing that does the same
// work with nothing of the app around it, in the same run and with the CPU slowed down: a message
// body of 2 MB and its "Show more" against the browser's own parse of the same sanitised HTML into
// a plain element, scrolling a thread of 1,000 messages against the bare app's plain list, the
// quote editor with 30 legs, a keystroke in a leg's dialog, and the pricing tab with 300 fees
// against bare screens of as many cards, inputs and rows (bench/bare-app, `?screen=`). The app
// runs against the simulator seeded with those requests (`scaleSeed`). Used by browserBench.mjs.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bareListTarget, scrollRun, signInApp } from './scrollBench.mjs';

export const scale = { legs: 30, fees: 300, messages: 1000, bodyBytes: 2_000_000 };

/** The simulator's switches for the requests the figures open (operator-sim/seed/scale.ts). */
export const scaleSeed = {
  SIM_SEED_QUOTE_LEGS: String(scale.legs),
  SIM_SEED_PRICING_FEES: String(scale.fees),
  SIM_SEED_THREAD_MESSAGES: String(scale.messages),
  SIM_SEED_BODY_BYTES: String(scale.bodyBytes),
};

// The requests, quotes and message the seed numbers them with (scaleNids).
const legsRequest = '/request/40970/VR-1970';
const legsQuote = '80970';
const feesRequest = '/request/40971/VR-1971';
const feesQuote = '80971';
const threadRequest = '/request/40972/VR-1972';
const lastThreadMessage = 140000 + scale.messages;
const bodyRequest = '/request/40973/VR-1973';
const bodyCard = 'message-card-145001-body';
/** Keystrokes timed in each run: a digit typed, then taken back, in turns. */
const keystrokes = 12;
const viewport = { width: 412, height: 915 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

/**
 * The sanitised 2 MB body, as the app hands it to the renderer: the seed's body through the
 * app's own sanitiser (run once under tsx, outside any timing).
 */
function sanitisedBody(root) {
  const out = join(tmpdir(), `bench-body-${process.pid}.html`);
  const script = [
    `import { writeFileSync } from 'node:fs';`,
    `import { largeBody } from './operator-sim/seed/scale';`,
    `import { sanitizeMessageHtml } from './src/ui/html/sanitizeMessageHtml';`,
    `writeFileSync(${JSON.stringify(out)}, sanitizeMessageHtml(largeBody(${scale.bodyBytes})));`,
  ].join('\n');
  const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['--eval', script], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the body could not be sanitised');
  const html = readFileSync(out, 'utf8');
  rmSync(out, { force: true });
  return html;
}

/** In every page: the time of the last press (its pointerdown) and of the last keystroke. */
function installProbes() {
  window.__pressedAt = undefined;
  document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
  // A keystroke lasts until the frame after its handlers drew; the timeout runs once it is painted.
  window.__keystrokes = [];
  document.addEventListener(
    'keydown',
    () => {
      const at = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => window.__keystrokes.push(performance.now() - at), 0),
      );
    },
    true,
  );
}

/**
 * Resolves, in the page, at the first frame where `test` (the body of a function of `document`)
 * holds, once that frame is painted: the same moment the plain parse below is taken at.
 */
function whenShown(page, test) {
  return page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const holds = new Function('document', source);
        const check = () => {
          if (holds(document)) setTimeout(() => resolve(performance.now()), 0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    test,
  );
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(installProbes);
  return { context, page, cdp };
}

/** Signed in to the app and at `path`, with `ready` (a selector) on the screen. */
async function appAt(browser, port, path, ready) {
  const opened = await newPage(browser);
  await opened.page.goto(`http://127.0.0.1:${port}/`);
  await signInApp(opened.page);
  await opened.page.goto(`http://127.0.0.1:${port}${path}`);
  await opened.page.waitForSelector(ready, { timeout: 60_000 });
  await opened.page.waitForTimeout(1000);
  return opened;
}

/** The bare app's bench screen `screen`, at its button. */
async function bareAt(browser, port, screen) {
  const opened = await newPage(browser);
  await opened.page.goto(`http://127.0.0.1:${port}/?screen=${screen}`);
  await opened.page.waitForSelector('[data-testid="open"]', { timeout: 60_000 });
  await opened.page.waitForTimeout(1000);
  return opened;
}

/** Milliseconds from pressing `selector` to the painted frame where `test` holds. */
async function pressUntil({ page }, selector, test) {
  const shown = whenShown(page, test);
  await page.click(selector);
  const at = await shown;
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  if (pressedAt === undefined) throw new Error(`no press of ${selector} was seen`);
  return at - pressedAt;
}

/** The median of `keystrokes` keystrokes into the focused input, each to its painted frame. */
async function typeKeys({ page }) {
  for (let k = 0; k < keystrokes; k += 1) {
    await page.keyboard.press(k % 2 === 0 ? '1' : 'Backspace');
    await page.waitForFunction((n) => window.__keystrokes.length >= n, k + 1);
  }
  return median(await page.evaluate(() => window.__keystrokes));
}

const allLegsDrawn = (count) =>
  `const card = document.querySelector('[data-testid="leg-card-${count - 1}"]');
   return card !== null && card.getBoundingClientRect().height > 0;`;
const feeRowsDrawn = (selector, count) =>
  `return document.querySelectorAll('${selector}').length >= ${count};`;
const bodyShown = `const box = document.querySelector('[data-testid="${bodyCard}"]');
   return box !== null && box.textContent.length > 1000 && box.getBoundingClientRect().height > 0;`;
const bodyUnfolded = `const box = document.querySelector('[data-testid="${bodyCard}"]');
   return box !== null && box.getBoundingClientRect().height > 2000;`;

/** The groups of figures a run may be limited to (`--screens body,quote,pricing`). */
export const screenGroups = ['body', 'quote', 'pricing'];

/**
 * One run of the app's screen figures and the bare app's; each figure in its own fresh page.
 * `groups` names those measured.
 */
async function oneRun(browser, { appPort, barePort, throttling, html, groups }) {
  const slow = (cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const result = {};
  const close = (opened) => opened.context.close();

  // The 2 MB body: from its content's answer to the body on the screen, then its "Show more".
  if (groups.includes('body')) {
    const opened = await appAt(browser, appPort, bodyRequest, '[data-testid="messages-button"]');
    await opened.page.evaluate(() => {
      const original = window.fetch;
      window.fetch = async (input, init) => {
        const response = await original(input, init);
        if (typeof init?.body === 'string' && init.body.includes('GetMessageContentList'))
          window.__contentAt = performance.now();
        return response;
      };
    });
    await slow(opened.cdp);
    const shown = whenShown(opened.page, bodyShown);
    await opened.page.click('[data-testid="messages-button"]');
    const at = await shown;
    result.body = at - (await opened.page.evaluate(() => window.__contentAt));
    await opened.page.waitForTimeout(1000);
    result.showMore = await pressUntil(
      opened,
      `[data-testid="${bodyCard}-show-more"]`,
      bodyUnfolded,
    );
    await close(opened);
  }
  if (groups.includes('body')) {
    const opened = await bareAt(browser, barePort, 'typing');
    await slow(opened.cdp);
    result.plainParse = await opened.page.evaluate(
      (source) =>
        new Promise((resolve) => {
          const start = performance.now();
          const element = document.createElement('div');
          element.style.width = '356px';
          element.innerHTML = source;
          document.body.appendChild(element);
          requestAnimationFrame(() => {
            element.getBoundingClientRect();
            setTimeout(() => resolve(performance.now() - start), 0);
          });
        }),
      html,
    );
    await close(opened);
  }

  // The quote editor: from pressing the quote to its last leg card drawn; then a keystroke.
  if (groups.includes('quote')) {
    const opened = await appAt(
      browser,
      appPort,
      legsRequest,
      `[data-testid="quote-${legsQuote}-legs"]`,
    );
    await slow(opened.cdp);
    result.legs = await pressUntil(
      opened,
      `[data-testid="quote-${legsQuote}-legs"]`,
      allLegsDrawn(scale.legs),
    );
    await opened.page.waitForTimeout(1000);
    await opened.page.click('[data-testid="leg-card-0-pax-value"]');
    await opened.page.waitForSelector('[data-testid="pax-input"]');
    await opened.page.focus('[data-testid="pax-input"]');
    await opened.page.waitForTimeout(500);
    result.keystroke = await typeKeys(opened);
    await close(opened);
  }
  if (groups.includes('quote')) {
    const opened = await bareAt(browser, barePort, 'legs');
    await slow(opened.cdp);
    result.bareLegs = await pressUntil(opened, '[data-testid="open"]', allLegsDrawn(scale.legs));
    await close(opened);
  }
  if (groups.includes('quote')) {
    const opened = await bareAt(browser, barePort, 'typing');
    await opened.page.click('[data-testid="open"]');
    await opened.page.waitForSelector('[data-testid="typing-input"]');
    await opened.page.focus('[data-testid="typing-input"]');
    await slow(opened.cdp);
    await opened.page.waitForTimeout(500);
    result.bareKeystroke = await typeKeys(opened);
    await close(opened);
  }

  // The pricing tab: from pressing the quote's price to every fee's row drawn.
  if (groups.includes('pricing')) {
    const opened = await appAt(
      browser,
      appPort,
      feesRequest,
      `[data-testid="quote-price-${feesQuote}"]`,
    );
    await slow(opened.cdp);
    result.fees = await pressUntil(
      opened,
      `[data-testid="quote-price-${feesQuote}"]`,
      feeRowsDrawn('[data-testid^="pricelist-"][data-testid$="-amount"]', scale.fees),
    );
    await close(opened);
  }
  if (groups.includes('pricing')) {
    const opened = await bareAt(browser, barePort, 'fees');
    await slow(opened.cdp);
    result.bareFees = await pressUntil(
      opened,
      '[data-testid="open"]',
      feeRowsDrawn('[data-testid^="fee-"]', scale.fees),
    );
    await close(opened);
  }
  return result;
}

/**
 * The screen figures: `runs` interleaved runs of each group in `groups` (all by default);
 * resolves with the lines to print. `root` is the repository (for the sanitised body).
 */
export async function screenFigures(
  browser,
  { root, appPort, barePort, runs, throttling, groups = screenGroups },
) {
  const html = groups.includes('body') ? sanitisedBody(root) : '';
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await oneRun(browser, { appPort, barePort, throttling, html, groups });
    results.push(result);
    console.log(
      `  screens run ${run + 1}: ` +
        Object.entries(result)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`)
          .join(', '),
    );
  }
  const m = Object.fromEntries(
    Object.keys(results[0]).map((name) => [name, median(results.map((r) => r[name]))]),
  );
  const ms = (value) => `${value.toFixed(0)} ms`;
  const lines = {
    body: () => [
      `  2 MB message body, sanitised and drawn: app ${ms(m.body)}, the browser's parse of the sanitised HTML ${ms(m.plainParse)}, ratio ${ratio(m.body, m.plainParse)} (target at most 3)`,
      `  "Show more" on it: app ${ms(m.showMore)}, the browser's parse ${ms(m.plainParse)}, ratio ${ratio(m.showMore, m.plainParse)} (target at most 1.5)`,
    ],
    quote: () => [
      `  quote editor with ${scale.legs} legs, press to every leg card drawn: app ${ms(m.legs)}, bare cards ${ms(m.bareLegs)}, ratio ${ratio(m.legs, m.bareLegs)} (target at most 1.5)`,
      `  keystroke in a leg's field, ${scale.legs} legs shown, to the next paint: app ${ms(m.keystroke)}, bare input ${ms(m.bareKeystroke)}, ratio ${ratio(m.keystroke, m.bareKeystroke)} (target at most 1.5)`,
    ],
    pricing: () => [
      `  pricing tab with ${scale.fees} fees, press to every row drawn: app ${ms(m.fees)}, bare rows ${ms(m.bareFees)}, ratio ${ratio(m.fees, m.bareFees)} (target at most 1.5)`,
    ],
  };
  return [
    `Screens at scale, CPU ${throttling}x slower, median of ${runs} interleaved runs:`,
    ...screenGroups.filter((group) => groups.includes(group)).flatMap((group) => lines[group]()),
  ];
}

/**
 * Scrolling the thread of 1,000 messages to its end against the bare app's plain list of as many
 * text cards: long-task time per wheel event, `runs` interleaved runs.
 */
export async function threadScrollFigures(
  browser,
  { appPort, barePort, runs, throttling, traceDir = process.env.SCROLL_TRACES },
) {
  const targets = {
    app: {
      port: appPort,
      list: 'messages-list',
      target: `[data-testid="message-card-${lastThreadMessage}"]`,
      enter: async (page) => {
        await signInApp(page);
        await page.goto(`http://127.0.0.1:${appPort}${threadRequest}`);
        await page.getByTestId('messages-button').click();
        await page.waitForSelector('[data-testid^="message-card-"]', { timeout: 60_000 });
      },
    },
    bare: bareListTarget(barePort),
  };
  const results = { app: [], bare: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const name of ['app', 'bare']) {
      const trace =
        traceDir && run === runs - 1 ? join(traceDir, `thread-${name}.trace.json`) : undefined;
      const result = await scrollRun(browser, { ...targets[name], throttling, trace });
      results[name].push(result);
      console.log(
        `  thread scroll ${name} run ${run + 1}: ${result.wheels} wheel events in ${result.seconds.toFixed(1)} s, ` +
          `long tasks ${result.perWheel.toFixed(1)} ms per event, longest ${result.longest.toFixed(0)} ms`,
      );
    }
  }
  const [app, bare] = ['app', 'bare'].map((name) => ({
    perWheel: median(results[name].map((r) => r.perWheel)),
    wheels: median(results[name].map((r) => r.wheels)),
  }));
  return [
    `Scrolling a thread of ${scale.messages.toLocaleString('en')} messages to its end by wheel events, CPU ${throttling}x slower, median of ${runs} interleaved runs:`,
    `  long-task time per wheel event: app ${app.perWheel.toFixed(1)} ms (${app.wheels} events), plain list ${bare.perWheel.toFixed(1)} ms (${bare.wheels} events), ratio ${ratio(app.perWheel, bare.perWheel)} (target at most 1.5)`,
  ];
}
