import { useApolloClient } from '@apollo/client/react';
import { parse, type DocumentNode } from 'graphql';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { decodeWith, type Decoder } from './decoders';
import { buildDocument, type Fragment } from './Fragment';

/** How one cached object is read for a screen: its fields, as a fragment on its type. */
export type CachedRecord<R> = {
  readonly typeName: string;
  readonly name: string;
  readonly document: DocumentNode;
  /** The fragment as a query from the object itself, as the cache reads and watches it. */
  readonly query: DocumentNode;
  readonly decoder: Decoder<R>;
};

export function defineCachedRecord<R>(spec: {
  typeName: string;
  name: string;
  /** The selection, as a query would ask for it (the fragments it spreads given below). */
  fields: string;
  fragments?: readonly Fragment[];
  decoder: Decoder<R>;
}): CachedRecord<R> {
  const text = `fragment ${spec.name} on ${spec.typeName} {\n  ${spec.fields}\n}`;
  const fragments = buildDocument(text, spec.fragments ?? []);
  return {
    typeName: spec.typeName,
    name: spec.name,
    document: parse(fragments),
    query: parse(`query ${spec.name}Record {\n  ...${spec.name}\n}\n${fragments}`),
    decoder: spec.decoder,
  };
}

const nothing = () => undefined;
const noWatch = () => () => undefined;

/**
 * The object `nid` of the record's type as the cache holds it now, and again whenever it
 * changes there (a read mark, a new status), decoded; nothing while the cache does not hold all
 * of its fields or they do not decode, and nothing watched for no `nid`. Only the object is
 * read, never a list holding it. The cache is watched directly (no observable per object), as
 * a long list has a watch for every card it draws.
 */
export function useCachedRecord<R>(record: CachedRecord<R>, nid: string | null): R | undefined {
  const { cache } = useApolloClient();
  const id = nid === null ? undefined : cache.identify({ __typename: record.typeName, nid });
  const read = useMemo(() => {
    if (id === undefined) return nothing;
    const options = { query: record.query, id, optimistic: true, returnPartialData: true };
    // The cache hands out the same result while the object is unchanged: decoded once.
    let last: { raw: unknown; decoded: R | undefined } | undefined;
    return (): R | undefined => {
      const diff = cache.diff<unknown>(options);
      const raw = diff.complete ? diff.result : undefined;
      if (last === undefined || last.raw !== raw) {
        const decoded =
          raw === undefined || raw === null ? undefined : decodeWith(record.decoder, raw);
        last = { raw, decoded: decoded?.ok ? decoded.value : undefined };
      }
      return last.decoded;
    };
  }, [cache, id, record]);
  const subscribe = useCallback(
    (changed: () => void) =>
      id === undefined
        ? noWatch()
        : cache.watch({
            query: record.query,
            id,
            optimistic: true,
            returnPartialData: true,
            immediate: false,
            callback: changed,
          }),
    [cache, id, record],
  );
  return useSyncExternalStore(subscribe, read, read);
}
