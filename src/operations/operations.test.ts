/*
 * Checks the operations layer without a network: reading values from answers, assembling
 * documents, cleaning variables, cache identity and one-off calls. The decoding, document and
 * variable tests call plain functions, while the cache and call tests go through `newClient` over
 * a link that answers from fixed objects. The diagnostic sink is shared by the whole module, so
 * the test that captures log lines swaps it in before its call and replaces it afterwards.
 */
import { ApolloLink, gql } from '@apollo/client';
import { of } from 'rxjs';

import {
  AirportFragment,
  contactDecoder,
  QuoteLegFragment,
  quoteLegDecoder,
} from '../model/records';
import { setDiagnosticSink } from '../util/diagnosticLog';
import { mutationCall, newClient, queryCall } from './clients';
import * as D from './decoders';
import { buildDocument, defineFragment } from './Fragment';
import { defineMutation, defineQuery } from './Operation';
import { ServerFailure } from './ServerFailure';
import { omitAbsent } from './variables';

describe('decoding', () => {
  const shape = D.object({
    n: D.int,
    opt: D.nullable(D.int),
    level: D.nullable(D.enumOf(['EDIT', 'SEE'])),
  });

  // Fractions are cut towards zero, so -5.9 gives -5 and not -6. Larger numbers wrap to 32 signed
  // bits: 4294967301 is 2 ** 32 + 5 and leaves 5, while 2147483648 is one past the maximum and
  // becomes -2147483648.
  it.each([
    [{ n: 5.9 }, 5],
    [{ n: -5.9 }, -5],
    [{ n: 2 ** 32 + 5 }, 5],
    [{ n: 2 ** 31 }, -(2 ** 31)],
    // JSON numbers beyond a double's range read as infinities; they are numbers all the same.
    [JSON.parse('{"n":1e400}'), 0],
    [JSON.parse('{"n":-1e400}'), 0],
  ])('reads Int %p as %i', (data, n) => {
    // `toEqual` treats a property holding `undefined` like a missing one, so this does not fix
    // whether the decoder sets the `opt` and `level` keys.
    expect(D.decodeWith(shape, data)).toEqual({
      ok: true,
      value: { n, opt: undefined, level: undefined },
    });
  });

  it('reads any JSON number as a Float, one beyond a double as an infinity', () => {
    expect(D.decodeWith(D.float, JSON.parse('1e400'))).toEqual({ ok: true, value: Infinity });
    expect(D.decodeWith(D.float, -2.5)).toEqual({ ok: true, value: -2.5 });
    expect(D.decodeWith(D.float, '2.5').ok).toBe(false);
  });

  it('reads an absent nullable field like a null one', () => {
    expect(D.decodeWith(shape, { n: 1, opt: null })).toEqual(D.decodeWith(shape, { n: 1 }));
  });

  // Being nullable excuses only null or absence. A present value of the wrong type fails the whole
  // object, even where the field could have been left out.
  it.each([
    ['a string for an Int', { n: '5' }],
    ['null for a non-null field', { n: null }],
    ['a missing non-null field', {}],
    ['a boolean for an Int', { n: true }],
    ['an unlisted enum value on a nullable field', { n: 1, level: 'ADMIN' }],
    ['a string for a nullable Int', { n: 1, opt: '3' }],
  ])('fails on %s', (_name, data) => {
    expect(D.decodeWith(shape, data).ok).toBe(false);
  });

  it('fails the whole list for one bad element and names the type and field', () => {
    const contacts = D.object({ contacts: D.list(contactDecoder) });
    const good = {
      __typename: 'Contact',
      contactNid: 1,
      name: 'A',
      surname: '',
      knownAs: '',
      isCompany: false,
    };
    // The first contact is valid and the second differs in one field only, so the path must name
    // index 1: `contacts.1.isCompany`.
    const result = D.decodeWith(contacts, { contacts: [good, { ...good, isCompany: 1 }] });
    expect(result).toEqual({
      ok: false,
      message: expect.stringContaining('Contact at contacts.1.isCompany'),
    });
  });

  it('ignores unselected fields and reads aliases under the alias', () => {
    // `extra` stands for a field no decoder asked for; it must be missing from the decoded code,
    // while the null `iata` comes out as undefined.
    const airport = {
      __typename: 'Airport',
      locationNid: 3,
      name: 'Vaclav Havel',
      city: 'Prague',
      timezoneOffset: '+01:00',
      code: { value: 'PRG', icao: 'LKPR', iata: null, extra: 1 },
    };
    // Durations arrive in seconds and are read as hours and minutes: 5400 is 90 minutes, `01:30`,
    // and 3599 is 59 minutes and 59 seconds, `00:59`, since the rest is cut and not rounded up.
    const leg = {
      nid: 'L1',
      timesTba: false,
      stdLocal: '2026-05-01T10:00:00+02:00',
      staLocal: '2026-05-01T12:00:00+01:00',
      blockTime: 5400,
      flightTime: 3599,
      adep: airport,
      ades: airport,
      pax: { count: 4.0, isFerry: false },
    };
    const result = D.decodeWith(quoteLegDecoder, leg);
    // `result.ok &&` narrows the union for the compiler; a failed decode makes the value `false`,
    // so the expectation fails with a readable difference instead of a thrown error.
    expect(result.ok && result.value.blockTime).toBe('01:30');
    expect(result.ok && result.value.flightTime).toBe('00:59');
    expect(result.ok && result.value.adep.code).toEqual({
      value: 'PRG',
      icao: 'LKPR',
      iata: undefined,
    });
    expect(D.decodeWith(quoteLegDecoder, { ...leg, stdLocal: 1 }).ok).toBe(false);
  });
});

