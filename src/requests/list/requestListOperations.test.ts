/*
 * Checks how a raw list answer becomes the records the cards show, and what the list query sends.
 * The leg and buyer functions are tested on hand-made values first, then the whole decoder runs on
 * answers from the bench fixture, so a break in one step can be told from a break in their
 * composition. The failing answers are good ones with a single field replaced.
 */
import { buildListAnswer, rawRequest } from '../../../scripts/bench/listAnswerFixture';
import {
  decodeClient,
  decodeLegs,
  QuoteListQuery,
  firstListPage,
  type RequestLeg,
} from './requestListOperations';
import { airport } from '../../testing/records';

const prague = airport('PRG', {
  locationNid: 1,
  name: 'Prague',
  city: 'Prague',
  code: { value: 'PRG', icao: 'LKPR', iata: 'PRG' },
});

/**
 * Both times start as undefined and the spread comes last, so a case names only the times it sets.
 */
const requestLeg = (times: Partial<Pick<RequestLeg, 'stdLocal' | 'staLocal'>>): RequestLeg => ({
  nid: '7',
  stdLocal: undefined,
  staLocal: undefined,
  adep: prague,
  ades: prague,
  paxNo: 4,
  ...times,
});

describe('decodeLegs', () => {
  // A leg counts as to be announced only when both times are undefined; one known time is enough
  // to make it false. The 'a' and 'b' of the last case show that times pass through as text and
  // are not parsed.
  it.each([
    ['neither time', {}, '', '', true],
    [
      'only a departure',
      { stdLocal: '2021-03-05T07:30:00+01:00' },
      '2021-03-05T07:30:00+01:00',
      '',
      false,
    ],
    ['only an arrival', { staLocal: '2021-03-05T09:30:00Z' }, '', '2021-03-05T09:30:00Z', false],
    ['both times', { stdLocal: 'a', staLocal: 'b' }, 'a', 'b', false],
  ])('reads a leg with %s', (_name, times, std, sta, tba) => {
    expect(decodeLegs([requestLeg(times)])).toEqual([
      {
        nid: '7',
        stdLocal: std,
        staLocal: sta,
        blockTime: '',
        flightTime: '',
        timesTba: tba,
        adep: prague,
        ades: prague,
        pax: { count: 4, isFerry: false },
      },
    ]);
  });
});

describe('decodeClient', () => {
  const contact = { contactNid: 1, companyNid: undefined, isCompany: false };
  // A non-empty knownAs wins over the person's names. Without it name and surname are joined, and
  // an empty name leaves no leading space, so the third case gives 'Smith'.
  it.each([
    [{ knownAs: 'ACME Aviation', name: 'John', surname: 'Smith' }, 'ACME Aviation'],
    [{ knownAs: '', name: 'John', surname: 'Smith' }, 'John Smith'],
    [{ knownAs: '', name: '', surname: 'Smith' }, 'Smith'],
  ])('names the buyer %j as %s', (names, shown) => {
    expect(decodeClient({ client: { contact: { ...contact, ...names } } })).toBe(shown);
  });
});

describe('QuoteListQuery', () => {
  it('leaves fromDate out of the first page variables and sends it when given', () => {
    // toStrictEqual tells a missing key from one set to undefined, so this fails if the first page
    // carries `fromDate: undefined`.
    expect(QuoteListQuery.make({ limit: 10 }).variables).toStrictEqual({ limit: 10 });
    expect(
      QuoteListQuery.make({ fromDate: '2020-09-13T12:26:40.000Z', limit: 10 }).variables,
    ).toStrictEqual({ fromDate: '2020-09-13T12:26:40.000Z', limit: 10 });
  });

  it('names the first page for refetching', () => {
    const obj = firstListPage();
    expect(obj.document).toBe(QuoteListQuery.document);
    expect(obj.variables).toStrictEqual({ limit: 10 });
  });

  it('carries each fragment once, in the order Airport, Contact, QuoteRequestStatus', () => {
    const names = [...QuoteListQuery.query.matchAll(/^fragment (\w+)/gmu)].map((m) => m[1]);
    expect(names).toEqual(['Airport', 'Contact', 'QuoteRequestStatus']);
  });

  it('decodes a summary with the buyer name, status and legs in the record order', () => {
    const decoded = QuoteListQuery.decode(buildListAnswer(1, 1, 4));
    expect(decoded.ok).toBe(true);
    if (!decoded.ok) return;
    const [summary] = decoded.value.sales.requests;
    // The key order is compared as well, so moving a field in the decoder's transform breaks this
    // test.
    expect(Object.keys(summary)).toEqual([
      'nid',
      'providerType',
      'providerFriendlyId',
      'isRead',
      'buyerName',
      'lastExternalUpdate',
      'status',
      'legs',
    ]);
    expect(summary).toMatchObject({
      nid: '10004',
      buyerName: 'Company 4',
      status: { statusType: 'BOOKED', nid: '6', name: 'Booked' },
      legs: [
        { timesTba: false, pax: { count: 5, isFerry: false }, adep: { code: { value: 'DXB' } } },
      ],
    });
  });

  // The overrides are spread after the fixture's leg, so they replace its values while the rest of
  // the answer stays valid.
  const withLeg = (leg: Record<string, unknown>) => {
    const request = rawRequest(0, 1);
    return { sales: { requests: [{ ...request, legs: [{ ...request.legs[0], ...leg }] }] } };
  };

  // One wrong field in one leg fails the decoding of the whole answer; the request is not skipped
  // and the value is not converted.
  it.each([
    ['a leg time sent as a number', withLeg({ stdLocal: 1614929400 })],
    ['a passenger count sent as text', withLeg({ paxNo: '4' })],
    ['a missing list', { sales: {} }],
    ['a null answer', null],
  ])('fails the whole answer on %s', (_name, data) => {
    expect(QuoteListQuery.decode(data).ok).toBe(false);
  });

  it('reads null leg times as a leg still to be announced', () => {
    // The wire's null is read as undefined and then as the empty text. If decoding failed, the
    // expression would be false and the match would fail too.
    const decoded = QuoteListQuery.decode(withLeg({ stdLocal: null, staLocal: null }));
    expect(decoded.ok && decoded.value.sales.requests[0].legs[0]).toMatchObject({
      stdLocal: '',
      staLocal: '',
      timesTba: true,
    });
  });
});
