/** Message contents, internal notes, marketplace replies and e-mail replies; all land in the thread. */
import { attachmentPath } from '../http/attachments';
import { escapeHtml } from '../rules/render';
import type { AttachmentRec, MessageRec, Provider, RequestRec } from '../store';
import { fail, requestOf, requireEdit, requireRead, type Args, type Ctx } from './context';

/** Plain text typed on the phone, as the HTML the thread holds. */
export const textToHtml = (text: string): string =>
  text
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br/>')}</p>`)
    .join('');

// An element tag such as <p>, <br/> or </td>: a rendered template's body, not typed text.
const htmlTag = /<\/?[a-z][a-z0-9]*(\s[^<>]*)?\/?>/i;

/** An e-mail body as the thread holds it: HTML (a rendered template) as sent, plain text escaped. */
export const bodyToHtml = (body: string): string => (htmlTag.test(body) ? body : textToHtml(body));

/**
 * Stores a message in the thread of a request. The body is kept as given, so callers must pass
 * finished HTML, with typed text already escaped by textToHtml or bodyToHtml. Without an author
 * the signed-in user's contact is used.
 */
export function addMessage(
  ctx: Ctx,
  request: RequestRec,
  fields: {
    provider: Provider;
    body: string;
    isFromClient?: boolean;
    authorContactNid?: number;
    attachments?: AttachmentRec[];
  },
): MessageRec {
  const message: MessageRec = {
    nid: ctx.store.nextId(),
    requestNid: request.nid,
    createdAt: ctx.now,
    isModified: false,
    isFromClient: fields.isFromClient ?? false,
    provider: fields.provider,
    authorContactNid: fields.authorContactNid ?? ctx.user.contactNid,
    body: fields.body,
    attachments: fields.attachments ?? [],
  };
  // The message lives in the store's map and its number in the request's list; both have to be
  // written, since the list alone gives the order of the thread.
  ctx.store.messages.set(message.nid, message);
  request.messageNids.push(message.nid);
  return message;
}

/** Files named by URL: objects of the bucket must exist there, since the mail carries them. */
export function fileAttachments(
  ctx: Ctx,
  files: { name: string; url: string }[],
): AttachmentRec[] | undefined {
  const out: AttachmentRec[] = [];
  for (const f of files) {
    let url: URL;
    // The URL constructor throws on a relative or malformed address, and one such file refuses the
    // whole list.
    try {
      url = new URL(f.url);
    } catch {
      return undefined;
    }
    // The first label of the host decides: with bucket "files", a host starting with "files." must
    // name an existing object, while files on other hosts are taken without a lookup.
    if (url.hostname.split('.')[0] === ctx.sim.settings.bucket) {
      // The slice drops the leading slash, so the path "/a%20b.pdf" gives the key "a b.pdf" after
      // decoding. Both this form and the written one are tried below, because an object may be
      // stored under either.
      let key = url.pathname.slice(1);
      try {
        key = decodeURIComponent(key);
      } catch {
        // The key stays as written.
      }
      if (!ctx.sim.objects.has(key) && !ctx.sim.objects.has(url.pathname.slice(1)))
        return undefined;
    }
    // The content is not copied, so the body stays empty and the URL is what leads to the file;
    // messageContentList prefers that URL over a path on this server.
    out.push({
      id: ctx.store.nextId(),
      fileName: f.name,
      url: f.url,
      contentType: 'application/octet-stream',
      body: '',
    });
  }
  // An empty input gives an empty array, which is truthy, so callers can tell "no files" from the
  // undefined of a refusal.
  return out;
}

/**
 * Anything that is not a string counts as empty and fails. The text comes back trimmed, and that
 * trimmed form is what gets stored and sent.
 */
const nonEmpty = (text: unknown): string => {
  const t = typeof text === 'string' ? text.trim() : '';
  return t !== '' ? t : fail('The message must not be empty.', 'BAD_USER_INPUT');
};

export const messagesQuery = {
  quoteRequest: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return {
      messageContentList: ({ idList }: Args, c: Ctx) =>
        (idList as { messageNid: number; provider: Provider }[]).flatMap(
          ({ messageNid, provider }) => {
            // An unknown number or a provider that does not match is skipped without an error, so
            // the answer can be shorter than the list asked for.
            const m = c.store.messages.get(messageNid);
            if (!m || m.provider !== provider) return [];
            return [
              {
                messageId: { messageNid: m.nid, provider: m.provider },
                content: m.body,
                attachmentList: m.attachments.map((a) => ({
                  filename: a.fileName,
                  url: a.url ?? c.urlFor(attachmentPath(a.id, a.fileName)),
                })),
              },
            ];
          },
        ),
    };
  },
};

export const messagesSalesMutation = {
  messages: (_args: Args, ctx: Ctx) => {
    // Checked once on the parent field, this covers both nested mutations.
    requireEdit(ctx);
    return {
      createInternalMessage: ({ quoteRequestNid, message, asRequester }: Args, c: Ctx) => {
        const request = requestOf(c, quoteRequestNid as string);
        const body = textToHtml(nonEmpty(message));
        // With asRequester exactly true the note is filed as coming from the client and under the
        // client's contact; null or a missing value files it under the signed-in user.
        const m = addMessage(
          c,
          request,
          asRequester === true
            ? {
                provider: 'VARN',
                body,
                isFromClient: true,
                authorContactNid: request.clientContactNid,
              }
            : { provider: 'VARN', body },
        );
        return { quoteRequestMessageNid: m.nid };
      },
      replyToRequester: ({ quoteRequestNid, message }: Args, c: Ctx) => {
        const request = requestOf(c, quoteRequestNid as string);
        if (request.providerType !== 'avinode')
          fail('Only marketplace requests are answered through the marketplace.', 'BAD_USER_INPUT');
        const text = nonEmpty(message);
        const m = addMessage(c, request, { provider: 'AVINODE', body: textToHtml(text) });
        // The marketplace receives the plain trimmed text, while the thread holds the same text as
        // HTML.
        c.sim.send({
          operator: c.store.code,
          kind: 'avinodeReply',
          requestNid: request.nid,
          login: c.user.login,
          payload: { message: text },
        });
        return { quoteRequestMessageNid: m.nid };
      },
    };
  },
  sendEmailMessage: ({ emailData }: Args, ctx: Ctx) => {
    requireEdit(ctx);
    const data = emailData as Record<string, unknown>;
    const request = requestOf(ctx, data.quoteRequest as string);
    const attachments = fileAttachments(ctx, data.attachments as { name: string; url: string }[]);
    // A refused file stops the call before the mail is sent, so neither the outgoing record nor
    // the thread shows it.
    if (!attachments) return false;
    ctx.sim.send({
      operator: ctx.store.code,
      kind: 'emailMessage',
      requestNid: request.nid,
      login: ctx.user.login,
      payload: data,
    });
    addMessage(ctx, request, {
      provider: 'EMAIL',
      body: bodyToHtml(data.body as string),
      attachments,
    });
    return true;
  },
};
