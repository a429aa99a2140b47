import { expect, test as base, type Page, type Route } from '@playwright/test';

import { e2ePorts, workerSimPort } from './ports.mjs';

/** This worker's own simulator: its seed and its writes are this worker's tests' alone. */
const workerSim = workerSimPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const simUrl = `http://127.0.0.1:${workerSim}`;

/**
 * Where the browser's request to the app's simulator address really goes: the same host (the
 * operator's or the bucket's sub-domain included) on this worker's simulator.
 */
export function workerUrl(url: string): string {
  const address = new URL(url);
  if (address.port === String(e2ePorts.sim)) address.port = String(workerSim);
  return address.toString();
}

/**
 * The simulator's answer to a routed request, for a test that changes it before it is shown. A
 * route that lets a request through uses `route.fallback()`, so that it reaches this worker's
 * simulator.
 */
export function fetchFromSim(route: Route) {
  return route.fetch({ url: workerUrl(route.request().url()) });
}

/**
 * How many times slower the browser's CPU runs (E2E_CPU_SLOWDOWN, as Chromium's DevTools
 * throttling): the tests then meet the app as a slow phone would.
 */
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export const users = {
  edit: { operator: 'op1', login: 'sales', password: 'sales123' },
  see: { operator: 'op1', login: 'viewer', password: 'viewer123' },
  notAllowed: { operator: 'op1', login: 'blocked', password: 'blocked123' },
} as const;

export type SignIn = { operator: string; login: string; password: string };

export type LogEntry = {
  method: string;
  path: string;
  operationName?: string;
  variables?: Record<string, unknown>;
  time: string;
};

/**
 * The tests aim a fault at either a path or a GraphQL operation. With a count it ends after that
 * many hits, so a first try can fail and the next one succeed.
 */
export type FaultSpec = {
  kind: 'delay' | 'status' | 'graphqlError' | 'unreadableBody' | 'dropConnection';
  path?: string;
  operationName?: string;
  count?: number;
  delayMs?: number;
  status?: number;
  message?: string;
};

/** A request's records as the simulator stores them (`GET /__sim/requests/<nid>`). */
export type StoredLeg = {
  nid: string;
  stdLocal: string;
  staLocal: string;
  blockTime: number;
  flightTime: number;
  adep: number;
  ades: number;
  pax: number;
  isFerry: boolean;
};
export type StoredFee = { nid: string; name: string; quantity?: string; totalPrice?: number };
export type StoredQuote = {
  nid: string;
  acftNid?: number;
  price: number;
  currency: string;
  legs: StoredLeg[];
  pricing?: {
    quoteRoundedTo?: number;
    airport: StoredFee[];
    aircraft: StoredFee[];
    tax: StoredFee[];
  };
  quotedForStats: boolean;
};
export type StoredMessage = {
  nid: number;
  isFromClient: boolean;
  provider: string;
  authorContactNid: number;
  body: string;
  attachments: { fileName: string; url?: string }[];
  createdAt: number;
};
export type StoredRequest = {
  request: {
    nid: string;
    providerFriendlyId: string;
    clientContactNid: number;
    representativeNid?: number;
    assigneeLoginNid?: number;
    statusNid: string;
    categoryNid: number;
    legs: {
      nid: string;
      stdLocal?: string;
      staLocal?: string;
      adep: number;
      ades: number;
      paxNo: number;
    }[];
    quoteNids: string[];
    usedQuoteNid?: string;
    messagesViewedAt: Record<string, number>;
  };
  quotes: StoredQuote[];
  messages: StoredMessage[];
};

/** The simulator's test controls. */
export const sim = {
  async reset(): Promise<void> {
    const response = await fetch(`${simUrl}/__sim/reset`, { method: 'POST' });
    expect(response.ok).toBe(true);
  },
  async log(): Promise<LogEntry[]> {
    const response = await fetch(`${simUrl}/__sim/log`);
    return ((await response.json()) as { entries: LogEntry[] }).entries;
  },
  async clearLog(): Promise<void> {
    await fetch(`${simUrl}/__sim/log`, { method: 'DELETE' });
  },
  async operations(name: string): Promise<LogEntry[]> {
    return (await sim.log()).filter(
      (entry) => entry.operationName === name && entry.method !== 'OPTIONS',
    );
  },
  async calls(path: string): Promise<LogEntry[]> {
    // Preflights are the browser's, not the app's.
    return (await sim.log()).filter((entry) => entry.path === path && entry.method !== 'OPTIONS');
  },
  async fault(fault: FaultSpec): Promise<void> {
    const response = await fetch(`${simUrl}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.ok).toBe(true);
  },
  /** The request, its quotes and its thread as stored, outside the contract's views of them. */
  async records(nid: string, operator = 'op1'): Promise<StoredRequest> {
    const response = await fetch(`${simUrl}/__sim/requests/${nid}?opr=${operator}`);
    expect(response.ok, `the simulator holds request ${nid}`).toBe(true);
    return (await response.json()) as StoredRequest;
  },
  /** A message the customer writes on the request, as it would come in. */
  async customerWrites(nid: string, body: string, operator = 'op1'): Promise<StoredMessage> {
    const response = await fetch(`${simUrl}/__sim/requests/${nid}/messages?opr=${operator}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ body }),
    });
    expect(response.status).toBe(201);
    return ((await response.json()) as { message: StoredMessage }).message;
  },
};

