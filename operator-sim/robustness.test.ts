/*
 * Sends broken, oversized and cut-off requests to a running simulator and checks that it answers
 * with client errors and keeps serving. The tables of paths, bodies and content types are combined
 * into one large batch of overlapping requests. Later tests cover the body size limit, raw sockets
 * and the two ways in which GraphQL errors are reported. The tests share one simulator and one
 * token, so a crash in one would show in the next; two of them also end with an ordinary operation
 * to prove that the server is still up.
 */
import { connect } from 'node:net';

import { raw, type SimHandle, signedInSimulator } from './testing/client';

/**
 * Both are filled by the callback below and shared by all the tests.
 */
let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started), { reset: false });

/**
 * Besides the real endpoints there are an unknown operator, a missing one, an unknown path, a
 * percent escape that is cut short and so cannot be decoded, and a path that climbs out of its
 * root.
 */
const paths = [
  '/oauth2/token/?opr=op1',
  '/access_token/refresh/?opr=op1',
  '/api/graphql/?opr=op1',
  '/signS3.php?opr=op1',
  '/api/attachments/1/x.pdf?opr=op1',
  '/api/graphql/?opr=nobody',
  '/api/graphql/',
  '/nowhere?opr=op1',
  '/%E0%A4%A?opr=op1',
  '//../../etc/passwd',
];
/**
 * The bodies go from text that is not JSON, through JSON that is not an object, to objects with
 * fields of the wrong type. One holds two operations without saying which to run.
 */
const bodies = [
  '',
  '{',
  'null',
  '[]',
  '"text"',
  '12',
  '{"query": 5}',
  '{"query": "{"}',
  '{"query": "query { sales { getQuoteRequest(quoteRequestNid: \\"x\\") { nid } } }"}',
  '{"query": "query Q($n: Int!) { aircraft(acftNid: $n) { acftNid } }", "variables": {"n": "seven"}}',
  '{"query": "query A { aircraftList { acftNid } } query B { aircraftList { acftNid } }"}',
  '{"query": "{ aircraftList { acftNid } }", "variables": []}',
  '{"refresh_token": null, "client_id": [], "username": {}, "password": 1, "grant_type": "password"}',
  '{"expiration": "soon", "conditions": [[], {}, null, 1]}',
  '\u0000\u0001\u0002\uFFFF',
];
const types = [
  'application/json',
  'text/plain',
  'multipart/form-data; boundary=x',
  'application/x-www-form-urlencoded',
];

/**
 * The second body opens a part and never closes it; the third is well formed but has only a key
 * and no file.
 */
const bucketBodies = [
  '',
  '--x\r\n',
  '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nk\r\n--x--\r\n',
  'garbage',
];

describe('malformed input', () => {
  it('answers every malformed request, and still serves a normal one afterwards', async () => {
    // Ten paths, fifteen bodies and four types make 600 requests. Three other methods on each path
    // add 30, and the bucket adds 12, which makes 642.
    const requests: Promise<{ status: number }>[] = [];
    for (const path of paths) {
      for (const body of bodies) {
        for (const type of types) {
          requests.push(
            raw(sim.port, {
              method: 'POST',
              path,
              headers: { 'content-type': type, authorization: `Bearer ${token}` },
              body,
            }),
          );
        }
      }
      requests.push(
        raw(sim.port, { method: 'GET', path }),
        raw(sim.port, { method: 'DELETE', path }),
        raw(sim.port, { method: 'PUT', path, body: '{}' }),
      );
    }
    for (const body of bucketBodies) {
      // The second type has no boundary, so the body cannot be split into parts.
      for (const type of [
        'multipart/form-data; boundary=x',
        'multipart/form-data',
        'application/json',
      ]) {
        requests.push(
          raw(sim.port, {
            method: 'POST',
            path: '/',
            headers: { host: 'varn-sim-bucket.localhost', 'content-type': type },
            body,
          }),
        );
      }
    }
    // The requests were started as they were pushed, so they overlap; one that is rejected fails
    // the test.
    const answers = await Promise.all(requests);
    // Guards the loops themselves: an emptied table would otherwise let the checks below pass on
    // too few answers.
    expect(answers.length).toBeGreaterThan(600);
    expect(answers.every((a) => a.status >= 200 && a.status < 600)).toBe(true);
    // Together with the range above, this leaves only statuses from 200 to 499.
    expect(answers.some((a) => a.status >= 500)).toBe(false);

    const res = await sim.op<{ aircraftList: unknown[] }>(token, 'GetAircraftList');
    expect(res.status).toBe(200);
    expect(res.data!.aircraftList).toHaveLength(10);
  });

  it('refuses a body above the cap without holding it', async () => {
    // The filler alone is 2 MiB, and the text is valid JSON, so it is the size that gets it
    // refused.
    const huge = `{"query": "${'a'.repeat(2 * 1024 * 1024)}"}`;
    const res = await raw(sim.port, {
      method: 'POST',
      path: '/api/graphql/?opr=op1',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: huge,
    });
    expect(res.status).toBe(413);
    const token2 = await raw(sim.port, {
      method: 'POST',
      path: '/oauth2/token/?opr=op1',
      headers: { 'content-type': 'application/json' },
      body: huge,
    });
    // The token endpoint reports the same oversized body as 400, not 413.
    expect(token2.status).toBe(400);
  });

  it('survives raw garbage on the socket and a client that hangs up mid-body', async () => {
    // Whichever comes first, an answer, a close or an error, ends the wait; resolving a promise
    // again has no effect.
    await new Promise<void>((resolve) => {
      const socket = connect(sim.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      socket.on('data', () => socket.destroy());
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
    });
    await new Promise<void>((resolve) => {
      // The header promises 1000 bytes, but only 8 are written before the socket is destroyed.
      const socket = connect(sim.port, '127.0.0.1', () => {
        socket.write(
          'POST /api/graphql/?opr=op1 HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"query"',
        );
        socket.destroy();
        resolve();
      });
    });
    const res = await sim.op(token, 'UserProfile');
    expect(res.status).toBe(200);
  });

  it('answers invalid documents with standard validation errors and no data', async () => {
    const res = await sim.gql(
      token,
      'query { sales { getQuoteRequest(quoteRequestNid: 5) { nope } } }',
    );
    expect(res.status).toBe(200);
    expect(res.data).toBeUndefined();
    // The list must have exactly one entry, so the number 5 has to be accepted as an identifier
    // and only the unknown field reported.
    expect(res.errors!.map((e) => e.message)).toEqual([
      expect.stringContaining('Cannot query field "nope"'),
    ]);
  });

  it('answers 400 for request errors when the client accepts the GraphQL response media type', async () => {
    const res = await fetch(sim.at('/api/graphql/'), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/graphql-response+json',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ query: '{ nope }' }),
    });
    // The same kind of error has status 200 in the test above; the accept header makes the
    // difference.
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/application\/graphql-response\+json/);
  });
});
