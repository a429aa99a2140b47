/*
 * Tests how `runMutation` turns a mutation's answer into an outcome and what its refetch may
 * change about it. A mutation and a query are defined here with real decoders and joined by
 * `sendNote` into a call that refetches the query. Most tests answer both by name through a mock
 * client and then compare the outcome, the recorded calls and the log. The refetch is run both
 * awaited and not, as its failure must not turn a confirmed mutation into a failed one.
 */
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { setDiagnosticSink } from '../util/diagnosticLog';
import * as D from './decoders';
import { makeMockClient, type MockCall } from './mockClient';
import { defineMutation, defineQuery } from './Operation';
import { defineMutationCall, onlyTrue, type Outcome } from './Outcome';
import { runMutation } from './runMutation';
import { newClient } from './clients';

/**
 * A null `sales` passes the decoder and becomes undefined, so it reaches `confirm` as an
 * unconfirmed answer instead of failing to decode.
 */
const SendNote = defineMutation<{ text: string }, boolean | undefined>({
  name: 'SendNote',
  text: 'mutation SendNote($text: String!) { sales { sent: sendNote(text: $text) } }',
  variables: ({ text }) => ({ text }),
  decoder: D.object({ sales: D.nullable(D.object({ sent: D.boolean })) }).transform(
    ({ sales }) => sales?.sent,
  ),
});
const GetNotes = defineQuery<{ text: string }, number>({
  name: 'GetNotes',
  text: 'query GetNotes($text: String!) { notes(text: $text) { count } }',
  variables: ({ text }) => ({ text }),
  decoder: D.object({ notes: D.object({ count: D.int }) }).transform(({ notes }) => notes.count),
});

/**
 * The refetch takes its `text` from the mutation's own arguments, so sending 'a' asks for the
 * notes of 'a' again.
 */
const sendNote = (awaitRefetch: boolean) =>
  defineMutationCall(SendNote, {
    confirm: onlyTrue,
    refetch: ({ text }) => [GetNotes.make({ text })],
    awaitRefetch,
  });

/**
 * The raw answer before decoding: `sent(true)` gives `{ sales: { sent: true } }`, while
 * `sent(null)` gives `{ sales: null }`.
 */
const sent = (value: boolean | null) => ({ sales: value === null ? null : { sent: value } });
const notes = { notes: { count: 2 } };

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // The sink reads the variable at each message, so it writes to the fresh array of the running
  // test.
  setDiagnosticSink((_level, message) => logged.push(message));
});
afterEach(() => setDiagnosticSink(undefined));

/**
 * Answers each call by its operation name. A name without an entry throws inside the mock link,
 * which fails that call and not the test directly.
 */
function client(answers: Record<string, (call: MockCall) => unknown>) {
  return makeMockClient((call) => answers[call.name]!(call));
}

describe('runMutation', () => {
  it('succeeds on a confirmed answer and fetches the named queries again', async () => {
    const mock = client({ SendNote: () => sent(true), GetNotes: () => notes });
    const outcome = await runMutation(mock.client, sendNote(true), { text: 'a' });
    expect(outcome).toEqual({ ok: true, data: true });
    expect(mock.calls).toEqual([
      { name: 'SendNote', variables: { text: 'a' } },
      { name: 'GetNotes', variables: { text: 'a' } },
    ]);
  });

  it.each([true, false])(
    'stays a success when the refetch fails (waiting for it: %s), and logs the refetch',
    async (awaitRefetch) => {
      // Replaced by the promise's resolver on the next line, so that the test can tell when the
      // refetch has been asked, even if `runMutation` did not wait for it.
      let refetched: () => void = () => undefined;
      const refetchEnded = new Promise<void>((resolve) => (refetched = resolve));
      const mock = client({
        SendNote: () => sent(true),
        GetNotes: () => {
          refetched();
          return Promise.reject(new Error('503'));
        },
      });
      const outcome = await runMutation(mock.client, sendNote(awaitRefetch), { text: 'a' });
      expect(outcome).toEqual({ ok: true, data: true });
      await refetchEnded;
      // `refetched` runs before the rejection has travelled through the client. One turn of the
      // event loop lets the pending promise callbacks run, and with them the warning, which may
      // come after the outcome when the refetch is not awaited.
      await new Promise((resolve) => setImmediate(resolve));
      expect(logged).toContain('Fetching GetNotes again after SendNote failed');
    },
  );

  it('gives the outcome only once an awaited refetch has ended', async () => {
    // Does nothing until GetNotes is asked and its resolver takes this place, so it must be called
    // only after the refetch was sent.
    let answer: (data: unknown) => void = () => undefined;
    const mock = client({
      SendNote: () => sent(true),
      GetNotes: () => new Promise((resolve) => (answer = resolve)),
    });
    let outcome: Outcome<true> | undefined;
    const running = runMutation(mock.client, sendNote(true), { text: 'a' }).then(
      (value) => (outcome = value),
    );
    // Gives the mutation time to be answered and the refetch time to be sent; the refetch then
    // hangs until `answer` is called, so an outcome set by now would mean it was not awaited.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mock.calls.map((call) => call.name)).toEqual(['SendNote', 'GetNotes']);
    expect(outcome).toBeUndefined();
    answer(notes);
    await running;
    expect(outcome).toEqual({ ok: true, data: true });
  });

  // Each row gives an answer and the failure kind it must end in. The first two decode but are not
  // confirmed; in the last, 'yes' is no boolean, so decoding fails before `confirm` is asked.
  it.each([
    ['false', () => sent(false), 'noData'],
    ['a null sales', () => sent(null), 'noData'],
    ['a failed request', () => Promise.reject(new Error('503')), 'transport'],
    ['an answer that does not decode', () => ({ sales: { sent: 'yes' } }), 'badData'],
  ])('fails on %s without fetching anything again', async (_name, answer, kind) => {
    // GetNotes has an answer ready, so a refetch sent by mistake would show in the calls.
    const mock = client({ SendNote: answer, GetNotes: () => notes });
    const outcome = await runMutation(mock.client, sendNote(false), { text: 'a' });
    expect(outcome).toMatchObject({ ok: false, failure: { kind } });
    expect(mock.calls.map((call) => call.name)).toEqual(['SendNote']);
  });

  it('fails with the GraphQL errors the server answered', async () => {
    // The mock client passes whatever it is given as `data`, so an answer made of GraphQL errors
    // needs a link of its own.
    const link = new ApolloLink(
      () =>
        new Observable((observer) => {
          observer.next({ errors: [{ message: 'refused' }] });
          observer.complete();
        }),
    );
    const outcome = await runMutation(newClient(link), sendNote(false), { text: 'a' });
    expect(outcome).toMatchObject({
      ok: false,
      failure: { kind: 'graphql', graphQLErrors: [{ message: 'refused' }] },
    });
  });
});
