/** The root values: one for queries, one for mutations, since both roots have a "sales" field. */
import { requireRead, type Args, type Ctx } from './context';
import { peopleQuery, peopleSalesQuery } from './people';
import { requestsSalesMutation, requestsSalesQuery } from './requests';
import { sessionMutation, sessionQuery } from './session';

export const queryRoot = {
  ...sessionQuery,
  ...peopleQuery,
  sales: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return { ...requestsSalesQuery, ...peopleSalesQuery };
  },
};

export const mutationRoot = {
  ...sessionMutation,
  sales: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return { ...requestsSalesMutation };
  },
};
