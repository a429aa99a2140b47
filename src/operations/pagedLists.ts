import { isReference, type FieldPolicy } from '@apollo/client';

/** How a paged list's merge reads the stored elements (references to requests or inline objects). */
export type PagedListReader = {
  /** The element's `nid`; for a stored request read from its identity, without a field read. */
  nidOf(element: unknown): unknown;
  field(element: unknown, name: string): unknown;
};

/**
 * Merges one page (`incoming`, written with the field's arguments `args`) into the stored list
 * (`existing`, absent before the first write). Neither list may be changed.
 */
export type PagedListMerge = (
  existing: readonly unknown[] | undefined,
  incoming: readonly unknown[],
  args: Readonly<Record<string, unknown>>,
  read: PagedListReader,
) => readonly unknown[];

type PagedList = { typeName: string; fieldName: string; keyArgs: string[]; merge: PagedListMerge };

const pagedLists: PagedList[] = [];

/**
 * A list field that grows by pages: every page is written into the one stored list under
 * `keyArgs` (the other arguments, such as where a page starts, pick no list of their own), and
 * `merge` decides what the stored list becomes. A page so writes only its own elements; the
 * elements stored before are kept as they are.
 */
export function definePagedList(
  typeName: string,
  fieldName: string,
  keyArgs: string[],
  merge: PagedListMerge,
): void {
  const known = pagedLists.findIndex((l) => l.typeName === typeName && l.fieldName === fieldName);
  const list = { typeName, fieldName, keyArgs, merge };
  if (known >= 0) pagedLists[known] = list;
  else pagedLists.push(list);
}

const requestPrefix = 'QuoteRequest:';

/** The field policies of every paged list, by type, for the cache. */
export function pagedListPolicies(): Record<string, Record<string, FieldPolicy>> {
  const byType: Record<string, Record<string, FieldPolicy>> = {};
  for (const { typeName, fieldName, keyArgs, merge } of pagedLists) {
    byType[typeName] ??= {};
    byType[typeName][fieldName] = {
      keyArgs,
      merge: (existing: readonly unknown[] | undefined, incoming: readonly unknown[], options) => {
        const field = (element: unknown, name: string) => options.readField(name, element as never);
        const read: PagedListReader = {
          nidOf: (element) =>
            isReference(element) && element.__ref.startsWith(requestPrefix)
              ? element.__ref.slice(requestPrefix.length)
              : field(element, 'nid'),
          field,
        };
        return merge(existing, incoming, options.args ?? {}, read) as unknown[];
      },
    };
  }
  return byType;
}
