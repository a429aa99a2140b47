/*
 * Exercises the simulator's control endpoints under /__sim/ over real HTTP: planting faults,
 * reading the request log, resetting, and reading or adding to stored requests. One simulator and
 * one access token serve most tests, and a reset before each test clears data, pending faults and
 * log while the session stays valid. A typical test changes something through a control call, then
 * looks at it through the API the app uses, or the other way round. The last two groups start
 * simulators of their own, because they need different start options.
 */
import { networkInterfaces } from 'node:os';

import { signedInSimulator, startTestSimulator, type SimHandle } from './testing/client';

/**
 * Both are filled by the callback below, so read them inside hooks and tests, not while the file
 * is loading.
 */
let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started), { reset: false });
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

/**
 * Without a body neither the header nor the body is set, which GET needs: fetch refuses a GET that
 * carries one.
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${sim.url}/__sim/${path}`, {
    method,
    ...(body !== undefined
      ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  });

/**
 * Checks for 201 at once, so that a rule the simulator refused fails here and not later as a
 * puzzling normal answer.
 */
const fault = async (rule: Record<string, unknown>) => {
  const res = await control('faults', 'POST', rule);
  expect(res.status).toBe(201);
};

/**
 * Built by hand so that the tests get the raw response: they need its status and, for the
 * unreadable body, a parse that can fail. Rules that name an operation match the operationName
 * sent here.
 */
const profile = () =>
  fetch(sim.at('/api/graphql/'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: 'query UserProfile { permission(place: "sales_panel") { level } }',
      operationName: 'UserProfile',
    }),
  });

