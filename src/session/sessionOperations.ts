/*
 * The session's two GraphQL operations, each pairing its text with a decoder for the answer. The
 * profile's fragment and its decoder are written separately but name the same five fields, and the
 * UserProfile type is derived from the decoder, so a field must be added to or dropped from both
 * together.
 */
import * as D from '../operations/decoders';
import { defineFragment } from '../operations/Fragment';
import { defineMutation, defineQuery } from '../operations/Operation';

export const UserProfileFragment = defineFragment(
  'UserProfile',
  `fragment UserProfile on UserProfile {
  code
  login
  loginNid
  userName
  userSurname
}`,
);

export const userProfileDecoder = D.object({
  code: D.string,
  login: D.string,
  loginNid: D.int,
  userName: D.string,
  userSurname: D.string,
});
export type UserProfile = D.Decoded<typeof userProfileDecoder>;

/**
 * "as const" keeps the three literals in the type; the decoder of GetUserProfile is built from
 * this same list.
 */
export const privilegeLevels = ['EDIT', 'NOT_ALLOWED', 'SEE'] as const;

/** The signed-in user and their right to the sales application. */
export const GetUserProfile = defineQuery({
  name: 'UserProfile',
  text: `query UserProfile {
  loggedUser {
    profile {
      ...UserProfile
    }
  }
  permission(place: "sales_panel") {
    level
  }
}`,
  fragments: [UserProfileFragment],
  decoder: D.object({
    loggedUser: D.nullable(D.object({ profile: userProfileDecoder })),
    permission: D.object({ level: D.enumOf(privilegeLevels) }),
  }),
});

export const Logout = defineMutation({
  name: 'LogoutOAuth',
  text: `mutation LogoutOAuth {
  accessToken {
    logoutOAuth
  }
}`,
  decoder: D.object({ accessToken: D.object({ logoutOAuth: D.boolean }) }),
});
