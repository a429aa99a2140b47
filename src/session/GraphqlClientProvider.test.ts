/*
 * Runs a real session client against a faked `fetch` and checks two things for each server reply:
 * how the call ends and which texts reach the user. `answer` does the work for every case,
 * returning the reported texts beside either the data or the failure's kind and status.
 */
import { queryCall } from '../operations/clients';
import * as D from '../operations/decoders';
import { defineQuery } from '../operations/Operation';
import { ServerFailure } from '../operations/ServerFailure';
import { makeSessionClient } from './GraphqlClientProvider';
import { serverFailureText } from './sessionErrorReport';

// Jest lifts this call above the imports, so the client module already sees the replaced
// `getEnvironment`. The module's other exports stay real.
jest.mock('./Environment', () => ({
  ...jest.requireActual('./Environment'),
  // Only the four required settings are given; the rest take the defaults of `readEnvironment`.
  getEnvironment: () =>
    jest.requireActual('./Environment').readEnvironment({
      API_ENDPOINT_HOSTNAME: 'sales.example.aero',
      API_CLIENT_ID: 'app',
      AWS_S3_BUCKET: 'bucket',
      AWS_S3_ACCESS_KEY: 'key',
    }),
}));

const ProbeQuery = defineQuery({
  name: 'SessionClientProbe',
  text: 'query SessionClientProbe { probe { n } }',
  decoder: D.object({ probe: D.object({ n: D.int }) }),
});

/**
 * `answer` overwrites the global `fetch`, so the real one is put back after each test.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** Runs the probe on a session client whose server answers `body` with `status`. */
async function answer(body: string, status = 200) {
  // The response is created inside the function because a `Response` body can be read only once.
  global.fetch = jest.fn(
    async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
  const texts: string[] = [];
  const client = makeSessionClient(
    'op1',
    () => 'token',
    (text) => texts.push(text),
  );
  // Both ways the call can end become plain values, so a test compares them with `toEqual`. An
  // error that is not a `ServerFailure` shows up as its text in `kind` and fails the comparison
  // legibly.
  const outcome = await queryCall(client, ProbeQuery.make()).then(
    (data) => ({ data }),
    (error: unknown) => ({
      kind: ServerFailure.is(error) ? error.kind : String(error),
      status: ServerFailure.is(error) ? error.status : undefined,
    }),
  );
  return { texts, outcome };
}

describe('the session client reading what the server answered', () => {
  // All of these arrive with status 200, so the kind 'http' here stems from the body's shape
  // alone.
  it.each([
    ['errors that are not a list', '{"data":{"probe":{"n":1}},"errors":"boom"}'],
    ['errors without messages', '{"data":null,"errors":[{"code":1}]}'],
    ['a body of null', 'null'],
    ['a list', '[]'],
    ['a number', '5'],
    ['data that is not an object', '{"data":"yes"}'],
    ['a body that is not JSON', '<html>busy</html>'],
  ])('hands on %s as unreadable, with its status and the server text', async (_, body) => {
    expect(await answer(body)).toEqual({
      texts: [serverFailureText],
      outcome: { kind: 'http', status: 200 },
    });
  });

  // The call still fails, but nothing is reported to the user.
  it.each([
    ['an empty object', '{}'],
    ['null data', '{"data":null}'],
    ['extensions only', '{"extensions":{"cost":1}}'],
  ])('takes %s as no data, with no text', async (_, body) => {
    expect(await answer(body)).toEqual({
      texts: [],
      outcome: { kind: 'noData', status: undefined },
    });
  });

  // The second row shows that an empty `errors` list beside null data already counts as a GraphQL
  // failure.
  it.each(['[{"message":"denied"}]', '[]'])(
    'shows the server text for GraphQL errors %s and fails the call',
    async (errors) => {
      expect(await answer(`{"data":null,"errors":${errors}}`)).toEqual({
        texts: [serverFailureText],
        outcome: { kind: 'graphql', status: undefined },
      });
    },
  );

  // `D.int` turns 2.5 into 2. The body '{}' means 'noData' under status 200, but under 502 the
  // status decides and the failure is 'http'.
  it('reads a GraphQL response as before, and a refusal by its status', async () => {
    expect(await answer('{"data":{"probe":{"n":2.5}}}')).toEqual({
      texts: [],
      outcome: { data: { probe: { n: 2 } } },
    });
    expect(await answer('{}', 502)).toEqual({
      texts: [serverFailureText],
      outcome: { kind: 'http', status: 502 },
    });
  });
});