describe('faults', () => {
  it.each([
    [{ kind: 'status', status: 503 }, 503],
    [{ kind: 'status', status: 502 }, 502],
  ])('%o answers that status for the next call only', async (rule, status) => {
    // With a count of 1 the first call uses the rule up: in the first row the calls answer 503,
    // then 200.
    await fault({ ...rule, operationName: 'UserProfile', count: 1 });
    expect((await profile()).status).toBe(status);
    expect((await profile()).status).toBe(200);
  });

  it('a GraphQL error fault answers 200 with errors, for the given number of calls', async () => {
    await fault({
      kind: 'graphqlError',
      operationName: 'UserProfile',
      count: 2,
      message: 'Database is down',
    });
    // Two calls spend the count of 2; the third, after the loop, gets the real data again.
    for (let i = 0; i < 2; i++)
      expect(await (await profile()).json()).toEqual({
        errors: [{ message: 'Database is down', extensions: { code: 'INJECTED' } }],
        data: null,
      });
    expect((await (await profile()).json()) as unknown).toEqual({
      data: { permission: { level: 'EDIT' } },
    });
  });

  it('an unreadable body fault answers 200 with text that is not JSON', async () => {
    await fault({ kind: 'unreadableBody', path: '/api/graphql/' });
    const res = await profile();
    expect(res.status).toBe(200);
    // The status is 200 as in a good answer, so only the failing parse shows the fault.
    await expect(res.json()).rejects.toThrow();
  });

  it('a dropped connection fails the call at the transport', async () => {
    // The rule's path has no closing slash although the log records sign-ins as /oauth2/token/, so
    // paths need not be written identically to match. No count is given either: the second sign-in
    // succeeds, so such a rule lasts for one call.
    await fault({ kind: 'dropConnection', path: '/oauth2/token' });
    await expect(sim.signIn()).rejects.toThrow();
    await expect(sim.signIn()).resolves.toEqual(expect.any(String));
  });

  it('a delay fault still answers normally', async () => {
    await fault({ kind: 'delay', delayMs: 20, operationName: 'UserProfile' });
    // Only the outcome is checked, not the time taken, which keeps the test independent of the
    // machine's speed.
    expect((await profile()).status).toBe(200);
  });

  it('matches the operation name, not other operations on the same path', async () => {
    await fault({ kind: 'status', status: 500, operationName: 'GetMessages' });
    expect((await profile()).status).toBe(200);
    const listed = (await (await control('faults')).json()) as { faults: { remaining: number }[] };
    // A call that does not match must not use the rule up: remaining is still the 1 it started
    // with. The rule is left pending here, and the reset before the next test removes it.
    expect(listed.faults).toEqual([expect.objectContaining({ kind: 'status', remaining: 1 })]);
  });

  describe('answer faults change one field of an answer that ran normally', () => {
    // Field paths in the rules follow the answer, aliases included: getQuoteRequest is reached as
    // sales.request. The rules find this call by R, the name inside the document.
    const request = (nid: string) =>
      sim.gql(
        token,
        'query R($nid: QuoteRequestNid!) { sales { request: getQuoteRequest(quoteRequestNid: $nid) { nid status { nid name } legs { nid } } } }',
        { nid },
      );
    type Answer = { sales: { request: Record<string, unknown> & { status: object } } };
    let seed: Answer;
    // Runs after the outer reset and before any rule is planted, so it holds the unaltered answer
    // to compare with.
    beforeEach(async () => {
      seed = (await request('40064')).data as Answer;
    });

    // Each picker returns what the fault left behind. For dropField that is the parent object,
    // since the field itself is gone; for the others it is the replaced value, such as the number
    // 12345 where the nid was a string.
    it.each([
      ['dropField', 'sales.request.status.nid', (a: Answer) => a.sales.request.status, {}],
      ['wrongType', 'sales.request.nid', (a: Answer) => a.sales.request.nid, 12345],
      ['wrongType', 'sales.request.legs', (a: Answer) => a.sales.request.legs, 'not of its type'],
      [
        'unknownEnum',
        'sales.request.status.nid',
        (a: Answer) => (a.sales.request.status as { nid: unknown }).nid,
        'NOT_IN_THE_CONTRACT',
      ],
    ])('%s at %s, then the next call is whole again', async (kind, field, pick, expected) => {
      await fault({ kind, field, operationName: 'R' });
      const altered = (await request('40064')).data as Answer;
      if (kind === 'dropField') {
        // Comparing the whole status object proves two things: nid is gone, and its neighbour name
        // is untouched.
        expect(pick(altered)).toEqual({
          name: (seed.sales.request.status as { name: string }).name,
        });
      } else {
        expect(pick(altered)).toEqual(expected);
      }
      expect((await request('40064')).data).toEqual(seed);
    });

    it('reaches into lists by index and leaves an answer without the field as it was', async () => {
      await fault({ kind: 'dropField', field: 'sales.request.legs.0.nid', operationName: 'R' });
      const altered = (await request('40064')).data as { sales: { request: { legs: object[] } } };
      // The query selects nothing but nid on a leg, so dropping it leaves an empty object.
      expect(altered.sales.request.legs[0]).toEqual({});
      // Index 99 lies beyond the request's legs. The rule is accepted when planted, since only an
      // answer can tell whether its path exists, and the answer then passes unchanged.
      await fault({ kind: 'dropField', field: 'sales.request.legs.99.nid', operationName: 'R' });
      expect((await request('40064')).data).toEqual(seed);
    });
  });

  // Each row breaks one rule, in order: an answer fault without a field, an empty step in the
  // field path, a field on a kind that takes none, an unknown kind, a status fault without a
  // status, a delay without its length, neither path nor operation to match, and a count below 1.
  it.each([
    [{ kind: 'dropField', operationName: 'X' }],
    [{ kind: 'wrongType', operationName: 'X', field: 'a..b' }],
    [{ kind: 'status', status: 500, path: '/', field: 'a' }],
    [{ kind: 'explode', path: '/' }],
    [{ kind: 'status', path: '/' }],
    [{ kind: 'delay', operationName: 'X' }],
    [{ kind: 'status', status: 500 }],
    [{ kind: 'status', status: 500, path: '/', count: 0 }],
  ])('refuses the fault %o', async (rule) => {
    // Goes through control directly, because the fault helper insists on 201.
    expect((await control('faults', 'POST', rule)).status).toBe(400);
  });
});

