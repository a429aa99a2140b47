import { useFragment } from '@apollo/client/react';
import { parse, type DocumentNode } from 'graphql';
import { useMemo } from 'react';

import { decodeWith, type Decoder } from './decoders';
import { buildDocument, type Fragment } from './Fragment';

/** How one cached object is read for a screen: its fields, as a fragment on its type. */
export type CachedRecord<R> = {
  readonly typeName: string;
  readonly name: string;
  readonly document: DocumentNode;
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
  return {
    typeName: spec.typeName,
    name: spec.name,
    document: parse(buildDocument(text, spec.fragments ?? [])),
    decoder: spec.decoder,
  };
}

/**
 * The object `nid` of the record's type as the cache holds it now, and again whenever it
 * changes there (a read mark, a new status), decoded; `shown` while the cache does not hold all
 * of its fields or they do not decode. Only the object is read, never a list holding it.
 */
export function useCachedRecord<R>(record: CachedRecord<R>, nid: string, shown: R): R {
  const { data, complete } = useFragment({
    fragment: record.document,
    fragmentName: record.name,
    from: { __typename: record.typeName, nid },
  });
  const raw = complete ? data : undefined;
  return useMemo(() => {
    if (raw === undefined || raw === null) return shown;
    const decoded = decodeWith(record.decoder, raw);
    return decoded.ok ? decoded.value : shown;
  }, [raw, record, shown]);
}
