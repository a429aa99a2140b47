/** E-mail templates, their rendering, and the published document templates. */
import { renderTemplate } from '../rules/render';
import type { QuoteRec } from '../store';
import { fail, requestOf, requireRead, type Args, type Ctx } from './context';
import { emailTemplateView } from './views';

/**
 * Brings an identifier to the string form used as a store key: 12 and '12' both give '12', while
 * null, 1.5 and '12a' give undefined.
 */
const asNid = (v: unknown): string | undefined =>
  typeof v === 'number' && Number.isInteger(v)
    ? String(v)
    : typeof v === 'string' && /^\d+$/.test(v)
      ? v
      : undefined;

export const templatesQuery = {
  // The permission is checked once here, and the two nested fields can be reached only through the
  // object returned after it.
  emailTemplate: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return {
      findByDataSource: ({ dataSource }: Args, c: Ctx) =>
        c.store.emailTemplates.filter((t) => t.dataSource === dataSource).map(emailTemplateView),
      renderedTemplateWithData: ({ emailTemplateNid, graphqlVariables }: Args, c: Ctx) => {
        const template =
          c.store.emailTemplates.find((t) => t.emailTemplateNid === emailTemplateNid) ??
          fail(`E-mail template ${String(emailTemplateNid)} not found.`, 'NOT_FOUND');
        // The variables arrive as a free-form object that the schema does not check in detail, so
        // each value is tested by hand before use.
        const params = graphqlVariables as Record<string, unknown>;
        const requestNid =
          asNid(params.quoteRequestNid) ??
          fail('graphqlVariables.quoteRequestNid must be a request identifier.', 'BAD_USER_INPUT');
        const request = requestOf(c, requestNid);
        // A list in quoteNids wins over a single quoteNid. With neither, the list holds one
        // undefined entry, which the filter drops, and the template is rendered with no quotes.
        // The order given by the caller is kept.
        const wanted = Array.isArray(params.quoteNids) ? params.quoteNids : [params.quoteNid];
        // Identifiers that are null or name another request's quote are passed over.
        const quotes = wanted
          .map(asNid)
          .filter((n): n is string => n !== undefined && request.quoteNids.includes(n))
          .map((n) => c.store.quotes.get(n) as QuoteRec);
        return renderTemplate(c.store, template, request, quotes, c.user);
      },
    };
  },
};

export const templatesSalesQuery = {
  getPublishedDocuments: ({ emailDataSource }: Args, ctx: Ctx) =>
    ctx.store.documentTemplates
      .filter((d) => d.dataSource === emailDataSource)
      .map((d) => ({
        documentId: d.documentId,
        name: d.name,
        revisionName: d.revisionName,
        documentTemplateNid: d.documentTemplateNid,
      })),
};
