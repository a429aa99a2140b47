// The scrolling figures of the browser benchmark: the app's request list, signed in against the
// simulator seeded with more than a thousand requests, and the bare app's plain list of as many
// rows are scrolled by the same mouse-wheel steps, CPU slowed down, until their 1,000th card is on
// the screen. Long tasks are summed from a PerformanceObserver and the heap is read after a full
// collection. Used by browserBench.mjs.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoSignIn } from '../simSettings.mjs';

export const scrollCards = 1000;
/** Pixels of one wheel step: about two cards. */
const wheelStep = 300;
/** A step is taken only once the list has this much room below, i.e. after its next page came. */
const pageWait = 30_000;
/** With less room than a step and no page coming for this long, the step is taken all the same. */
const lastStepWait = 3000;
const viewport = { width: 412, height: 915 };

/**
 * The simulator on loopback, with enough requests to scroll through and the requests at scale
 * the screen figures open (`scaleSeed`); resolves once it answers.
 */
export async function startScrollSimulator(root, port, scaleSeed = {}) {
  const sim = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'operator-sim', 'main.ts')],
    {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        SIM_PORT: String(port),
        SIM_SEED_EXTRA_REQUESTS: String(scrollCards + 100),
        ...scaleSeed,
      },
    },
  );
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__sim/log`)).ok) return sim;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      sim.kill();
      throw new Error('the simulator did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The nid of the request the list shows as its `n`th card, paged from the simulator as the app does. */
export async function nthListedNid(port, n) {
  const url = (path) => `http://127.0.0.1:${port}${path}?opr=${demoSignIn.operator}`;
  const token = await fetch(url('/oauth2/token/'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: process.env.SIM_CLIENT_ID ?? 'sales-app-dev',
      username: demoSignIn.login,
      password: demoSignIn.password,
      grant_type: 'password',
    }),
  }).then((r) => r.json());
  const seen = new Set();
  let fromDate;
  while (seen.size < n) {
    const answer = await fetch(url('/api/graphql/'), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token.access_token}`,
      },
      body: JSON.stringify({
        query: `query Nids($from: DateTime, $limit: IntPositive!) {
          sales { getQuoteRequestsList(from: $from, limit: $limit, includeArchived: false) { nid lastExternalUpdate } }
        }`,
        variables: { from: fromDate, limit: 100 },
      }),
    }).then((r) => r.json());
    const page = answer.data?.sales.getQuoteRequestsList;
    if (!page) throw new Error(`the simulator refused the list: ${JSON.stringify(answer.errors)}`);
    const before = seen.size;
    page.forEach((r) => seen.add(r.nid));
    if (seen.size === before) throw new Error(`the simulator lists only ${seen.size} requests`);
    fromDate = new Date(page[page.length - 1].lastExternalUpdate * 1000).toISOString();
  }
  return [...seen][n - 1];
}

/** The page's JS heap in bytes after a full collection. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Writes a heap snapshot of the page (after a full collection) to `path`, for DevTools' Memory tab. */
async function writeHeapSnapshot(cdp, path) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
}

/**
 * One scroll of a list: opens the app at `port`, gets to its list (`enter`), slows the CPU and
 * wheels down until the card `target` (a selector) is in view; with `snapshot`, the heap after
 * scrolling is also written to that file, and with `trace` the scroll's timeline. `list` is the
 * test id of the scrolled list.
 */
export async function scrollRun(
  browser,
  { port, enter, target, throttling, snapshot, trace, list = 'request-list' },
) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await enter(page);
  await page.waitForSelector(`[data-testid="${list}"]`, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const heapBefore = await usedHeap(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });

  const state = (selector) =>
    page.evaluate(
      ([selector, listId]) =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const list = document.querySelector(`[data-testid="${listId}"]`);
              const card = document.querySelector(selector);
              resolve({
                reached: card !== null && card.getBoundingClientRect().top < window.innerHeight,
                room: list.scrollHeight - list.scrollTop - list.clientHeight,
                now: performance.now(),
              });
            }, 0),
          ),
        ),
      [selector, list],
    );

  const traceEvents = [];
  if (trace) {
    cdp.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
  }
  const started = (await state(target)).now;
  let wheels = 0;
  let now = await state(target);
  while (!now.reached) {
    // Short of room, the list waits for its next page; at its very end it takes what is left.
    const waitedFrom = Date.now();
    while (now.room < wheelStep && !now.reached) {
      const waited = Date.now() - waitedFrom;
      if (now.room > 0 && waited > lastStepWait) break;
      if (waited > pageWait) {
        const seen = await page.evaluate((listId) => {
          const list = document.querySelector(`[data-testid="${listId}"]`);
          const cards = [...list.querySelectorAll('[data-testid$="-card"], [data-testid*="-card-"]')]
            .map((card) => card.getAttribute('data-testid'))
            .filter((id) => /^[a-z]+-card-\d+$/u.test(id));
          return {
            scrollTop: list.scrollTop,
            scrollHeight: list.scrollHeight,
            clientHeight: list.clientHeight,
            drawn: cards.length,
            first: cards[0],
            last: cards.at(-1),
          };
        }, list);
        throw new Error(
          `no more to scroll after ${wheels} wheel events: ${JSON.stringify(seen)}`,
        );
      }
      await page.waitForTimeout(50);
      now = await state(target);
    }
    if (now.reached) break;
    await page.mouse.wheel(0, wheelStep);
    wheels += 1;
    now = await state(target);
  }
  const ended = now.now;
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(
    (from) => window.__longTasks.filter(([start]) => start >= from).map(([, duration]) => duration),
    started,
  );
  if (trace) {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(trace, JSON.stringify({ traceEvents }));
  }
  const heap = await usedHeap(cdp);
  if (snapshot) await writeHeapSnapshot(cdp, snapshot);
  await context.close();
  const total = tasks.reduce((sum, d) => sum + d, 0);
  return {
    wheels,
    perWheel: total / wheels,
    longest: Math.max(0, ...tasks),
    longTasks: tasks.length,
    heap,
    heapBefore,
    seconds: (ended - started) / 1000,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * The scrolling figures: `runs` interleaved scrolls of the app (signed in against the simulator at
 * `simPort`) and the bare app; resolves with the lines to print. With `snapshotDir` (by default the
 * folder in SCROLL_HEAP_SNAPSHOTS), each one's last run leaves its heap there as
 * scroll-app.heapsnapshot and scroll-bare.heapsnapshot, for DevTools' Memory tab; with `traceDir`
 * (SCROLL_TRACES) the last runs' timelines are written there too (scroll-app.trace.json, for
 * DevTools' Performance tab); tracing slows a run, so compare its figures with no untraced one.
 */
/** Signs in to the app at the page's address with the demo sign-in; resolves at the list. */
export async function signInApp(page) {
  await page.getByTestId('login-operator').fill(demoSignIn.operator);
  await page.getByTestId('login-login').fill(demoSignIn.login);
  await page.getByTestId('login-password').fill(demoSignIn.password);
  await page.getByTestId('login-submit').click();
  await page.waitForSelector('[data-testid^="request-card-"]', { timeout: 60_000 });
}

/** The bare app's plain list of text cards, scrolled to its last card. */
export function bareListTarget(port) {
  return {
    port,
    target: `[data-testid="row-${scrollCards - 1}"]`,
    enter: async (page) => {
      await page.getByTestId('login-submit').click();
      await page.waitForSelector('[data-testid="row-0"]', { timeout: 60_000 });
    },
  };
}

export async function scrollFigures(
  browser,
  {
    appPort,
    barePort,
    simPort,
    runs,
    throttling,
    snapshotDir = process.env.SCROLL_HEAP_SNAPSHOTS,
    traceDir = process.env.SCROLL_TRACES,
  },
) {
  const nid = await nthListedNid(simPort, scrollCards);
  const targets = {
    app: {
      port: appPort,
      target: `[data-testid="request-card-${nid}"]`,
      enter: signInApp,
    },
    bare: bareListTarget(barePort),
  };
  const results = { app: [], bare: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const name of ['app', 'bare']) {
      const snapshot =
        snapshotDir && run === runs - 1
          ? join(snapshotDir, `scroll-${name}.heapsnapshot`)
          : undefined;
      const trace =
        traceDir && run === runs - 1 ? join(traceDir, `scroll-${name}.trace.json`) : undefined;
      const result = await scrollRun(browser, { ...targets[name], throttling, snapshot, trace });
      results[name].push(result);
      console.log(
        `  scroll ${name} run ${run + 1}: ${result.wheels} wheel events in ${result.seconds.toFixed(1)} s, ` +
          `long tasks ${result.perWheel.toFixed(1)} ms per event, longest ${result.longest.toFixed(0)} ms, ` +
          `heap ${(result.heap / 1e6).toFixed(1)} MB (${(result.heapBefore / 1e6).toFixed(1)} MB before scrolling)`,
      );
    }
  }
  const [app, bare] = ['app', 'bare'].map((name) => ({
    perWheel: median(results[name].map((r) => r.perWheel)),
    longest: median(results[name].map((r) => r.longest)),
    heap: median(results[name].map((r) => r.heap)),
    wheels: median(results[name].map((r) => r.wheels)),
  }));
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');
  return [
    `Scrolling to ${scrollCards.toLocaleString('en')} loaded cards by ${wheelStep} px wheel events, CPU ${throttling}x slower, median of ${runs} interleaved runs:`,
    `  long-task time per wheel event: app ${app.perWheel.toFixed(1)} ms (${app.wheels} events), plain list ${bare.perWheel.toFixed(1)} ms (${bare.wheels} events), ratio ${ratio(app.perWheel, bare.perWheel)} (target at most 1.5)`,
    `  longest task: app ${app.longest.toFixed(0)} ms, plain list ${bare.longest.toFixed(0)} ms (target: none above 200 ms)`,
    `  heap after a full collection: app ${(app.heap / 1e6).toFixed(1)} MB, plain list ${(bare.heap / 1e6).toFixed(1)} MB, ratio ${ratio(app.heap, bare.heap)} (target at most 2)`,
  ];
}
