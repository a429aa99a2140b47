/*
 * Checks what happens when an operator sends something out: e-mails, whose bodies must come back
 * from the thread in the right form, and answers to marketplace quotes, which must be refused when
 * repeated or empty. Tests act through the API, then compare the thread or the simulator's outbox.
 * They rely on fresh seed data each time, since both rows of the repeated-answer table accept the
 * same quote first.
 */
import { signedInSimulator, type SimHandle } from './testing/client';

let sim: SimHandle;
let token: string;
signedInSimulator((started) => ({ sim, token } = started));

type Thread = {
  sales: { getQuoteRequest: { completeMessagesList: { nid: number; provider: string }[] } };
};
type Content = { quoteRequest: { messageContentList: { message: string }[] } };

/** The body of the request's newest message, as the thread serves it. */
async function lastBody(requestNid: string): Promise<string> {
  // The thread lists messages without their bodies, so a second call fetches the content by nid
  // and provider. This takes the last entry as the newest and needs a thread with at least one
  // message.
  const list = (await sim.op<Thread>(token, 'GetMessages', { quoteRequestNid: requestNid })).data!
    .sales.getQuoteRequest.completeMessagesList;
  const last = list.slice(-1).map((m) => ({ messageNid: m.nid, provider: m.provider }));
  const content = await sim.op<Content>(token, 'GetMessageContentList', { messageIdList: last });
  return content.data!.quoteRequest.messageContentList[0].message;
}

/**
 * Kinds in outbox order, enough to see whether a call added an entry.
 */
const outboxKinds = async () =>
  (
    (await (await fetch(`${sim.url}/__sim/outbox`)).json()) as { entries: { kind: string }[] }
  ).entries.map((entry) => entry.kind);

async function quotesOf(requestNid: string): Promise<string[]> {
  const detail = await sim.op<{ sales: { request: { realizations: { nid: string }[] } } }>(
    token,
    'getQuoteRequest',
    { nid: requestNid },
  );
  return detail.data!.sales.request.realizations.map((r) => r.nid);
}

describe('e-mail bodies in the thread', () => {
  const email = (message: string) => ({
    quoteRequestNid: '40064',
    realizations: [],
    toEmail: 'a@client.example',
    fromLabel: 'Varn Sales',
    replyTo: 'sales@op1.charter.example',
    subject: 'Your quote',
    message,
    documentTemplateNids: [],
    attachments: [],
  });

  // Markup passes through unchanged. Plain text has its special characters turned into numeric
  // references, < into &#60; and & into &#38;, and its blank line becomes a paragraph break.
  it.each([
    [
      'keeps a rendered HTML body as HTML',
      '<p>Dear <b>Anna</b>,</p><table><tr><td>PRG</td></tr></table>',
      '<p>Dear <b>Anna</b>,</p><table><tr><td>PRG</td></tr></table>',
    ],
    [
      'escapes plain text and keeps its paragraphs',
      'Fees < 5 % & more\n\nRegards',
      '<p>Fees &#60; 5 % &#38; more</p><p>Regards</p>',
    ],
  ])('%s', async (_label, message, stored) => {
    const res = await sim.op(token, 'SendEmail', email(message));
    expect(res.data).toEqual({ sales: { sendEmail: true } });
    expect(await lastBody('40064')).toBe(stored);
  });
});

describe('marketplace answers', () => {
  // The answer's field is named after isReject, so the tests compare the whole sales object: that
  // checks the name as well as the value.
  const answer = (quote: string, isReject: boolean) =>
    sim.op<{ sales: Record<string, boolean> }>(token, 'SendToProvider', {
      messages: [{ quoteRealizationNid: quote, message: '', attachments: [] }],
      isReject,
    });

  it.each([
    ['accepted', false, 'acceptAvinodeRealizations'],
    ['rejected', true, 'rejectAvinodeRealizations'],
  ])(
    'answers false for a quote already %s, and records nothing',
    async (_label, isReject, field) => {
      const [quote] = await quotesOf('40063');
      // Both rows accept the quote here, and isReject decides only the second answer. The second
      // row thus shows that an accepted quote can no longer be rejected.
      expect((await answer(quote, false)).data!.sales).toEqual({ acceptAvinodeRealizations: true });
      // Read after the first answer, whose own entry therefore belongs to the baseline.
      const before = await outboxKinds();
      expect((await answer(quote, isReject)).data!.sales).toEqual({ [field]: false });
      expect(await outboxKinds()).toEqual(before);
    },
  );

  it.each([
    [false, 'acceptAvinodeRealizations'],
    [true, 'rejectAvinodeRealizations'],
  ])(
    'answers false for an empty batch (reject %p), which carries nothing',
    async (isReject, field) => {
      const before = await outboxKinds();
      const result = await sim.op<{ sales: Record<string, boolean> }>(token, 'SendToProvider', {
        messages: [],
        isReject,
      });
      expect(result.data!.sales).toEqual({ [field]: false });
      expect(await outboxKinds()).toEqual(before);
    },
  );

  // Guards the seed data itself: such a request must be among the first ten that are not archived.
  it('the seed holds a marketplace request without quotes', async () => {
    const { data } = await sim.gql<{
      sales: { requests: { nid: string; providerType: string; realizations: unknown[] }[] };
    }>(
      token,
      `query { sales { requests: getQuoteRequestsList(limit: 10, includeArchived: false) {
        nid providerType realizations { nid }
      } } }`,
    );
    expect(
      data!.sales.requests.some((r) => r.providerType === 'avinode' && r.realizations.length === 0),
    ).toBe(true);
  });
});
