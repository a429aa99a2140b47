// Browser figures against a bare Expo app on the same Paper and React Navigation: cold start to an
// interactive Login in Chromium with the CPU slowed four times (as a mid-range phone), and the
// size of what each build sends; then the scrolling of the request list and of a thread of 1,000
// messages against a plain list (scrollBench.mjs); then the screens at scale: a 2 MB message body,
// the quote editor with 30 legs and a keystroke in it, the pricing tab with 300 fees
// (screenBench.mjs). Both apps are exported first (`--no-build` reuses the exports); runs of the
// two alternate, and each figure is the median of its runs.
//
//   node scripts/bench/browserBench.mjs [--no-build] [--runs N] [--scroll-runs N] [--screen-runs N]
//                                       [--only-start | --only-scroll | --only-thread | --only-screens]
//                                       [--screens body,quote,pricing]
//
// Ports: BENCH_PORT_BASE (default 5990) and the next one; exports go to dist-bench-app and
// dist-bench-bare under BENCH_DIST (default: the repository); Metro's cache to the temp folder
// given in TMPDIR.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { appSettingsForSimulator } from '../simSettings.mjs';
import { scaleSeed, screenFigures, screenGroups, threadScrollFigures } from './screenBench.mjs';
import { scrollFigures, startScrollSimulator } from './scrollBench.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const expo = join(root, 'node_modules', '.bin', 'expo');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const runsAt = args.indexOf('--runs');
// A start takes a few seconds, and the same build's start swings by a second from one to the
// next on a shared machine: the median of many steadies the ratio.
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 15;
const scrollRunsAt = args.indexOf('--scroll-runs');
const scrollRuns = scrollRunsAt >= 0 ? Number(args[scrollRunsAt + 1]) : 3;
const screenRunsAt = args.indexOf('--screen-runs');
const screenRuns = screenRunsAt >= 0 ? Number(args[screenRunsAt + 1]) : 5;
const screensAt = args.indexOf('--screens');
const groups = screensAt >= 0 ? args[screensAt + 1].split(',') : screenGroups;
const unknownGroup = groups.find((group) => !screenGroups.includes(group));
if (unknownGroup !== undefined) throw new Error(`no screen figures named ${unknownGroup}`);
const only = ['start', 'scroll', 'thread', 'screens'].find((part) => args.includes(`--only-${part}`));
const measureStart = only === undefined || only === 'start';
const measureScroll = only === undefined || only === 'scroll';
// The thread's scroll alone, for working on it.
const measureThread = measureScroll || only === 'thread';
const measureScreens = only === undefined || only === 'screens';
const portBase = Number(process.env.BENCH_PORT_BASE ?? 5990);
const throttling = 4;
const distRoot = process.env.BENCH_DIST ?? root;

const apps = [
  {
    name: 'app',
    dir: join(distRoot, 'dist-bench-app'),
    cwd: root,
    // The simulator on this port answers only the scrolling part; nothing is asked before sign-in.
    env: appSettingsForSimulator(portBase + 9),
    port: portBase,
  },
  {
    name: 'bare',
    dir: join(distRoot, 'dist-bench-bare'),
    cwd: join(root, 'bench', 'bare-app'),
    env: {},
    port: portBase + 1,
  },
];

function exportWeb({ name, dir, cwd, env }) {
  rmSync(dir, { recursive: true, force: true });
  console.log(`exporting ${name} ...`);
  const result = spawnSync(expo, ['export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`export of ${name} failed`);
}

function scriptsOf(dir) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder)) {
      const path = join(folder, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (path.endsWith('.js')) files.push(path);
    }
  };
  walk(join(dir, '_expo'));
  return files;
}

/** What the page loads at start: the scripts named in index.html. */
function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/gu)].map((m) => join(dir, m[1]));
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function serve({ dir, port }) {
  const server = spawn(
    process.execPath,
    [join(root, 'e2e', 'serveStatic.mjs'), dir, String(port)],
    {
      stdio: 'ignore',
    },
  );
  return server;
}

/** Milliseconds from navigation to the moment the sign-in button is on the screen and enabled. */
async function coldStart(browser, port) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.addInitScript(() => {
    const check = () => {
      const button = document.querySelector('[data-testid="login-submit"]');
      if (button && button.getAttribute('aria-disabled') !== 'true') {
        window.__interactiveAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => window.__interactiveAt);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes) => `${Math.round(bytes / 1e3)} KB`;

async function main() {
  if (build) apps.forEach(exportWeb);
  const servers = apps.map(serve);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const times = { app: [], bare: [] };
  let scrollLines = [];
  let screenLines = [];
  try {
    // One unmeasured start of each warms the server and the browser.
    if (measureStart) for (const app of apps) await coldStart(browser, app.port);
    for (let run = 0; measureStart && run < runs; run += 1) {
      for (const app of apps) times[app.name].push(await coldStart(browser, app.port));
    }
    if (measureThread || measureScreens) {
      const sim = await startScrollSimulator(root, portBase + 9, scaleSeed);
      servers.push(sim);
      const ports = { appPort: apps[0].port, barePort: apps[1].port, throttling };
      if (measureScroll) {
        scrollLines = await scrollFigures(browser, {
          ...ports,
          simPort: portBase + 9,
          runs: scrollRuns,
        });
      }
      if (measureThread) {
        scrollLines.push(...(await threadScrollFigures(browser, { ...ports, runs: scrollRuns })));
      }
      if (measureScreens) {
        screenLines = await screenFigures(browser, { ...ports, root, runs: screenRuns, groups });
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.kill());
  }
  const [app, bare] = apps.map((a) => ({
    start: median(times[a.name]),
    all: sizes(scriptsOf(a.dir)),
    first: sizes(startScripts(a.dir)),
  }));
  const lines = [
    ...(measureStart
      ? [
          `Cold start to an interactive Login, CPU ${throttling}x slower, median of ${runs} interleaved runs:`,
          `  app ${app.start.toFixed(0)} ms, bare app ${bare.start.toFixed(0)} ms, ratio ${(app.start / bare.start).toFixed(2)} (target at most 1.15)`,
        ]
      : []),
    `Scripts loaded at start: app ${mb(app.first.raw)} (${kb(app.first.gzip)} gzip), bare app ${mb(bare.first.raw)} (${kb(bare.first.gzip)} gzip), ratio ${(app.first.raw / bare.first.raw).toFixed(2)} (target at most 1.3)`,
    `All scripts: app ${mb(app.all.raw)} (${kb(app.all.gzip)} gzip), bare app ${mb(bare.all.raw)}, ratio ${(app.all.raw / bare.all.raw).toFixed(2)}`,
    ...scrollLines,
    ...screenLines,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

await main();
