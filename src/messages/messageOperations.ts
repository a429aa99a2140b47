/*
 * GraphQL operations for a quote request's messages: reading the thread, reading message contents,
 * marking the thread read and adding a message as a note, a marketplace reply or an e-mail. Each
 * operation pairs its query text with a variable builder and a decoder, and the decoders read the
 * aliases chosen in that text, so the two must change together. The mutation calls at the end wrap
 * the raw mutations with a `confirm` that decides whether the decoded result counts, and a
 * `refetch` that names the queries to ask again. The calls that add a message share one thread
 * refetch and wait for it.
 */
import type { AttachmentInput } from '../mail/upload/attachmentList';
import { ContactFragment, contactDecoder, type Contact } from '../model/records';
import * as D from '../operations/decoders';
import { defineFragment } from '../operations/Fragment';
import { GetUnreadMessageCountQuery } from '../model/quoteRequest';
import { defineMutation, defineQuery } from '../operations/Operation';
import { defineMutationCall, onlyTrue, present } from '../operations/Outcome';
import { parseIso } from '../util/Date';
import { fail, ok, type Result } from '../util/Result';

/** The channel a message came or went through. */
export const messageProviders = ['AVINODE', 'EMAIL', 'VARN'] as const;
/**
 * Derived from the list above, which also feeds the message decoder, so a provider added there is
 * accepted in both places.
 */
export type QuoteRequestMessageProvider = (typeof messageProviders)[number];

/** Server date-times of messages carry seconds and an offset, so they are read whole. */
export const createdDateDecoder = D.string.transform((text) => parseIso(false, text));

/**
 * Gives a failed result instead of throwing when the JSON is no text, such as the number 42.
 */
export function decodeCreatedDate(json: unknown): D.DecodeResult<Date> {
  return D.decodeWith(createdDateDecoder, json);
}

/**
 * Accepts any letter case, unlike the message decoder, which takes only the exact upper-case
 * names: 'Email' gives EMAIL here but fails a thread there.
 */
export function toProviderType(text: string): Result<QuoteRequestMessageProvider> {
  const word = text.toLowerCase();
  switch (word) {
    case 'avinode':
      return ok('AVINODE');
    case 'email':
      return ok('EMAIL');
    case 'varn':
      return ok('VARN');
    default:
      // The message quotes the lowered word, so 'Fax' is reported as fax.
      return fail(`Unknown provider type: ${word}`);
  }
}

/** How a provider is named when a message's content is asked for. */
export function providerToWireText(provider: QuoteRequestMessageProvider): string {
  // EMAIL is covered by the default branch, so a provider added to the list would compile and be
  // sent as EMAIL until it gets a case of its own.
  switch (provider) {
    case 'AVINODE':
      return 'AVINODE';
    case 'VARN':
      return 'VARN';
    default:
      return 'EMAIL';
  }
}

/**
 * The aliases on the left are the names `messageDecoder` reads. ContactFragment is listed as a
 * dependency because the text spreads `...Contact`; without its definition the query would be
 * invalid.
 */
export const MessageFragment = defineFragment(
  'Message',
  `fragment Message on QuoteRequestMessageInfo {
  nid: quoteRequestMessageNid
  sentAt: createdDate
  isModified
  incoming: isFromClient
  provider: providerType
  author: authorContact {
    ...Contact
  }
}`,
  [ContactFragment],
);

/**
 * A null or missing author becomes `undefined`. The other members are required, and one message
 * that fails makes the whole thread fail.
 */
export const messageDecoder = D.object({
  nid: D.int,
  sentAt: createdDateDecoder,
  isModified: D.boolean,
  incoming: D.boolean,
  provider: D.enumOf(messageProviders),
  author: D.nullable(contactDecoder),
});

/**
 * The decoded form of a message, written out by hand: keep it in step with `messageDecoder`.
 */
export type Message = {
  readonly nid: number;
  readonly sentAt: Date;
  readonly isModified: boolean;
  readonly incoming: boolean;
  readonly provider: QuoteRequestMessageProvider;
  readonly author: Contact | undefined;
};

export type MessageAttachment = { readonly fileName: string; readonly url: string };

export type MessageContent = {
  readonly messageNid: number;
  readonly message: string;
  readonly attachments: readonly MessageAttachment[];
};

const messageIdDecoder = D.object({ messageNid: D.int });

/**
 * Flattens the identifier object, so `{ messageNid: 3 }` becomes 3 and a content can be matched to
 * a message's `nid`.
 */
