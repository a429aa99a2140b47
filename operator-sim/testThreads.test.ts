/*
 * Starts one simulator for the file, signs in once, and checks that the seeded message threads
 * hold what the browser tests count on. Both tests read a thread's message ids through `thread`;
 * the second feeds them to `contents` for the bodies and attachments, then downloads each
 * attachment. The calls share the `sim` and `token` set in `beforeAll`, so none may run before it.
 */
import { testThreads } from './seed/messages';
import { startTestSimulator, type SimHandle } from './testing/client';

let sim: SimHandle;
let token: string;
beforeAll(async () => {
  sim = await startTestSimulator();
  token = await sim.signIn();
});
afterAll(() => sim.close());

type Info = { nid: number; provider: string };
type Content = { message: string; attachments: { fileName: string; url: string }[] };

async function thread(nid: string): Promise<Info[]> {
  const res = await sim.op<{ sales: { getQuoteRequest: { completeMessagesList: Info[] } } }>(
    token,
    'GetMessages',
    { quoteRequestNid: nid },
  );
  // An answer without data makes this throw, so a refused query fails the test here and not at a
  // later `expect`.
  return res.data!.sales.getQuoteRequest.completeMessagesList;
}

async function contents(list: Info[]): Promise<Content[]> {
  const res = await sim.op<{ quoteRequest: { messageContentList: Content[] } }>(
    token,
    'GetMessageContentList',
    { messageIdList: list.map((m) => ({ messageNid: m.nid, provider: m.provider })) },
  );
  return res.data!.quoteRequest.messageContentList;
}

describe('threads for the browser tests', () => {
  it('holds a long thread with unread customer messages', async () => {
    const list = await thread(testThreads.long.requestNid);
    expect(list.length).toBeGreaterThanOrEqual(testThreads.long.count);
    const unread = await sim.gql<{ sales: { r: { count: number; isRead: boolean } } }>(
      token,
      `query { sales { r: getQuoteRequest(quoteRequestNid: "${testThreads.long.requestNid}") { count: unreadMessagesNumberForLogin(login_nid: 101) isRead } } }`,
    );
    expect(unread.data!.sales.r.count).toBeGreaterThan(0);
  });

  it('holds the hostile bodies and attachment names, each attachment served', async () => {
    const list = await thread(testThreads.hostile.requestNid);
    const all = await contents(list.slice(-6));
    const bodies = all.map((c) => c.message).join('\n');
    for (const payload of [
      '<script>',
      'onerror=',
      'javascript:',
      '<iframe',
      testThreads.remoteImageHost,
    ])
      expect(bodies).toContain(payload);
    const attachments = all.flatMap((c) => c.attachments);
    // `toEqual` also pins order and number: one more attachment in the last six messages, or the
    // same three in another order, fails.
    expect(attachments.map((a) => a.fileName)).toEqual(['../x.pdf', 'a/b.pdf', 'page.html']);
    for (const a of attachments) {
      const res = await fetch(a.url, { headers: { authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
    }
  });
});
