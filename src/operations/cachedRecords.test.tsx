/*
 * Runs `useCachedRecord` against a cache that the tests fill themselves, as the mock client's
 * answer function gives nothing. `watch` seeds the cache before the hook mounts, so the first
 * render already reads the seeded state. Later writes go through the same client, and the hook has
 * to pick them up through its cache watch.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setCachedFields } from './cachedFields';
import { defineCachedRecord, useCachedRecord } from './cachedRecords';
import { ClientProvider } from './ClientProvider';
import * as D from './decoders';
import { makeMockClient } from './mockClient';

/**
 * The transform builds a new object on every run, so an identity check notices needless decoding,
 * and `decoded: true` tells a decoded record from the raw cache object.
 */
const Request = defineCachedRecord({
  typeName: 'QuoteRequest',
  name: 'ReadMark',
  fields: 'nid\n  isRead',
  decoder: D.reused(
    D.object({ nid: D.string, isRead: D.boolean }).transform((r) => ({ ...r, decoded: true })),
  ),
});

function watch(nid: string | null, cached?: Record<string, unknown>) {
  const { client } = makeMockClient(() => undefined);
  // An empty `cached` still writes an object with only its type and nid, while undefined leaves
  // the cache without it.
  if (cached) {
    client.cache.writeFragment({
      fragment: Request.document,
      fragmentName: Request.name,
      data: { __typename: 'QuoteRequest', nid: nid ?? '1', ...cached },
    });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientProvider client={client}>{children}</ClientProvider>
  );
  const hook = renderHook(() => useCachedRecord(Request, nid), { wrapper });
  return { client, hook };
}

describe('useCachedRecord', () => {
  it('follows its object in the cache and keeps its record while the object is unchanged', async () => {
    const { client, hook } = watch('1', { isRead: false });
    expect(hook.result.current).toEqual({ nid: '1', isRead: false, decoded: true });
    // `useSyncExternalStore` compares snapshots by identity, so an unchanged object must give the
    // very same record, not just an equal one.
    const before = hook.result.current;
    hook.rerender({});
    expect(hook.result.current).toBe(before);
    act(() => {
      setCachedFields(client, { __typename: 'QuoteRequest', nid: '1' }, { isRead: true });
    });
    await waitFor(() => expect(hook.result.current?.isRead).toBe(true));
    expect(hook.result.current).toEqual({ nid: '1', isRead: true, decoded: true });
  });

  it('follows an object that comes into the cache after it was first read', async () => {
    // The id comes from the type and nid alone, so the watch can be in place before the object
    // exists.
    const { client, hook } = watch('3');
    expect(hook.result.current).toBeUndefined();
    act(() => {
      client.cache.writeFragment({
        fragment: Request.document,
        fragmentName: Request.name,
        data: { __typename: 'QuoteRequest', nid: '3', isRead: true },
      });
    });
    await waitFor(() =>
      expect(hook.result.current).toEqual({ nid: '3', isRead: true, decoded: true }),
    );
  });

  it('watches nothing without an object', () => {
    // The object is seeded under nid '1', so the empty result comes from the null nid and not from
    // an empty cache.
    const { client, hook } = watch(null, { isRead: true });
    expect(hook.result.current).toBeUndefined();
    // `watches` is private to the cache class, hence the cast.
    expect((client.cache as unknown as { watches: Set<unknown> }).watches.size).toBe(0);
  });

  // Each row stops at a different point: no object, an incomplete diff, and a complete diff that
  // the decoder refuses because 'yes' is no boolean.
  it.each([
    ['not in the cache', undefined],
    ['held without every field', {}],
    ['held with a field that does not decode', { isRead: 'yes' }],
  ])('gives nothing while its object is %s', (_, cached) => {
    const { hook } = watch('2', cached);
    expect(hook.result.current).toBeUndefined();
  });
});