describe('request log and outbox', () => {
  it('logs path, operator, operation name, variables and time; DELETE empties it', async () => {
    await sim.op(token, 'GetMessages', { quoteRequestNid: '40064' });
    const log = (await (await control('log')).json()) as { entries: Record<string, unknown>[] };
    expect(log.entries.at(-1)).toEqual({
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      method: 'POST',
      host: expect.any(String),
      path: '/api/graphql/',
      operator: 'op1',
      operationName: 'GetMessages',
      variables: { quoteRequestNid: '40064' },
      status: 200,
    });
    // The token was obtained before the reset that emptied the log, so no sign-in may show up
    // here.
    expect(log.entries.some((e) => e.path === '/oauth2/token/')).toBe(false);
    await control('log', 'DELETE');
    // Still empty although two control calls have just been made: calls under /__sim/ are not
    // logged themselves.
    expect(await (await control('log')).json()).toEqual({ entries: [] });
  });

  it('never logs the sign-in body', async () => {
    await sim.signIn();
    const text = await (await control('log')).text();
    // Shows that the sign-in was logged at all; without this the next check would also pass on an
    // empty log. The raw text is searched so that the password is found under whatever key it
    // might appear.
    expect(text).toContain('/oauth2/token/');
    expect(text).not.toContain('sales123');
  });

  it('reset brings back the seed and keeps sessions', async () => {
    await sim.op(token, 'CreateMessage', { nid: '40064', message: 'note', asRequester: false });
    await control('reset', 'POST');
    const thread = await sim.op<{
      sales: { getQuoteRequest: { completeMessagesList: unknown[] } };
    }>(token, 'GetMessages', { quoteRequestNid: '40064' });
    // The token dates from before the reset, so this 200 is the proof that sessions survive it.
    expect(thread.status).toBe(200);
    expect(thread.data!.sales.getQuoteRequest.completeMessagesList.length).toBeLessThan(6);
  });
});

/**
 * Requests, quotes and legs carry their nid as a string, messages and contacts as a number.
 */
type Records = {
  request: { nid: string; statusNid: string; messageNids: number[]; readBy: number[] };
  quotes: { nid: string; legs: { nid: string }[] }[];
  messages: { nid: number; isFromClient: boolean; provider: string; authorContactNid: number }[];
};

