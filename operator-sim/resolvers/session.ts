/** Who is signed in, their sales permission, and logout. */
import { requireRead, type Args, type Ctx } from './context';

export const sessionQuery = {
  loggedUser: (_args: Args, ctx: Ctx) => ({
    profile: {
      code: ctx.store.code,
      login: ctx.user.login,
      loginNid: ctx.user.loginNid,
      userName: ctx.user.userName,
      userSurname: ctx.user.userSurname,
    },
  }),
  // Only the sales panel is known here; any other place is closed to everyone.
  permission: ({ place }: Args, ctx: Ctx) => ({
    level: place === 'sales_panel' ? ctx.user.level : 'NOT_ALLOWED',
  }),
};

export const sessionMutation = {
  accessToken: () => ({
    logoutOAuth: (_args: Args, ctx: Ctx) => ctx.sim.tokens.revoke(ctx.accessToken),
  }),
  loggedUserMutation: (_args: Args, ctx: Ctx) => {
    requireRead(ctx);
    return {
      sales: {
        setMessagesViewDate: ({ quoteRequestNid }: Args, c: Ctx) => {
          const r = c.store.requests.get(quoteRequestNid as string);
          if (!r) return false;
          r.messagesViewedAt.set(c.user.loginNid, c.now);
          return true;
        },
      },
    };
  },
};
