/** Searches for clients, representatives and possible assignees. */
import { toDisplayName } from '../rules/names';
import type { ContactRec } from '../store';
import { requireRead, type Args, type Ctx } from './context';
import { contactView, loginView } from './views';

const LIMIT = 25;

/**
 * The words of the search may match in any order and in different fields, so "smith jo" finds Jo
 * Smith. A blank search matches nobody instead of everybody.
 */
function matches(c: ContactRec, wildcard: string): boolean {
  const needle = wildcard.trim().toLowerCase();
  if (needle === '') return false;
  const hay = [c.name, c.surname, c.knownAs, toDisplayName(c), c.email ?? '']
    .join(' ')
    .toLowerCase();
  return needle.split(/\s+/).every((part) => hay.includes(part));
}

const byName = (a: ContactRec, b: ContactRec): number =>
  toDisplayName(a).localeCompare(toDisplayName(b));

export const peopleQuery = {
  // Sorting comes before the cut, so the limit keeps the first 25 names in order and not the first
  // 25 stored.
  clientByWildcard: ({ wildcard }: Args, ctx: Ctx) => {
    requireRead(ctx);
    return [...ctx.store.contacts.values()]
      .filter((c) => c.isClient && matches(c, wildcard as string))
      .sort(byName)
      .slice(0, LIMIT)
      .map(contactView);
  },
  // Considers persons who belong to a company; a company number narrows the search to it, and null
  // means the same as leaving it out.
  contactByWildcard: ({ wildcard, company }: Args, ctx: Ctx) => {
    requireRead(ctx);
    return [...ctx.store.contacts.values()]
      .filter((c) => !c.isCompany && c.companyNid !== undefined)
      .filter((c) => company === undefined || company === null || c.companyNid === company)
      .filter((c) => matches(c, wildcard as string))
      .sort(byName)
      .slice(0, LIMIT)
      .map(contactView);
  },
};

export const peopleSalesQuery = {
  // Users without sales access are left out, since they could not work on a request. The result is
  // neither sorted nor cut.
  searchPossibleAssignees: ({ wildcard }: Args, ctx: Ctx) =>
    [...ctx.store.users.values()]
      .filter(
        (u) =>
          u.level !== 'NOT_ALLOWED' &&
          matches(ctx.store.contacts.get(u.contactNid)!, wildcard as string),
      )
      .map((u) => loginView(ctx.store, u)),
};
