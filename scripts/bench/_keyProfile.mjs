/*
 * Profiles where the time of a keystroke goes in a leg's passenger field, with the quote of many
 * legs open and the CPU slowed four times. It serves an exported build, starts the simulator,
 * signs in, opens the dialog, and only then throttles and traces, so loading stays out of the
 * figures. The trace is reduced to milliseconds per key by DOM event type and by trace event name,
 * followed by the latency of each keystroke.
 */
import { chromium } from '@playwright/test';
import { signInApp, startScrollSimulator } from './scrollBench.mjs';
import { scaleSeed } from './screenBench.mjs';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
const root = '/work/main';
const port = 6190;
const srv = spawn(process.execPath, [root + '/e2e/serveStatic.mjs', process.env.PROF_DIST ?? '/tmp/benchm/dist-bench-app', String(port)], { stdio: 'ignore' });
/**
 * 5999 is the default port base of browserBench.mjs plus 9, the simulator port its app export is
 * built with.
 */
const sim = await startScrollSimulator(root, 5999, scaleSeed);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Runs anew in each document, so keys typed while signing in are gone after the next `goto` and
  // the count starts from zero.
  await page.addInitScript(() => { window.__keystrokes = []; document.addEventListener('keydown', () => { const at = performance.now(); requestAnimationFrame(() => setTimeout(() => window.__keystrokes.push(performance.now() - at), 0)); }, true); });
  await page.goto(`http://127.0.0.1:${port}/`);
  await signInApp(page);
  await page.goto(`http://127.0.0.1:${port}/request/40970/VR-1970`);
  await page.click('[data-testid="quote-80970-legs"]');
  await page.waitForSelector('[data-testid="leg-card-29"]');
  await page.waitForTimeout(1000);
  await page.click('[data-testid="leg-card-0-pax-value"]');
  await page.waitForSelector('[data-testid="pax-input"]');
  await page.focus('[data-testid="pax-input"]');
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  // Waiting for the sample of key k before pressing the next keeps keystrokes from overlapping;
  // alternating digit and Backspace keeps the text from growing.
  for (let k = 0; k < 24; k++) { await page.keyboard.press(k % 2 === 0 ? '1' : 'Backspace'); await page.waitForFunction((n) => window.__keystrokes.length >= n, k + 1); }
  // Listens before tracing is ended, so the completion event cannot be missed; the collected
  // events arrive before it.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end'); await done;
  // Takes the thread with the most total task time as the one to report on.
  const byTid = new Map(); for (const e of events) if (e.name === 'RunTask' && e.ph === 'X') byTid.set(e.tid, (byTid.get(e.tid) ?? 0) + e.dur);
  const tid = [...byTid].sort((a, b) => b[1] - a[1])[0][0];
  // Nested events each count with their full duration, so these sums overlap and do not add up to
  // the time of a key.
  const sums = new Map(); for (const e of events) { if (e.tid !== tid || e.ph !== 'X') continue; sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur); }
  const types = new Map(); for (const e of events) if (e.tid === tid && e.name === 'EventDispatch') { const k = e.args?.data?.type; types.set(k, (types.get(k) ?? 0) + e.dur); }
  // Trace durations are in microseconds and 24 keys were pressed: 48,000 in total prints as 2.00
  // ms per key.
  console.log([...types].map(([k, v]) => `${k} ${(v / 1000 / 24).toFixed(2)}`).join(', '));
  for (const [k, t] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log((t / 1000 / 24).toFixed(2).padStart(8), 'ms/key', k);
  console.log(JSON.stringify(await page.evaluate(() => window.__keystrokes.map(Math.round))));
} finally { await browser.close(); srv.kill(); sim.kill(); }
