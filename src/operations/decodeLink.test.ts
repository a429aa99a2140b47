/*
 * Checks that a refused answer never reaches the cache entry that several operations share. Each
 * test picks its answers by operation name, sends the calls through one client, then reads the
 * cache back to see which answer got written. The order of calls matters: the entry to be
 * protected must be cached before the bad answer arrives.
 */
import { makeMockClient, type MockAnswer } from './mockClient';
import { mutationCall, queryCall, type Client } from './clients';
import * as D from './decoders';
import { defineMutation, defineQuery } from './Operation';
import { ServerFailure } from './ServerFailure';

// Two queries and a mutation that share one cached request, as the request list, the detail and
// the people update do.
const status = D.object({ nid: D.string, name: D.string, statusType: D.string });
const ListQuery = defineQuery({
  name: 'CacheSharingList',
  text: 'query CacheSharingList { list { nid isRead note } }',
  decoder: D.object({
    list: D.list(D.object({ nid: D.string, isRead: D.boolean, note: D.string })),
  }),
});
/**
 * `nid` and its alias `statusType` are one field in the cache, so a good alias could cover a bad
 * `nid` once written. Only the raw answer shows both values.
 */
const DetailQuery = defineQuery({
  name: 'CacheSharingDetail',
  text: 'query CacheSharingDetail { detail { nid isRead note status { nid name statusType: nid } } }',
  decoder: D.object({
    detail: D.object({ nid: D.string, isRead: D.boolean, note: D.string, status }),
  }),
});
const NoteMutation = defineMutation({
  name: 'CacheSharingNote',
  text: 'mutation CacheSharingNote { setNote { nid note } }',
  decoder: D.object({ setNote: D.object({ nid: D.string, note: D.string }) }),
});

/**
 * The same type and nid in every answer make the list, the detail and the mutation write to one
 * cache entry.
 */
const request = (fields: Record<string, unknown>) => ({
  __typename: 'QuoteRequest',
  nid: '1',
  ...fields,
});
/**
 * The note differs from the detail's 'detailed', so a read shows which answer wrote last.
 */
const listAnswer = { list: [request({ isRead: false, note: 'listed' })] };
const goodStatus = { __typename: 'QuoteRequestStatus', nid: '2', name: 'Quoted', statusType: '2' };
/**
 * `fields` is spread last, so `{ isRead: undefined }` replaces the good false and stands for a
 * missing field.
 */
const detailAnswer = (fields: Record<string, unknown>) => ({
  detail: request({ isRead: false, note: 'detailed', status: goodStatus, ...fields }),
});

function clientAnswering(answers: Record<string, unknown>) {
  const answer: MockAnswer = ({ name }) => answers[name];
  return makeMockClient(answer).client;
}

/**
 * A call that succeeds gives undefined and so fails the comparison with a kind; an error that is
 * no `ServerFailure` comes back whole, to show in the test output.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => undefined,
    (error: unknown) => (ServerFailure.is(error) ? error.kind : error),
  );

/**
 * Reads the cache without a request. A list with any field missing reads as null, which then does
 * not decode.
 */
const cachedList = (client: Client) =>
  ListQuery.decode(client.readQuery({ query: ListQuery.document }));

describe('answers are decoded before the cache takes them', () => {
  it.each([
    ['a wrong type', { isRead: 'yes' }],
    ['a missing field the list has cached', { isRead: undefined }],
    ['a null nid beside its alias', { status: { ...goodStatus, nid: null } }],
    ['a wrong nid beside its alias', { status: { ...goodStatus, nid: 2 } }],
    ['a missing nid beside its alias', { status: { ...goodStatus, nid: undefined } }],
  ])('a detail answer with %s is refused and leaves the list as it was', async (_, fields) => {
    const client = clientAnswering({
      CacheSharingList: listAnswer,
      CacheSharingDetail: detailAnswer(fields),
    });
    // Caches `isRead: false` first. Were a detail answer lacking `isRead` merged, reading it back
    // would fill the gap from this entry and hide the fault.
    await queryCall(client, ListQuery.make());
    expect(await failureOf(queryCall(client, DetailQuery.make()))).toBe('badData');
    expect(cachedList(client)).toEqual({
      ok: true,
      value: { list: [{ nid: '1', isRead: false, note: 'listed' }] },
    });
  });

  it('a refused mutation answer leaves the request that other queries show', async () => {
    const client = clientAnswering({
      CacheSharingDetail: detailAnswer({}),
      CacheSharingNote: { setNote: request({ note: 5 }) },
    });
    await queryCall(client, DetailQuery.make());
    expect(await failureOf(mutationCall(client, NoteMutation.make()))).toBe('badData');
    const detail = DetailQuery.decode(client.readQuery({ query: DetailQuery.document }));
    // A read that does not decode gives false here, so it fails the test too.
    expect(detail.ok && detail.value.detail.note).toBe('detailed');
  });

  it('an answer that decodes is cached and shared as before', async () => {
    const client = clientAnswering({
      CacheSharingList: listAnswer,
      CacheSharingDetail: detailAnswer({ isRead: true }),
    });
    await queryCall(client, ListQuery.make());
    await expect(queryCall(client, DetailQuery.make())).resolves.toMatchObject({
      detail: { isRead: true, status: { nid: '2', statusType: '2' } },
    });
    // The list was not fetched again: its false became true only through the entry it shares with
    // the detail.
    expect(cachedList(client)).toMatchObject({ ok: true, value: { list: [{ isRead: true }] } });
  });

  it('an answer without data fails as no data and caches nothing', async () => {
    const client = clientAnswering({ CacheSharingList: null });
    expect(await failureOf(queryCall(client, ListQuery.make()))).toBe('noData');
    // Empty means that not even a root query entry was written.
    expect(client.extract()).toEqual({});
  });
});