type Fixtures = { secrets: Set<string>; consoleLines: string[] };

/**
 * Every test starts from the seed, and fails if a password or any issued token shows on the
 * browser console.
 */
export const test = base.extend<Fixtures>({
  secrets: async ({}, use) => {
    await use(new Set(Object.values(users).map((user) => user.password)));
  },
  consoleLines: [
    async ({ page, secrets }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(String(error)));
      page.on('response', async (response) => {
        const url = response.url();
        if (!url.includes('/oauth2/token/') && !url.includes('/access_token/refresh/')) return;
        if (response.status() !== 200) return;
        try {
          const text = await response.text();
          if (url.includes('/access_token/refresh/')) secrets.add(text);
          else {
            const json = JSON.parse(text) as Record<string, unknown>;
            for (const key of ['access_token', 'refresh_token']) {
              if (typeof json[key] === 'string') secrets.add(json[key] as string);
            }
          }
        } catch {
          // an unreadable answer carries no token
        }
      });
      await use(lines);
      const leaked = lines.filter((line) =>
        [...secrets].some((secret) => secret !== '' && line.includes(secret)),
      );
      expect(leaked, 'secrets on the console').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.route(
      (url) => url.port === String(e2ePorts.sim),
      (route) => route.continue({ url: workerUrl(route.request().url()) }),
    );
    await use(context);
  },
  page: async ({ page }, use) => {
    await sim.reset();
    await sim.clearLog();
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await use(page);
  },
});

export { expect };

/**
 * Signs in to the simulator as `user` (outside the browser) and runs one GraphQL document, to
 * read what the seed holds; the calls are taken out of the request log again.
 */
export async function simGraphql<T>(
  query: string,
  variables: Record<string, unknown> = {},
  user: SignIn = users.edit,
): Promise<T> {
  // Gets a token of its own, so the session in the browser is left as it is.
  const token = await fetch(`${simUrl}/oauth2/token/?opr=${user.operator}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: process.env.SIM_CLIENT_ID ?? 'sales-app-dev',
      username: user.login,
      password: user.password,
      grant_type: 'password',
    }),
  }).then((r) => r.json() as Promise<{ access_token: string }>);
  const answer = await fetch(`${simUrl}/api/graphql/?opr=${user.operator}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token.access_token}` },
    body: JSON.stringify({ query, variables }),
  }).then((r) => r.json() as Promise<{ data: T; errors?: unknown }>);
  // This empties the whole log, the app's calls included, so count those before calling
  // simGraphql. It comes ahead of the error check, so a refused query is cleared away as well.
  await sim.clearLog();
  if (answer.errors)
    throw new Error(`simulator refused the query: ${JSON.stringify(answer.errors)}`);
  return answer.data;
}

/**
 * Only fills in and submits, without waiting for an outcome, so it can also serve a sign-in that
 * is expected to be refused.
 */
export async function fillSignIn(page: Page, user: SignIn): Promise<void> {
  await page.getByTestId('login-operator').fill(user.operator);
  await page.getByTestId('login-login').fill(user.login);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app and signs in; resolves once the request list's header shows. */
export async function signIn(page: Page, user: SignIn = users.edit): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, user);
  await expect(page.getByText('Requests', { exact: true }).first()).toBeVisible();
}

/** The app's label of a status by its identifier; the operator's own name may differ. */
export const statusLabels: Readonly<Record<string, string>> = {
  '1': 'New request',
  '2': 'Quoted',
  '3': 'Rejected',
  '4': 'Option',
  '5': 'Contract sent',
  '6': 'Booked',
  '7': 'Brief sent',
  '8': 'Done',
  '9': 'Invoice sent',
};

/** What the status button shows for a status: its label, never the server's name. */
export function statusLabel(status: { nid: string }): string {
  // An identifier missing from the table, such as 12, gives New request.
  return statusLabels[status.nid] ?? 'New request';
}

export function snackbar(page: Page) {
  return page.getByTestId('snackbar');
}