export function decodeMessageNid(id: D.Decoded<typeof messageIdDecoder>): number {
  return id.messageNid;
}

/**
 * A null text fails the decoding, and since contents come as a list, it fails the contents asked
 * for along with it.
 */
export const messageContentDecoder = D.object({
  messageNid: messageIdDecoder.transform(decodeMessageNid),
  message: D.string,
  attachments: D.list(D.object({ fileName: D.string, url: D.string })),
});

export type QuoteRequestMessageIdInput = { messageNid: number; provider: string };

/**
 * Needs only the identifier and the provider, so a caller can ask for contents without holding
 * whole messages.
 */
export function toMessageIdInput(
  message: Pick<Message, 'nid' | 'provider'>,
): QuoteRequestMessageIdInput {
  return { messageNid: message.nid, provider: providerToWireText(message.provider) };
}

/** The e-mail of an e-mail reply; absent optional members are left out, never sent as null. */
export type QuoteMessageInputType = {
  to: string;
  cc?: string;
  bcc?: string;
  fromLabel: string;
  replyTo: string;
  subject: string;
  body: string;
  quoteRequest: string;
  attachments: AttachmentInput[];
};

/**
 * `nid` is the quote request's identifier, a text, unlike the numeric `nid` of each message.
 */
export type MessageThread = {
  readonly nid: string;
  readonly completeMessagesList: readonly Message[];
};

/**
 * Nothing on the path to the messages is nullable: a null `sales` or `getQuoteRequest` is a
 * decoding failure, not an empty thread. The messages keep the server's order.
 */
export const GetMessagesQuery = defineQuery<{ quoteRequestNid: string }, MessageThread>({
  name: 'GetMessages',
  text: `query GetMessages($quoteRequestNid: QuoteRequestNid!) {
  sales {
    getQuoteRequest(quoteRequestNid: $quoteRequestNid) {
      nid
      completeMessagesList {
        ...Message
      }
    }
  }
}`,
  fragments: [MessageFragment],
  variables: ({ quoteRequestNid }) => ({ quoteRequestNid }),
  decoder: D.object({
    sales: D.object({
      getQuoteRequest: D.object({ nid: D.string, completeMessagesList: D.list(messageDecoder) }),
    }),
  }).transform(({ sales }): MessageThread => sales.getQuoteRequest),
});

/** What every mutation that adds a message fetches again, and waits for, so the thread shows it. */
function threadOf(quoteRequestNid: string) {
  // A list, because a refetch may name several operations. The variables must equal those the
  // screen asked with for the same thread to be meant.
  return [GetMessagesQuery.make({ quoteRequestNid })];
}

/**
 * Yields the server's boolean, or nothing when `loggedUserMutation` is null. A null `sales` below
 * it fails the decoding.
 */
export const SetMessagesAsReadMutation = defineMutation<
  { quoteRequestNid: string },
  boolean | undefined
>({
  name: 'SetMessagesAsRead',
  text: `mutation SetMessagesAsRead($quoteRequestNid: QuoteRequestNid!) {
  loggedUserMutation {
    sales {
      setMessagesViewDate(quoteRequestNid: $quoteRequestNid)
    }
  }
}`,
  variables: ({ quoteRequestNid }) => ({ quoteRequestNid }),
  decoder: D.object({
    loggedUserMutation: D.nullable(
      D.object({ sales: D.object({ setMessagesViewDate: D.boolean }) }),
    ),
  }).transform(({ loggedUserMutation }) => loggedUserMutation?.sales.setMessagesViewDate),
});

export const GetMessageContentListQuery = defineQuery<
  { messages: readonly Pick<Message, 'nid' | 'provider'>[] },
  MessageContent[]
>({
  name: 'GetMessageContentList',
  text: `query GetMessageContentList($messageIdList: [QuoteRequestMessageIdInput!]!) {
  quoteRequest {
    messageContentList(idList: $messageIdList) {
      messageNid: messageId {
        messageNid
      }
      message: content
      attachments: attachmentList {
        fileName: filename
        url
      }
    }
  }
}`,
  // The input is called `messages` but the query's variable is `messageIdList`. Order is kept, and
  // an empty input sends an empty list.
  variables: ({ messages }) => ({ messageIdList: messages.map(toMessageIdInput) }),
  decoder: D.object({
    quoteRequest: D.object({ messageContentList: D.list(messageContentDecoder) }),
  }).transform(({ quoteRequest }): MessageContent[] => quoteRequest.messageContentList),
});

