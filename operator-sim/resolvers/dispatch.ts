/** E-mails that go with a status, and answers carried to the Avinode marketplace. */
import type { AttachmentRec } from '../store';
import { fail, quoteOf, requestOf, requireEdit, type Args, type Ctx } from './context';
import { addMessage, bodyToHtml, fileAttachments, textToHtml } from './messages';

/**
 * One answer as the client sends it. The optional message text goes into the request's thread,
 * while the attachments travel only in the payload handed to the simulator.
 */
interface AvinodeMessage {
  quoteRealizationNid: string;
  message: string;
  attachments: { name: string; documentTemplateNid?: number; url?: string }[];
}

/**
 * Shared body of both marketplace mutations. It checks the whole batch first and writes
 * afterwards, so a thrown error or a false result leaves each quote's status as it was.
 */
function answerMarketplace(ctx: Ctx, list: AvinodeMessage[], accept: boolean): boolean {
  requireEdit(ctx);
  // An answer for no quote carries nothing to the marketplace: refused, nothing recorded.
  if (list.length === 0) return false;
  // An unknown nid throws here, before the first write. The result keeps the order of the list,
  // which lets the loop below pair quotes[i] with message i.
  const quotes = list.map((m) => quoteOf(ctx, m.quoteRealizationNid));
  for (const q of quotes) {
    if (ctx.store.requests.get(q.requestNid)!.providerType !== 'avinode')
      fail(`Quote ${q.nid} is not on a marketplace request.`, 'BAD_USER_INPUT');
  }
  // The marketplace takes one answer per quote: a quote already accepted or rejected is refused
  // as a whole batch, and nothing is recorded.
  if (quotes.some((q) => q.avinodeLinkStatus === 'accepted' || q.avinodeLinkStatus === 'rejected'))
    return false;
  list.forEach((m, i) => {
    const quote = quotes[i];
    const request = ctx.store.requests.get(quote.requestNid)!;
    quote.avinodeLinkStatus = accept ? 'accepted' : 'rejected';
    const head = accept
      ? `Quote for ${aircraftName(ctx, quote.acftNid)} submitted: ${quote.currency} ${quote.price}.`
      : 'Quote declined.';
    // A blank message adds only the generated headline; otherwise the text follows it as HTML.
    addMessage(ctx, request, {
      provider: 'AVINODE',
      body: `<p>${head}</p>${m.message.trim() !== '' ? textToHtml(m.message) : ''}`,
    });
    ctx.sim.send({
      operator: ctx.store.code,
      kind: accept ? 'avinodeAccept' : 'avinodeReject',
      requestNid: request.nid,
      login: ctx.user.login,
      payload: m,
    });
  });
  return true;
}

/**
 * A quote with no aircraft nid reads as "subcharter"; a nid the store does not know falls back to
 * the plain word "aircraft".
 */
function aircraftName(ctx: Ctx, acftNid: number | undefined): string {
  return acftNid === undefined
    ? 'subcharter'
    : (ctx.store.aircraft.get(acftNid)?.registration ?? 'aircraft');
}

export const dispatchSalesMutation = {
  sendConfiguredQuoteRequestMail: (
    { quoteRequestNid, quoteRealizationNidList, emailData }: Args,
    ctx: Ctx,
  ) => {
    requireEdit(ctx);
    const request = requestOf(ctx, quoteRequestNid as string);
    // A single foreign quote fails the call before anything is sent. An empty list passes.
    for (const nid of quoteRealizationNidList as string[]) {
      if (!request.quoteNids.includes(nid))
        fail(`Quote ${nid} does not belong to request ${request.nid}.`, 'BAD_USER_INPUT');
    }
    const data = emailData as Record<string, unknown>;
    const documents: AttachmentRec[] = (data.documentsAttachments as number[]).map((nid) => {
      const d =
        ctx.store.documentTemplates.find((t) => t.documentTemplateNid === nid) ??
        fail(`Document template ${nid} not found.`, 'NOT_FOUND');
      // Template "Terms", revision "v2", on request VR7 gives "Terms (v2) VR7.pdf".
      const fileName = `${d.name} (${d.revisionName}) ${request.providerFriendlyId}.pdf`;
      return {
        id: ctx.store.nextId(),
        fileName,
        contentType: 'application/pdf',
        body: `%PDF-1.4\n% ${fileName}\n%%EOF\n`,
      };
    });
    const files = fileAttachments(ctx, data.filesAttachments as { name: string; url: string }[]);
    // A file that cannot be fetched from storage means the mail cannot be composed.
    if (!files) return false;
    // The payload carries the attachments as the client named them, by nid and URL, while the
    // thread message below gets the built records. Since data is spread last, a
    // quoteRealizationNidList inside emailData would replace the checked one.
    ctx.sim.send({
      operator: ctx.store.code,
      kind: 'quoteRequestMail',
      requestNid: request.nid,
      login: ctx.user.login,
      payload: { quoteRealizationNidList, ...data },
    });
    addMessage(ctx, request, {
      provider: 'EMAIL',
      body: bodyToHtml(data.body as string),
      attachments: [...documents, ...files],
    });
    return true;
  },
  acceptAvinodeRealizations: ({ messagesList }: Args, ctx: Ctx) =>
    answerMarketplace(ctx, messagesList as AvinodeMessage[], true),
  rejectAvinodeRealizations: ({ messagesList }: Args, ctx: Ctx) =>
    answerMarketplace(ctx, messagesList as AvinodeMessage[], false),
};
