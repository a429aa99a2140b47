/*
 * Checks the operations behind the request detail without rendering anything: how raw answers
 * decode, which variables the mutations send, and what a confirmed status change fetches again.
 * The optimistic result is fed back through the mutation's own decoder, which ties its raw shape
 * to the real answer's. The last group runs the detail and list queries through one mock client to
 * show that they can share a cached request.
 */
import { rawRequest as listRequest } from '../../../scripts/bench/listAnswerFixture';
import { queryCall } from '../../operations/clients';
import { makeMockClient } from '../../operations/mockClient';
import { QuoteListQuery } from '../list/requestListOperations';
import { GetQuoteRequestQuery } from '../../model/quoteRequest';
import { setQuoteRequestStatus, type SetQuoteRequestStatusArgs } from './status/statusOperations';
import {
  makeOptimisticResponseForUpdate,
  SetQuoteRequestReadStatusMutation,
  UpdateQuoteRequestMutation,
} from './detailOperations';
import {
  contact,
  login,
  rawContact,
  rawDetailAnswer,
  rawRealization,
} from '../../testing/quoteRequest';

describe('getQuoteRequest', () => {
  const decode = (extra: Record<string, unknown> = {}) =>
    GetQuoteRequestQuery.decode(rawDetailAnswer(extra));

  it('reads the people from the buyer and the status type', () => {
    // The raw answer nests its people: the requester sits under `client.contact` and the
    // representative under a second `representative`. Decoding flattens both, and turns status
    // type "2" into `QUOTED`.
    const decoded = decode({
      status: { nid: '2', name: 'Quoted', statusType: '2' },
      assignee: { loginNid: 4, contact: rawContact(9, 'Sales') },
      representative: { representative: rawContact(3, 'Rep') },
    });
    // A failed decode makes this expression `false`, which cannot match the object, so the failure
    // surfaces here too.
    expect(decoded.ok && decoded.value).toMatchObject({
      nid: '77',
      requestedBy: { contactNid: 1, knownAs: 'Requester' },
      representative: { contactNid: 3 },
      assignee: { loginNid: 4, contact: { contactNid: 9 } },
      status: { statusType: 'QUOTED' },
      usedRealization: undefined,
    });
  });

  it('reads the used realization when sent', () => {
    const decoded = decode({
      realizations: [rawRealization('1'), rawRealization('2')],
      usedRealization: rawRealization('2'),
    });
    expect(decoded.ok && decoded.value.usedRealization?.nid).toBe('2');
  });

  // One bad quote fails the entire answer instead of being dropped from the list.
  // `usedRealization` may be empty, but its key has to be present: undefined counts as missing.
  it.each([
    ['a quote without aircraft', { realizations: [rawRealization('1', { acft: null })] }],
    ['a used quote without aircraft', { usedRealization: rawRealization('1', { acft: null }) }],
    ['a buyer without its client', { requestedBy: { client: null } }],
    ['no usedRealization key', { usedRealization: undefined }],
  ])('fails on %s', (_name, extra) => {
    expect(decode(extra).ok).toBe(false);
  });

  it('is fetched again with the request after a status change the server confirmed', () => {
    // The cast is enough because `refetch` needs just the nid, and `confirm` is checked by the
    // answer it is given.
    const args = { nid: '77' } as SetQuoteRequestStatusArgs;
    const answer = { changeQuoteRequestStatusAndUpdateRealization: true, setQuotedForStats: true };
    // If `refetch` were absent, `query` would be undefined and the next line would throw, so the
    // optional call cannot hide a missing refetch.
    const [query] = setQuoteRequestStatus.refetch?.(args, answer) ?? [];
    expect(query.document).toBe(GetQuoteRequestQuery.document);
    expect(query.variables).toEqual({ nid: '77' });
    expect(setQuoteRequestStatus.confirm(answer, args)).toBe(answer);
    // The other flag is still true here, which shows that it cannot confirm a change on its own.
    expect(
      setQuoteRequestStatus.confirm(
        { ...answer, changeQuoteRequestStatusAndUpdateRealization: false },
        args,
      ),
    ).toBeUndefined();
    expect(setQuoteRequestStatus.confirm(undefined, args)).toBeUndefined();
  });
});