describe("a request's records", () => {
  const records = async (nid: string, operator = 'op1') => {
    const res = await fetch(`${sim.url}/__sim/requests/${nid}?opr=${operator}`);
    return { status: res.status, body: (await res.json()) as Records };
  };
  // Returns the raw response, so that the refusal tests can read its status.
  const plant = (nid: string, body: unknown, operator = 'op1') =>
    fetch(`${sim.url}/__sim/requests/${nid}/messages?opr=${operator}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('reads the request, its quotes and its thread as stored, changes made through the API included', async () => {
    const before = (await records('40064')).body;
    const thread = await sim.op<{
      sales: { getQuoteRequest: { completeMessagesList: { nid: number }[] } };
    }>(token, 'GetMessages', { quoteRequestNid: '40064' });
    // Compares order as well as content: both views must list the messages in the same sequence.
    expect(before.messages.map((m) => m.nid)).toEqual(
      thread.data!.sales.getQuoteRequest.completeMessagesList.map((m) => m.nid),
    );
    expect(before.request.nid).toBe('40064');
    // Sets are read as arrays: the read mark set through the API shows.
    await sim.op(token, 'SetQuoteRequestReadStatus', { nid: '40064', readStatus: true });
    expect((await records('40064')).body.request.readBy).toContain(101);
    const created = await sim.op<{
      sales: { result: { nid: string; legs: { nid: string }[] } };
    }>(token, 'CreateQuote', {
      quoteRequestNid: '40064',
      aircraftNid: 1101,
      shouldAddPositionings: false,
    });
    const quote = created.data!.sales.result;
    const after = (await records('40064')).body;
    // A new quote goes to the end of the list, behind the seeded ones.
    expect(after.quotes.map((q) => q.nid)).toEqual([...before.quotes.map((q) => q.nid), quote.nid]);
    expect(after.quotes.at(-1)!.legs.map((leg) => leg.nid)).toEqual(quote.legs.map((l) => l.nid));
  });

  it('plants a customer message that the thread shows as incoming and unread', async () => {
    const unread = async () =>
      (
        await sim.op<{ sales: { request: { count: number } } }>(token, 'GetUnreadMessageCount', {
          nid: '40064',
          loginNid: 101,
        })
      ).data!.sales.request.count;
    // Marks the seeded messages read first, so the later count of 1 can only come from the planted
    // message.
    await sim.op(token, 'SetMessagesAsRead', { quoteRequestNid: '40064' });
    expect(await unread()).toBe(0);
    const { request } = (await records('40064')).body;

    // Only a body is sent; incoming direction and the EMAIL provider are filled in by the
    // simulator. The blank line splits the text into two HTML paragraphs, as the content check
    // below shows.
    const res = await plant('40064', { body: 'Thank you.\n\nWe take it.' });
    expect(res.status).toBe(201);
    const { message } = (await res.json()) as { message: Records['messages'][number] };
    expect(message).toMatchObject({ isFromClient: true, provider: 'EMAIL' });
    expect(await unread()).toBe(1);
    const content = await sim.op<{
      quoteRequest: { messageContentList: { message: string }[] };
    }>(token, 'GetMessageContentList', {
      messageIdList: [{ messageNid: message.nid, provider: 'EMAIL' }],
    });
    expect(content.data!.quoteRequest.messageContentList[0].message).toBe(
      '<p>Thank you.</p><p>We take it.</p>',
    );
    const after = (await records('40064')).body;
    expect(after.messages.at(-1)).toEqual(message);
    // The message must be linked from the request too, not merely stored, and at the end of its
    // list.
    expect(after.request.messageNids).toEqual([...request.messageNids, message.nid]);
  });

  // A missing request or operator gives 404, bad content 400. A body of blanks counts as empty.
  it.each([
    ['an unknown request', '99999', { body: 'x' }, 'op1', 404],
    ['an unknown operator', '40064', { body: 'x' }, 'op9', 404],
    ['an empty body', '40064', { body: '  ' }, 'op1', 400],
    ['an unknown author', '40064', { body: 'x', authorContactNid: 1 }, 'op1', 400],
  ])('refuses to plant a message on %s', async (_what, nid, body, operator, status) => {
    // Counted under the default operator even in the op9 row, where the refused call must not have
    // touched this request.
    const before = (await records('40064')).body.messages.length;
    expect((await plant(nid, body, operator)).status).toBe(status);
    expect((await records('40064')).body.messages).toHaveLength(before);
  });

  it('answers 404 for an unknown request or operator, and reset forgets planted messages', async () => {
    expect((await records('99999')).status).toBe(404);
    expect((await records('40064', 'op9')).status).toBe(404);
    const before = (await records('40064')).body.messages.length;
    await plant('40064', { body: 'Hello' });
    await control('reset', 'POST');
    expect((await records('40064')).body.messages).toHaveLength(before);
  });
});

describe('test switch', () => {
  it('answers 404 under /__sim/ when the simulator runs without test controls', async () => {
    const plain = await startTestSimulator({ testControls: false });
    try {
      expect((await fetch(`${plain.url}/__sim/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__sim/log`)).status).toBe(404);
    } finally {
      // Closed in finally, so that a failed expectation does not leave a server listening.
      await plain.close();
    }
  });
});

/**
 * The machine's first IPv4 address that is not loopback, or undefined if it has none. It is worked
 * out while the file loads, because the choice between describe and describe.skip is made then.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

(outside ? describe : describe.skip)('loopback only', () => {
  it('answers 404 under /__sim/ to a caller that is not on loopback', async () => {
    // Listens on the outside address, so calls from this same machine arrive from there and not
    // from 127.0.0.1.
    const exposed = await startTestSimulator({ host: outside });
    try {
      const url = `http://${outside}:${exposed.port}`;
      expect((await fetch(`${url}/__sim/log`)).status).toBe(404);
      expect((await fetch(`${url}/__sim/reset`, { method: 'POST' })).status).toBe(404);
      // The 400 for an empty sign-in shows that the server is reachable at this address, so the
      // two 404s above come from the control paths being closed to this caller.
      expect(
        (await fetch(`${url}/oauth2/token/?opr=op1`, { method: 'POST', body: '{}' })).status,
      ).toBe(400);
    } finally {
      await exposed.close();
    }
  });
});