describe('documents', () => {
  it('hold each fragment once, whatever path brought it in', () => {
    const text = buildDocument('query Q { a { ...QuoteLeg } b { ...Airport } }', [
      QuoteLegFragment,
      AirportFragment,
    ]);
    // GraphQL allows a fragment name only once per document. `match` gives null when nothing is
    // found, so a missing fragment fails here as well as a doubled one.
    expect(text.match(/fragment Airport on Airport/g)).toHaveLength(1);
    expect(text.match(/fragment QuoteLeg on/g)).toHaveLength(1);
  });

  it('carry spread fragments after their own', () => {
    const inner = defineFragment('Inner', 'fragment Inner on T { x }');
    const outer = defineFragment('Outer', 'fragment Outer on T { ...Inner }', [inner]);
    // Only `outer` is passed in; `inner` comes along through the list `outer` was defined with.
    expect(buildDocument('query Q { t { ...Outer } }', [outer]).split('\n')).toEqual([
      'query Q { t { ...Outer } }',
      'fragment Outer on T { ...Inner }',
      'fragment Inner on T { x }',
    ]);
  });
});

describe('variables', () => {
  it('leave absent values out at every depth', () => {
    // Null goes the same way as undefined, but the empty string in `y` is a given value and stays.
    // The leg inside the array is cleaned too.
    expect(
      omitAbsent({
        a: 1,
        b: undefined,
        c: null,
        input: { x: undefined, y: '', legs: [{ id: 'l', note: undefined }] },
      }),
    ).toEqual({ a: 1, input: { y: '', legs: [{ id: 'l' }] } });
  });
});

describe('the cache', () => {
  const listDoc = gql`
    query List {
      list {
        __typename
        nid
        note
      }
    }
  `;
  const detailDoc = gql`
    query Detail {
      detail {
        __typename
        nid
        note
      }
    }
  `;

  // Answers are looked up by operation name, so the keys a test passes must match the names in the
  // documents above.
  function clientAnswering(answers: Record<string, unknown>) {
    const link = new ApolloLink((operation) =>
      of({ data: answers[operation.operationName!] as Record<string, unknown> }),
    );
    return newClient(link);
  }

  it('shares one entry per request nid, and keeps requests with an empty nid apart', async () => {
    const client = clientAnswering({
      List: {
        list: [
          { __typename: 'QuoteRequest', nid: '7', note: 'old' },
          { __typename: 'QuoteRequest', nid: '', note: 'first blank' },
        ],
      },
      Detail: { detail: { __typename: 'QuoteRequest', nid: '7', note: 'new' } },
    });
    await client.query({ query: listDoc });
    await client.query({ query: detailDoc });
    const list = client.readQuery<{ list: { nid: string; note: string }[] }>({ query: listDoc });
    // The detail query rewrote the entry the list points to, so the list read from the cache shows
    // `new` without being fetched again.
    expect(list?.list.map((r) => r.note)).toEqual(['new', 'first blank']);
    // The request with the blank nid has no entry of its own; it stays stored inside the list's
    // result.
    expect(
      Object.keys(client.extract() as object).filter((key) => key.startsWith('QuoteRequest')),
    ).toEqual(['QuoteRequest:7']);
  });
});

describe('one-off calls', () => {
  const Op = defineQuery({
    name: 'Probe',
    text: 'query Probe { probe { n } }',
    decoder: D.object({ probe: D.object({ n: D.int }) }),
  });
  const Mut = defineMutation({
    name: 'Poke',
    text: 'mutation Poke { poke }',
    decoder: D.object({ poke: D.boolean }),
  });

  // Each call builds a new client with an empty cache, so no answer carries over between
  // expectations. The link gives the same result whatever the operation.
  const client = (result: Record<string, unknown>) => newClient(new ApolloLink(() => of(result)));

  it('yields the decoded record', async () => {
    await expect(queryCall(client({ data: { probe: { n: 2.7 } } }), Op.make())).resolves.toEqual({
      probe: { n: 2 },
    });
    await expect(mutationCall(client({ data: { poke: true } }), Mut.make())).resolves.toEqual({
      poke: true,
    });
  });

  // The data in the second row is valid on purpose: its `graphql` kind shows that errors count
  // even when the data would decode.
  it.each([
    ['bad data', { data: { probe: { n: 'x' } } }, 'badData'],
    ['GraphQL errors', { data: { probe: { n: 1 } }, errors: [{ message: 'denied' }] }, 'graphql'],
  ])('fails with %s as a typed failure', async (_name, result, kind) => {
    // The `catch` turns the rejection into a value. Had the call succeeded, `ServerFailure.is`
    // would be false and the comparison with `kind` would fail.
    const failure = await queryCall(client(result), Op.make()).catch((error: unknown) => error);
    expect(ServerFailure.is(failure) && failure.kind).toBe(kind);
  });

  it('logs a decoding failure with the type and field', async () => {
    const lines: string[] = [];
    setDiagnosticSink((_level, message) => lines.push(message));
    await mutationCall(client({ data: { poke: 'yes' } }), Mut.make()).catch(() => undefined);
    setDiagnosticSink(() => undefined);
    // One line exactly is expected, with `Poke` before the field name `poke`; the pattern is
    // case-sensitive, so both must appear.
    expect(lines).toEqual([expect.stringMatching(/Poke.*poke/)]);
  });
});
