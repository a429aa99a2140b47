/*
 * Checks what happens to the GraphQL client, its cache and the screen when a session's token
 * changes, first through GraphqlClientProvider with a rendered screen and then on SessionClient
 * alone. Requests end in a fake fetch that records the token, operation and host before it
 * answers, so the tests can compare the exact sequence of tokens sent. A test sets up held or
 * refused answers before the request that should receive them, then swaps the token by rerendering
 * or by calling renew. The real fetch is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { mutationCall, queryCall } from '../operations/clients';
import * as D from '../operations/decoders';
import { useScreenQuery } from '../operations/hooks';
import { defineMutation, defineQuery } from '../operations/Operation';
import { ServerFailure } from '../operations/ServerFailure';
import { SnackbarProvider } from '../ui/Snackbar';
import { appTheme } from '../ui/theme';
import { GraphqlClientProvider, SessionClient } from './GraphqlClientProvider';

// Jest lifts this call above the imports, so the factory loads the actual module itself and does
// not lean on imported names. The fixed hostname is what makes operator op1 appear as
// op1.sales.example.aero in the recorded requests.
jest.mock('./Environment', () => ({
  ...jest.requireActual('./Environment'),
  getEnvironment: () =>
    jest.requireActual('./Environment').readEnvironment({
      API_ENDPOINT_HOSTNAME: 'sales.example.aero',
      API_CLIENT_ID: 'app',
      AWS_S3_BUCKET: 'bucket',
      AWS_S3_ACCESS_KEY: 'key',
    }),
}));

const ShownQuery = defineQuery({
  name: 'SessionShownProbe',
  text: 'query SessionShownProbe { probe { n } }',
  decoder: D.object({ probe: D.object({ n: D.int }) }),
});
const SaveMutation = defineMutation({
  name: 'SessionSaveProbe',
  text: 'mutation SessionSaveProbe { save { ok } }',
  decoder: D.object({ save: D.object({ ok: D.boolean }) }),
});

type Sent = { token: string; operationName: string; host: string };
type Answer = { status: number; body: string };

/**
 * The server: every request is written down with its token; each is answered by the next answer
 * the test gave, or held until the test answers it. By default it answers the probe's count.
 */
