/** The seeded operators. */
import type { SimSettings } from '../settings';
import { OperatorStore, type OperatorSeed } from '../store';
import { airports } from './airports';
import { aircraftTypes, categories, fleetFor } from './fleet';
import { addTestThreads } from './messages';
import { contactsFor, staffFor } from './people';
import { Random } from './random';
import { seedPricingCases } from './pricingCases';
import { seedRequests } from './requests';
import { seedScale } from './scale';
import { documentTemplatesFor, emailTemplatesFor } from './templates';

/**
 * What sets one operator apart; everything else in its store is derived from these values and the
 * settings.
 */
interface OperatorPlan {
  code: string;
  name: string;
  currency: string;
  requests: number;
  nidBase: number;
  friendlyPrefix: string;
  /** Adds the requests whose quotes carry the pricing edge cases (after all others). */
  pricingCases?: boolean;
  /** Where the requests that SIM_SEED_EXTRA_REQUESTS adds are numbered and named. */
  extra?: { nidBase: number; friendlyPrefix: string };
}

/**
 * The code does more than label an operator: it seeds the random generator and picks fleet, staff
 * and templates, and buildOperator compares it with 'op1' to add the scale requests and test
 * threads. Renaming one therefore changes its data.
 */
export const operatorPlans: OperatorPlan[] = [
  {
    code: 'op1',
    name: 'Varn Air Charter',
    currency: 'EUR',
    requests: 64,
    nidBase: 40000,
    friendlyPrefix: 'VR',
    pricingCases: true,
    extra: { nidBase: 100000, friendlyPrefix: 'VX' },
  },
  {
    code: 'op2',
    name: 'Danube Jets',
    currency: 'EUR',
    requests: 14,
    nidBase: 60000,
    friendlyPrefix: 'DJ',
  },
];

/**
 * Creates the store first with empty request, quote and message lists, because the seeders take
 * the store as an argument. Their results are gathered in arrays and registered together near the
 * end.
 */
function buildOperator(plan: OperatorPlan, settings: SimSettings): OperatorStore {
  const emailTemplates = emailTemplatesFor(plan.code, plan.name);
  const salesPanel = emailTemplates
    .filter((t) => t.dataSource === 'sales_panel_message')
    .map((t) => t.emailTemplateNid);
  const staff = staffFor(plan.code, settings);
  const seed: OperatorSeed = {
    code: plan.code,
    name: plan.name,
    currency: plan.currency,
    airports,
    aircraftTypes,
    aircraft: fleetFor(plan.code, plan.currency, salesPanel),
    categories,
    contacts: [...contactsFor(plan.code), ...staff.contacts],
    users: staff.users,
    requests: [],
    quotes: [],
    messages: [],
    emailTemplates,
    documentTemplates: documentTemplatesFor(plan.code),
  };
  const store = new OperatorStore(seed);
  const sales = staff.users.find((u) => u.login === 'sales')!;
  // Only staff who may edit are offered to the generator as assignees.
  const assignable = staff.users.filter((u) => u.level === 'EDIT').map((u) => u.loginNid);
  const { requests, quotes, messages } = seedRequests(new Random(plan.code), store, {
    count: plan.requests,
    nidBase: plan.nidBase,
    friendlyPrefix: plan.friendlyPrefix,
    baseTime: settings.seedBaseTime,
    salesLoginNid: sales.loginNid,
    staffLoginNids: assignable,
  });
  // Taken before the pricing cases join the list, so the generated requests alone set the upper
  // limit for the extra ones.
  const oldestUpdate = Math.min(...requests.map((r) => r.lastExternalUpdate));
  if (plan.pricingCases) {
    const cases = seedPricingCases(store, {
      nidBase: plan.nidBase,
      friendlyPrefix: plan.friendlyPrefix,
      baseTime: settings.seedBaseTime,
      salesLoginNid: sales.loginNid,
    });
    requests.push(...cases.requests);
    quotes.push(...cases.quotes);
  }
  // The extra requests draw from a generator seeded with "op1:extra", so their number does not
  // shift the draws behind the main requests.
  if (plan.extra && settings.extraRequests > 0) {
    // In nid ranges of their own and updated before the others, so the rest of the seed stays.
    const more = seedRequests(new Random(`${plan.code}:extra`), store, {
      count: settings.extraRequests,
      nidBase: plan.extra.nidBase,
      friendlyPrefix: plan.extra.friendlyPrefix,
      baseTime: settings.seedBaseTime,
      salesLoginNid: sales.loginNid,
      staffLoginNids: assignable,
      newestUpdate: oldestUpdate,
    });
    requests.push(...more.requests);
    quotes.push(...more.quotes);
    messages.push(...more.messages);
  }
  // Comes after the other seeders because olderThan must cover all requests gathered so far,
  // pricing cases and extras included.
  if (plan.code === 'op1') {
    const scale = seedScale(store, settings.scale, {
      nidBase: plan.nidBase,
      friendlyPrefix: plan.friendlyPrefix,
      baseTime: settings.seedBaseTime,
      salesLoginNid: sales.loginNid,
      staffContactNid: sales.contactNid,
      olderThan: Math.min(...requests.map((r) => r.lastExternalUpdate)),
    });
    requests.push(...scale.requests);
    quotes.push(...scale.quotes);
    messages.push(...scale.messages);
  }
  // The maps are keyed by nid, so a repeated nid would silently replace the earlier record; the
  // seeders' nid ranges must not overlap.
  requests.forEach((r) => store.requests.set(r.nid, r));
  quotes.forEach((q) => store.quotes.set(q.nid, q));
  messages.forEach((m) => store.messages.set(m.nid, m));
  // Has to follow the registration above, since toMarketplace finds its request and messages
  // through the store's maps.
  if (plan.code === 'op1') {
    addTestThreads(store, plan.nidBase, sales.contactNid);
    toMarketplace(store, marketplaceWithoutQuotes);
  }
  return store;
}

/** A marketplace request without quotes on the list's first page, for the browser tests. */
export const marketplaceWithoutQuotes = { nid: '40055', providerFriendlyId: 'QZNOQT' } as const;

/**
 * Turns a generated request into one from the marketplace after the fact, so the generator's
 * sequence, and with it the rest of the seed, stays as it was.
 */
function toMarketplace(
  store: OperatorStore,
  { nid, providerFriendlyId }: { nid: string; providerFriendlyId: string },
): void {
  const request = store.requests.get(nid)!;
  // Kept before the overwrite below, because the message bodies still contain the old id and are
  // searched for it.
  const before = request.providerFriendlyId;
  request.providerType = 'avinode';
  request.providerFriendlyId = providerFriendlyId;
  for (const messageNid of request.messageNids) {
    const message = store.messages.get(messageNid)!;
    // Replaces each occurrence as literal text, so a body reading "VR7 and VR7" names QZNOQT
    // twice.
    message.body = message.body.split(before).join(providerFriendlyId);
    // Only e-mails become marketplace messages; other providers keep their own.
    if (message.provider === 'EMAIL') message.provider = 'AVINODE';
  }
}

/**
 * Each call builds new stores, keyed by operator code, so a caller can compare two settings side
 * by side.
 */
export function buildOperators(settings: SimSettings): Map<string, OperatorStore> {
  return new Map(operatorPlans.map((p) => [p.code, buildOperator(p, settings)]));
}
