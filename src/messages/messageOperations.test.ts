/*
 * The decoders, variable builders and mutation calls of messageOperations run here against
 * hand-written answers, with no server involved. Raw builders produce answers under the query's
 * alias names, since decoding sees the answer after aliasing. One group follows the message thread
 * from raw JSON to decoded messages, another checks which mutation results count as confirmed, and
 * the rest cover provider and date conversions, message contents and the variables each mutation
 * sends. Failures are expected as values whose `ok` is false, not as thrown errors.
 */
import { print } from 'graphql';

import {
  CreateMessageMutation,
  decodeCreatedDate,
  GetMessageContentListQuery,
  GetMessagesQuery,
  createMessage,
  providerToWireText,
  replyViaAvinode,
  replyViaEmail,
  ReplyViaAvinodeMutation,
  ReplyViaEmailMutation,
  SetMessagesAsReadMutation,
  setMessagesAsRead,
  toProviderType,
  type Message,
} from './messageOperations';

/**
 * The request identifier sits inside the e-mail data, so '77' here must match the other arguments
 * for the shared refetch expectation to hold.
 */
const emailData = {
  to: 'a@b.c',
  fromLabel: 'Sales',
  replyTo: 's@b.c',
  subject: 'S',
  body: 'B',
  quoteRequest: '77',
  attachments: [],
};
const args = {
  create: { nid: '77', message: 'm', asRequester: false },
  avinode: { nid: '77', message: 'm' },
  email: { emailData },
  mark: { quoteRequestNid: '77' },
};

/**
 * Keeps `__typename` as an answer would carry it; decoding has to pass over members it does not
 * name.
 */
const rawContact = {
  __typename: 'Contact',
  contactNid: 7,
  name: 'Eva',
  surname: 'Kralj',
  knownAs: '',
  companyNid: null,
  isCompany: false,
};

/**
 * `extra` is spread last, so a case can replace a single member of an otherwise valid message.
 */
const rawMessage = (extra: Record<string, unknown> = {}) => ({
  __typename: 'QuoteRequestMessageInfo',
  nid: 11,
  sentAt: '2021-03-05T14:07:30+01:00',
  isModified: false,
  incoming: true,
  provider: 'EMAIL',
  author: rawContact,
  ...extra,
});

/**
 * The request's `nid` is text while the messages' are numbers, matching the string and integer
 * decoders of the thread.
 */
const thread = (...messages: unknown[]) => ({
  sales: {
    __typename: 'SalesQuery',
    getQuoteRequest: { __typename: 'QuoteRequest', nid: '77', completeMessagesList: messages },
  },
});

const decodeThread = (...messages: unknown[]) =>
  GetMessagesQuery.make({ quoteRequestNid: '77' }).decode(thread(...messages));

describe('GetMessages', () => {
  it('decodes the thread in the server order, reading the date whole with its offset', () => {
    const decoded = decodeThread(rawMessage(), rawMessage({ nid: 12, incoming: false }));
    expect(decoded.ok).toBe(true);
    if (!decoded.ok) return;
    const [first, second] = decoded.value.completeMessagesList;
    // 14:07:30 at +01:00 is 13:07:30 in UTC; lost seconds or an ignored offset would both change
    // this text.
    expect(first.sentAt.toISOString()).toBe('2021-03-05T13:07:30.000Z');
    expect(first.author?.contactNid).toBe(7);
    expect([first.nid, second.nid]).toEqual([11, 12]);
    expect(second.incoming).toBe(false);
  });

  it.each([
    ['a null author', { author: null }],
    ['a missing author', { author: undefined }],
  ])('reads %s as no author', (_name, extra) => {
    // A failed decode would make this expression `false`, not `undefined`, so the check also
    // proves that the thread was accepted.
    const decoded = decodeThread(rawMessage(extra));
    expect(decoded.ok && decoded.value.completeMessagesList[0].author).toBeUndefined();
  });

  it.each([
    ['a provider outside the three', { provider: 'SMS' }],
    ['a provider in lower case', { provider: 'email' }],
    ['a date that is no text', { sentAt: 1614949620 }],
    ['a null date', { sentAt: null }],
  ])('fails the whole thread for %s', (_name, extra) => {
    // The first message is valid, so the failure can only come from the second: one bad entry
    // rejects the list instead of being dropped from it.
    expect(decodeThread(rawMessage(), rawMessage(extra)).ok).toBe(false);
  });

  it('is asked with the request identifier and refetched, awaited, by the thread mutations', () => {
    const operation = GetMessagesQuery.make({ quoteRequestNid: '77' });
    expect(operation.variables).toEqual({ quoteRequestNid: '77' });
    // Each refetch takes the mutation's arguments and its result; the thread refetches use only
    // the arguments, so 9 and true are arbitrary results.
    const refetches = [
      createMessage.refetch?.({ nid: '77', message: 'm', asRequester: false }, 9),
      replyViaAvinode.refetch?.({ nid: '77', message: 'm' }, 9),
      replyViaEmail.refetch?.({ emailData: { ...emailData, quoteRequest: '77' } }, true),
    ];
    // A call without a refetch becomes an empty list, which leaves `entry` undefined and makes the
    // next line throw.
    for (const [entry] of refetches.map((list) => list ?? [])) {
      expect(entry.variables).toEqual({ quoteRequestNid: '77' });
      expect(print(entry.document)).toContain('query GetMessages');
    }
    expect(
      [createMessage, replyViaAvinode, replyViaEmail].map((call) => call.awaitRefetch),
    ).toEqual([true, true, true]);
  });

  it('carries the Message and Contact fragments once each', () => {
    const text = GetMessagesQuery.query;
    // With the `g` flag `match` lists every occurrence, so a fragment repeated in the text would
    // give a length above one.
    expect(text.match(/fragment Message on/g)).toHaveLength(1);
    expect(text.match(/fragment Contact on/g)).toHaveLength(1);
    expect(text.indexOf('fragment Message')).toBeLessThan(text.indexOf('fragment Contact'));
  });
});

