/*
 * Tests that a query asked ahead through `useQueryAhead` and the screen's own query of the same
 * operation cost one request between them. `setUp` runs both hooks over one mock client, and each
 * test holds the answer in a deferred promise, so that the screen's query can start while the
 * ahead call is still under way. The recorded calls then tell how many requests were sent, and the
 * screen hook's result tells what the screen got.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '../testing/deferred';
import { ClientProvider } from './ClientProvider';
import * as D from './decoders';
import { useScreenQuery } from './hooks';
import { makeMockClient, type MockAnswer } from './mockClient';
import { defineQuery } from './Operation';
import { useQueryAhead } from './useCalls';

const Probe = defineQuery({
  name: 'Probe',
  text: 'query Probe($nid: ID!) { probe(nid: $nid) { n } }',
  variables: ({ nid }: { nid: string }) => ({ nid }),
  decoder: D.object({ probe: D.object({ n: D.int }) }),
});

/** The ahead call and, once `shown`, the screen's own query of the same operation. */
function setUp(answer: MockAnswer) {
  const mock = makeMockClient(answer);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientProvider client={mock.client}>{children}</ClientProvider>
  );
  // The screen's query is skipped until a rerender with `shown: true`, so the first call recorded
  // can only come from `ahead`.
  const hook = renderHook(
    ({ shown }: { shown: boolean }) => ({
      ahead: useQueryAhead(),
      screen: useScreenQuery(Probe.make({ nid: '7' }), { skip: !shown }),
    }),
    { wrapper, initialProps: { shown: false } },
  );
  return { ...mock, hook };
}

describe('a query asked ahead of its screen', () => {
  it('shares its request with the screen drawn while it is under way, and is not asked again once cached', async () => {
    const answer = deferred<unknown>();
    const { calls, hook } = setUp(() => answer.promise);
    act(() => hook.result.current.ahead(Probe.make({ nid: '7' })));
    expect(calls.map((call) => call.variables)).toEqual([{ nid: '7' }]);

    // The screen must ask before the answer is given: the ahead call writes nothing to the cache,
    // so once it had ended there would be no request to share.
    hook.rerender({ shown: true });
    await act(async () => answer.resolve({ probe: { n: 3 } }));
    await waitFor(() => expect(hook.result.current.screen.data).toEqual({ probe: { n: 3 } }));
    expect(calls).toHaveLength(1);

    // By now the screen's query has written the answer to the cache, so `ahead` finds it complete
    // and returns without a request.
    act(() => hook.result.current.ahead(Probe.make({ nid: '7' })));
    expect(calls).toHaveLength(1);
  });

  it('leaves a failure to the screen’s query, which reports it', async () => {
    const answer = deferred<unknown>();
    const { calls, hook } = setUp(() => answer.promise);
    act(() => hook.result.current.ahead(Probe.make({ nid: '7' })));
    hook.rerender({ shown: true });
    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(hook.result.current.screen.error).toBeDefined());
    // One call for both: the ahead call swallows its rejection, and the screen's error comes from
    // the same request.
    expect(calls).toHaveLength(1);
  });
});