function fakeServer() {
  // Three lists work together: planned is used up one entry per request, held keeps the resolvers
  // of requests still waiting, and sent keeps the history. The count goes up just for default
  // query answers, so a refused or held request does not use up a number.
  const sent: Sent[] = [];
  const held: ((answer: Answer) => void)[] = [];
  const planned: ('hold' | Answer)[] = [];
  let count = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Headers looks names up without regard to case, so the token is found however the client
    // spells the header.
    const headers = new Headers(init?.headers);
    const body = JSON.parse(String(init?.body)) as { operationName: string };
    // Recorded before a held answer is awaited, so a test can wait for the request to show up here
    // while its answer is still open.
    sent.push({
      token: (headers.get('authorization') ?? '').replace(/^Bearer /, ''),
      operationName: body.operationName,
      host: new URL(String(input)).host,
    });
    // With nothing planned, shift gives undefined and the default answer below applies.
    const plan = planned.shift();
    const answer =
      plan === 'hold'
        ? await new Promise<Answer>((resolve) => held.push(resolve))
        : (plan ?? {
            status: 200,
            body: JSON.stringify(
              body.operationName === SaveMutation.name
                ? { data: { save: { ok: true } } }
                : { data: { probe: { n: (count += 1) } } },
            ),
          });
    return new Response(answer.body, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  return {
    sent,
    tokens: () => sent.map((request) => request.token),
    hold: () => planned.push('hold'),
    // The constant is declared further down, which works because it is read when a test calls
    // this, after the module has loaded.
    refuse: () => planned.push(refused),
    answerHeld: async (answer: Answer) => {
      // A rerender or call may not have reached fetch yet, so this waits for a resolver before
      // taking the oldest one. Answering inside act lets React apply the resulting updates before
      // the test goes on.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      await act(async () => held.shift()!(answer));
    },
  };
}

const refused: Answer = {
  status: 401,
  body: '{"errors":[{"message":"Invalid or expired access token."}]}',
};

/**
 * Taken while the module loads, before a test has replaced the global.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

type Seen = { states: string[] };

/** A screen with a form below its query's data, as the app's screens are. */
function Screen({ seen }: { seen: Seen }) {
  // With this option the client library also reports a repeated request while it is in flight, so
  // a fall back to Loading would show up in the recorded states.
  const query = useScreenQuery(ShownQuery.make(), { notifyOnNetworkStatusChange: true });
  const [typed, setTyped] = useState('');
  // Pushed during render, so brief states are kept that a look at the finished screen would miss.
  seen.states.push(query.state.kind);
  if (query.state.kind !== 'Data') return <Text>{query.state.kind}</Text>;
  return (
    <>
      <Text>n={query.state.data.probe.n}</Text>
      <TextInput testID="typed" value={typed} onChangeText={setTyped} />
    </>
  );
}

type User = { operator: string; login: string; accessToken: string };

function renderSession(user: User) {
  // One list serves the first render and the later rerenders. The tree keeps the same shape too,
  // so Screen loses its typed text just when something below the provider is mounted anew.
  const seen: Seen = { states: [] };
  const tree = (next: User) => (
    <PaperProvider theme={appTheme}>
      <SnackbarProvider>
        <GraphqlClientProvider {...next}>
          <Screen seen={seen} />
        </GraphqlClientProvider>
      </SnackbarProvider>
    </PaperProvider>
  );
  const view = render(tree(user));
  return { seen, rerender: (next: User) => view.rerender(tree(next)) };
}

const anna = { operator: 'op1', login: 'sales', accessToken: 'token-1' };

describe("the session's client across a token refresh", () => {
  it('keeps the client, its cache and what was typed; the shown query asks again with the new token', async () => {
    const server = fakeServer();
    const { seen, rerender } = renderSession(anna);
    await screen.findByText('n=1');
    fireEvent.changeText(screen.getByTestId('typed'), 'My own subject');
    // Marks where the refresh begins; the Loading of the first request lies before it and must not
    // count.
    const statesBefore = seen.states.length;

    rerender({ ...anna, accessToken: 'token-2' });
    await screen.findByText('n=2');

    expect(server.tokens()).toEqual(['token-1', 'token-2']);
    // Asked again in the background: the form was never replaced by a loading state.
    expect(seen.states.slice(statesBefore)).not.toContain('Loading');
    // The text lives in Screen's own state, so its survival shows that the screen was not mounted
    // again.
    expect(screen.getByTestId('typed').props.value).toBe('My own subject');
  });

  // The first row changes the login and keeps the operator, so the host alone could not reveal a
  // new user. Both rows must drop the old cache.
  it.each([
    [
      'another user',
      { ...anna, login: 'viewer', accessToken: 'token-9' },
      'op1.sales.example.aero',
    ],
    [
      'another operator',
      { ...anna, operator: 'op2', accessToken: 'token-9' },
      'op2.sales.example.aero',
    ],
  ])('gives %s a new client with an empty cache', async (_, next, host) => {
    const server = fakeServer();
    const { rerender } = renderSession(anna);
    await screen.findByText('n=1');
    // Held before the rerender, so the next user's request stays open long enough to see that n=1
    // is gone. The answer 7 cannot be mistaken for the server's own count.
    server.hold();

    rerender(next);
    // Nothing of the first user's answer shows while the next user's is out.
    expect(await screen.findByText('Loading')).toBeTruthy();
    expect(screen.queryByText('n=1')).toBeNull();
    await server.answerHeld({ status: 200, body: '{"data":{"probe":{"n":7}}}' });
    await screen.findByText('n=7');
    expect(server.tokens()).toEqual(['token-1', 'token-9']);
    expect(server.sent[1].host).toBe(host);
  });

  // The token changes while the first request is still out, so the refusal arrives for a token no
  // longer in use. The refusal does not raise the count, which is why the repeated query shows
  // n=1.
  it('asks a shown query refused for the old token once again with the new one', async () => {
    const server = fakeServer();
    server.hold();
    const { rerender } = renderSession(anna);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    rerender({ ...anna, accessToken: 'token-2' });

    await server.answerHeld(refused);
    await screen.findByText('n=1');
    expect(server.tokens()).toEqual(['token-1', 'token-2']);
  });

  // Here the order is reversed: the error is already on screen when the new token comes, and the
  // rerender alone must set off the second request.
  it('asks a shown query refused before the refresh once again with the new token', async () => {
    const server = fakeServer();
    server.refuse();
    const { rerender } = renderSession(anna);
    await screen.findByText('Error');

    rerender({ ...anna, accessToken: 'token-2' });
    await screen.findByText('n=1');
    expect(server.tokens()).toEqual(['token-1', 'token-2']);
  });
});

describe('SessionClient', () => {
  // No screen watches the query here, so renew sends nothing itself; the second recorded token
  // belongs to the mutation.
  it('keeps its client and cache when the token is renewed; the next request carries the new one', async () => {
    const server = fakeServer();
    const session = new SessionClient('op1', 'token-1', () => undefined);
    const { client } = session;
    await queryCall(client, ShownQuery.make());
    const cached = client.cache.extract();

    await session.renew('token-2');
    expect(session.client).toBe(client);
    expect(client.cache.extract()).toEqual(cached);
    await mutationCall(client, SaveMutation.make());
    expect(server.tokens()).toEqual(['token-1', 'token-2']);
  });

  // A save may have side effects, so repeating it is left to the caller, unlike a shown query. The
  // explicit second call then goes out with token-2.
  it('never sends a refused mutation again on its own, even with a renewed token', async () => {
    const server = fakeServer();
    server.hold();
    const session = new SessionClient('op1', 'token-1', () => undefined);
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the test renews the token and answers.
    const saving = mutationCall(session.client, SaveMutation.make()).catch(
      (error: unknown) => error,
    );
    // The request must have left with token-1 before the renewal, or it would carry the new token
    // and the case would not arise.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await session.renew('token-2');
    await server.answerHeld(refused);

    const failure = await saving;
    expect(ServerFailure.is(failure) && failure.status).toBe(401);
    expect(server.tokens()).toEqual(['token-1']);
    await mutationCall(session.client, SaveMutation.make());
    expect(server.tokens()).toEqual(['token-1', 'token-2']);
  });

  // Without a renewal there is no newer token to try, so one request is sent, the caller gets the
  // 401 and the callback receives one text.
  it('sends a refusal for the token still held on to the screen, as it came', async () => {
    const server = fakeServer();
    server.refuse();
    const texts: string[] = [];
    const session = new SessionClient('op1', 'token-1', (text) => texts.push(text));
    const failure = await session.client
      .query({ query: ShownQuery.document })
      .catch((error: unknown) => ServerFailure.from(error));
    expect(ServerFailure.is(failure) && failure.status).toBe(401);
    expect(server.tokens()).toEqual(['token-1']);
    expect(texts).toHaveLength(1);
  });
});