/**
 * Shared by the note and the marketplace reply, which both answer with the new message's
 * identifier.
 */
const createdMessageDecoder = D.object({ quoteRequestMessageNid: D.int });

/**
 * A new message's identifier; nothing when the answer's `sales` was null, which the screens
 * treat as a failure (the server did not say the message exists).
 */
export type CreatedMessage = number | undefined;

export const CreateMessageMutation = defineMutation<
  { nid: string; message: string; asRequester: boolean },
  CreatedMessage
>({
  name: 'CreateMessage',
  text: `mutation CreateMessage($nid: QuoteRequestNid!, $message: String!, $asRequester: Boolean!) {
  sales {
    messages {
      createInternalMessage(quoteRequestNid: $nid, message: $message, asRequester: $asRequester) {
        quoteRequestMessageNid
      }
    }
  }
}`,
  // The variables are rebuilt member by member, so extra members on the caller's object are not
  // sent.
  variables: ({ nid, message, asRequester }) => ({ nid, message, asRequester }),
  decoder: D.object({
    sales: D.nullable(
      D.object({ messages: D.object({ createInternalMessage: createdMessageDecoder }) }),
    ),
  }).transform(({ sales }) => sales?.messages.createInternalMessage.quoteRequestMessageNid),
});

export const ReplyViaAvinodeMutation = defineMutation<
  { nid: string; message: string },
  CreatedMessage
>({
  name: 'ReplyViaAvinode',
  text: `mutation ReplyViaAvinode($nid: QuoteRequestNid!, $message: String!) {
  sales {
    messages {
      replyToRequester(quoteRequestNid: $nid, message: $message) {
        quoteRequestMessageNid
      }
    }
  }
}`,
  variables: ({ nid, message }) => ({ nid, message }),
  decoder: D.object({
    sales: D.nullable(
      D.object({ messages: D.object({ replyToRequester: createdMessageDecoder }) }),
    ),
  }).transform(({ sales }) => sales?.messages.replyToRequester.quoteRequestMessageNid),
});

/**
 * Unlike the other two ways of adding a message, this one answers with a boolean, so no identifier
 * of the new message is known afterwards.
 */
export const ReplyViaEmailMutation = defineMutation<
  { emailData: QuoteMessageInputType },
  boolean | undefined
>({
  name: 'ReplyViaEmail',
  text: `mutation ReplyViaEmail($emailData: QuoteMessageInputType!) {
  sales {
    sendEmailMessage(emailData: $emailData)
  }
}`,
  // The e-mail data passes through untouched: a `cc` the caller left out stays out, and the body
  // keeps its white space.
  variables: ({ emailData }) => ({ emailData }),
  decoder: D.object({ sales: D.nullable(D.object({ sendEmailMessage: D.boolean })) }).transform(
    ({ sales }) => sales?.sendEmailMessage,
  ),
});

/** A thread mark counts only when the server says so; the detail's unread count follows it. */
export const setMessagesAsRead = (loginNid: number) =>
  defineMutationCall(SetMessagesAsReadMutation, {
    confirm: onlyTrue,
    // The user's identifier is not among the mutation's arguments, which is why the call is built
    // per user. With user 5 and request '77' the count is asked for with `{ nid: '77', loginNid: 5
    // }`.
    refetch: ({ quoteRequestNid }) => [
      GetUnreadMessageCountQuery.make({ nid: quoteRequestNid, loginNid }),
    ],
  });

/** A new message counts only with its identifier; `sales` null confirms nothing. */
export const createMessage = defineMutationCall(CreateMessageMutation, {
  confirm: present,
  refetch: ({ nid }) => threadOf(nid),
  awaitRefetch: true,
});

/**
 * Confirmed by the identifier, like an internal note: 9 counts as sent, nothing does not.
 */
export const replyViaAvinode = defineMutationCall(ReplyViaAvinodeMutation, {
  confirm: present,
  refetch: ({ nid }) => threadOf(nid),
  awaitRefetch: true,
});

/** An e-mail reply counts only when the server says it was sent. */
export const replyViaEmail = defineMutationCall(ReplyViaEmailMutation, {
  confirm: onlyTrue,
  // The request identifier is read from inside the e-mail data, so a wrong `quoteRequest` there
  // would also refresh the wrong thread.
  refetch: ({ emailData }) => threadOf(emailData.quoteRequest),
  awaitRefetch: true,
});