describe('SetQuoteRequestReadStatus', () => {
  // A null or absent `sales` still decodes successfully, with undefined as its value; it is not a
  // decoding error.
  it.each([
    [{ sales: { setReadStatus: true } }, true],
    [{ sales: null }, undefined],
    [{}, undefined],
  ])('decodes %j', (data, value) => {
    expect(SetQuoteRequestReadStatusMutation.decode(data)).toEqual({ ok: true, value });
  });
});

describe('UpdateQuoteRequest', () => {
  it.each([
    [
      'a new requester',
      { nid: '7', removeRepresentative: true, requestedBy: contact(12, 'New') },
      { nid: '7', removeRepresentative: true, requestedBy: 12 },
    ],
    [
      'flags given as false',
      { nid: '7', removeRepresentative: false, removeAssignee: false },
      { nid: '7', removeRepresentative: false, removeAssignee: false },
    ],
    [
      'a representative and an assignee',
      { nid: '7', representative: contact(3, 'Rep'), assignee: login(4, 'Sales') },
      { nid: '7', representative: 3, assignee: 4 },
    ],
  ])('sends only what is given for %s', (_name, args, variables) => {
    // The strict comparison tells an absent key from one set to undefined, so arguments left out
    // must not appear at all. Flags given as false must survive, and people shrink to their ids:
    // contact 12 is sent as 12, login 4 as 4.
    expect(UpdateQuoteRequestMutation.make(args).variables).toStrictEqual(variables);
  });

  it('builds an optimistic result without assignee and representative', () => {
    // The arguments run nid, assignee, requester, representative. A missing assignee becomes a
    // plain null, whereas a missing representative keeps its wrapper with null inside, as the
    // answer nests it.
    expect(makeOptimisticResponseForUpdate('7', undefined, contact(1, 'R'), undefined)).toEqual({
      sales: {
        __typename: 'SalesMutation',
        updateQuoteRequest: {
          __typename: 'QuoteRequest',
          nid: '7',
          assignee: null,
          requestedBy: {
            __typename: 'QuoteRequestBuyer',
            client: { __typename: 'Client', contact: rawContact(1, 'R') },
          },
          representative: { __typename: 'QuoteRequestBuyer', representative: null },
        },
      },
    });
  });

  it('builds an optimistic result that decodes as the answer would', () => {
    // A company contact is used so that `isCompany` and `companyNid` are also shown to survive the
    // trip from model to raw shape and back.
    const company = contact(3, 'Rep', { isCompany: true, companyNid: 42 });
    const result = makeOptimisticResponseForUpdate(
      '7',
      login(4, 'Sales'),
      contact(1, 'R'),
      company,
    );
    expect(UpdateQuoteRequestMutation.decode(result)).toEqual({
      ok: true,
      value: {
        nid: '7',
        assignee: login(4, 'Sales'),
        requestedBy: contact(1, 'R'),
        representative: company,
      },
    });
  });
});

describe('the request the list and the detail share in the cache', () => {
  // Same nid and same buyer as the detail, so both answers write to one cached request. The list
  // carries the buyer as `buyerName` and is given no representative here.
  const listed = {
    ...listRequest(0, 1),
    nid: '77',
    buyerName: {
      __typename: 'QuoteRequestBuyer',
      client: { __typename: 'Client', contact: rawContact(1, 'Requester') },
    },
  };
  // The representative is the part at risk: if the list's write replaced more than it should, this
  // contact would be gone from the cached request.
  const detail = rawDetailAnswer({
    representative: { __typename: 'QuoteRequestBuyer', representative: rawContact(3, 'Rep') },
  });

  it('keeps the detail whole when the list writes the buyer again, without a warning', async () => {
    // The spy has to be in place before the queries run, since a warning about lost cache data
    // would come while an answer is written.
    const warn = jest.spyOn(console, 'warn');
    const { client, calls } = makeMockClient(({ name }) =>
      name === 'getQuoteRequest'
        ? detail
        : { sales: { __typename: 'SalesQuery', requests: [listed] } },
    );
    await queryCall(client, GetQuoteRequestQuery.make({ nid: '77' }));
    await queryCall(client, QuoteListQuery.make({ limit: 10 }));
    // Answered from the cache: nothing of the detail was lost, so nothing is asked again.
    await expect(
      queryCall(client, GetQuoteRequestQuery.make({ nid: '77' })),
    ).resolves.toMatchObject({ requestedBy: { contactNid: 1 }, representative: { contactNid: 3 } });
    // Three queries but two calls: the repeated detail query never reached the server.
    expect(calls.map((call) => call.name)).toEqual(['getQuoteRequest', 'getQuoteRequestsList']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