describe('what confirms a message', () => {
  // The calls to `confirm` run while the table is built; each case then only compares. `undefined`
  // stands for "not confirmed", which is why an answered `false` is expected to turn into it.
  it.each([
    ['a note with its identifier', createMessage.confirm(900001, args.create), 900001],
    ['a note without (sales null)', createMessage.confirm(undefined, args.create), undefined],
    ['an Avinode answer with its identifier', replyViaAvinode.confirm(9, args.avinode), 9],
    ['an Avinode answer without', replyViaAvinode.confirm(undefined, args.avinode), undefined],
    ['an e-mail answered true', replyViaEmail.confirm(true, args.email), true],
    ['an e-mail answered false', replyViaEmail.confirm(false, args.email), undefined],
    ['an e-mail with sales null', replyViaEmail.confirm(undefined, args.email), undefined],
    ['a thread mark answered false', setMessagesAsRead(5).confirm(false, args.mark), undefined],
  ])('%s', (_name, confirmed, expected) => {
    expect(confirmed).toBe(expected);
  });

  it('fetches the unread count of the user again after a thread mark', () => {
    // The user's identifier 5 is bound when the call is made, while the request identifier comes
    // from the mutation's arguments and is renamed to `nid`.
    const [entry] = setMessagesAsRead(5).refetch?.(args.mark, true) ?? [];
    expect(entry.name).toBe('GetUnreadMessageCount');
    expect(entry.variables).toEqual({ nid: '77', loginNid: 5 });
  });
});

describe('conversions', () => {
  it('reads a created date as a text, whole', () => {
    // On this date 02:30 occurs twice on central European clocks; the trailing Z fixes one
    // instant, whatever zone the tests run in.
    const decoded = decodeCreatedDate('2021-10-31T02:30:00Z');
    expect(decoded.ok && decoded.value.toISOString()).toBe('2021-10-31T02:30:00.000Z');
    // A number is refused by the string step, before any date parsing.
    expect(decodeCreatedDate(42).ok).toBe(false);
  });

  // Case is ignored on the way in, and the failure message quotes the lowered word: 'Fax' is
  // reported as fax. Empty text is an unknown provider too.
  it.each([
    ['avinode', { ok: true, value: 'AVINODE' }],
    ['Email', { ok: true, value: 'EMAIL' }],
    ['VARN', { ok: true, value: 'VARN' }],
    ['Fax', { ok: false, message: 'Unknown provider type: fax' }],
    ['', { ok: false, message: 'Unknown provider type: ' }],
  ])('toProviderType(%j)', (text, result) => {
    expect(toProviderType(text)).toEqual(result);
  });

  it.each([
    ['AVINODE', 'AVINODE'],
    ['VARN', 'VARN'],
    ['EMAIL', 'EMAIL'],
  ] as const)('names %s as %s in content requests', (provider, text) => {
    expect(providerToWireText(provider)).toBe(text);
  });
});

