/** The root values: one for queries, one for mutations, since both roots have a "sales" field. */
import { requireRead, type Args, type Ctx } from './context';
import { dispatchSalesMutation } from './dispatch';
import { messagesQuery, messagesSalesMutation } from './messages';
import { peopleQuery, peopleSalesQuery } from './people';
import { pricingSalesMutation } from './pricing';
import { quotesQuery, quotesSalesMutation, quotesSalesQuery } from './quotes';
import { requestsSalesMutation, requestsSalesQuery } from './requests';
import { sessionMutation, sessionQuery } from './session';
import { templatesQuery, templatesSalesQuery } from './templates';

/**
 * The spreads merge into one flat object, so field names must differ between the modules: on a
 * clash the later spread wins silently.
 */
const salesQuery = {
  ...requestsSalesQuery,
  ...peopleSalesQuery,
  ...quotesSalesQuery,
  ...templatesSalesQuery,
};
const salesMutation = {
  ...requestsSalesMutation,
  ...quotesSalesMutation,
  ...pricingSalesMutation,
  ...dispatchSalesMutation,
  ...messagesSalesMutation,
};

export const queryRoot = {
  ...sessionQuery,
  ...peopleQuery,
  ...quotesQuery,
  ...templatesQuery,
  ...messagesQuery,
  // This check guards the nested sales queries too, and some of them, such as the assignee search,
  // rely on it and make no check of their own.
  sales: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return salesQuery;
  },
};

export const mutationRoot = {
  ...sessionMutation,
  // Read permission opens the mutation branch, so a mutation that changes data has to call
  // requireEdit itself.
  sales: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return salesMutation;
  },
};
