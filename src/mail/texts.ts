/** The failure text of every send on these screens that the server did not confirm. */
export const somethingWentWrongText =
  'Something went wrong. If this problem keeps persisting please contact customer support.';