describe('GetMessageContentList', () => {
  const asked = (nid: number, provider: Message['provider']) => ({ nid, provider });

  it('names each message by identifier and provider, in the order given', () => {
    // The identifiers 3, 1, 2 are deliberately unsorted, so any reordering would show.
    const operation = GetMessageContentListQuery.make({
      messages: [asked(3, 'VARN'), asked(1, 'EMAIL'), asked(2, 'AVINODE')],
    });
    expect(operation.variables).toEqual({
      messageIdList: [
        { messageNid: 3, provider: 'VARN' },
        { messageNid: 1, provider: 'EMAIL' },
        { messageNid: 2, provider: 'AVINODE' },
      ],
    });
  });

  // The identifier is wrapped in an object of its own, and the attachment carries a `__typename`
  // that must not reach the decoded value.
  const answer = (content: unknown) => ({
    quoteRequest: {
      __typename: 'QuoteRequestQuery',
      messageContentList: [
        {
          __typename: 'QuoteRequestMessageContent',
          messageNid: { __typename: 'QuoteRequestMessageId', messageNid: 3 },
          message: content,
          attachments: [{ __typename: 'A', fileName: 'Quote.pdf', url: 'http://x/1/Quote.pdf' }],
        },
      ],
    },
  });

  it('lifts the inner identifier into the content', () => {
    const decoded = GetMessageContentListQuery.make({ messages: [] }).decode(answer('<p>Hi</p>'));
    expect(decoded).toEqual({
      ok: true,
      value: [
        {
          messageNid: 3,
          message: '<p>Hi</p>',
          attachments: [{ fileName: 'Quote.pdf', url: 'http://x/1/Quote.pdf' }],
        },
      ],
    });
  });

  it('fails for a null content', () => {
    // Only the content is null here; the same answer with text decodes, so the null alone causes
    // the failure.
    expect(GetMessageContentListQuery.make({ messages: [] }).decode(answer(null)).ok).toBe(false);
  });
});

describe('thread mutations', () => {
  it('marks the thread read and reads a missing logged-in user as nothing', () => {
    const operation = SetMessagesAsReadMutation.make({ quoteRequestNid: '77' });
    expect(operation.variables).toEqual({ quoteRequestNid: '77' });
    expect(
      operation.decode({ loggedUserMutation: { sales: { setMessagesViewDate: true } } }),
    ).toEqual({ ok: true, value: true });
    // A null at the outer level decodes to nothing, while a null `sales` inside it, on the next
    // line, is a decoding failure.
    expect(operation.decode({ loggedUserMutation: null })).toEqual({ ok: true, value: undefined });
    expect(operation.decode({ loggedUserMutation: { sales: null } }).ok).toBe(false);
  });

  it('creates an internal note with its variables in order', () => {
    const operation = CreateMessageMutation.make({ nid: '77', message: 'Hi', asRequester: false });
    // Entries are compared as a list because object equality would not notice a changed order.
    expect(Object.entries(operation.variables ?? {})).toEqual([
      ['nid', '77'],
      ['message', 'Hi'],
      ['asRequester', false],
    ]);
    const created = {
      sales: { messages: { createInternalMessage: { quoteRequestMessageNid: 900001 } } },
    };
    expect(operation.decode(created)).toEqual({ ok: true, value: 900001 });
    expect(operation.decode({ sales: null })).toEqual({ ok: true, value: undefined });
  });

  it('answers through the marketplace with its variables in order', () => {
    const operation = ReplyViaAvinodeMutation.make({ nid: '77', message: 'Hi' });
    expect(Object.keys(operation.variables ?? {})).toEqual(['nid', 'message']);
    const created = {
      sales: { messages: { replyToRequester: { quoteRequestMessageNid: 5.5 } } },
    };
    // 5.5 is expected as 5: the integer decoder drops the fraction and does not fail.
    expect(operation.decode(created)).toEqual({ ok: true, value: 5 });
  });

  it('sends an e-mail reply without cc and bcc members when none are given', () => {
    const operation = ReplyViaEmailMutation.make({
      emailData: {
        to: 'a@b.cz,c@d.cz',
        fromLabel: 'Sales',
        replyTo: 'sales@op.cz',
        subject: 'Re',
        body: ' text \n',
        quoteRequest: '77',
        attachments: [{ name: 'a.pdf', url: 'https://b/a.pdf' }],
      },
    });
    const emailData = (operation.variables as { emailData: Record<string, unknown> }).emailData;
    // `Object.keys` also lists members set to `undefined`, so this fails even if cc or bcc were
    // present without a value.
    expect(Object.keys(emailData)).toEqual([
      'to',
      'fromLabel',
      'replyTo',
      'subject',
      'body',
      'quoteRequest',
      'attachments',
    ]);
    // The body goes out untrimmed, with its leading space and final line break.
    expect(emailData.body).toBe(' text \n');
    // `false` is a valid decoded answer; turning it into a failure is left to the call's
    // `confirm`.
    expect(operation.decode({ sales: { sendEmailMessage: false } })).toEqual({
      ok: true,
      value: false,
    });
    expect(operation.decode({ sales: null })).toEqual({ ok: true, value: undefined });
  });
});
