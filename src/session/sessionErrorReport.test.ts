import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { failureText, networkFailureText, serverFailureText } from './sessionErrorReport';

const withStatus = (statusCode: number) => Object.assign(new Error('http'), { statusCode });

describe('the session client report', () => {
  it.each([
    [
      'GraphQL errors with partial data',
      new CombinedGraphQLErrors({ errors: [{ message: 'x' }], data: { a: 1 } }),
      serverFailureText,
    ],
    ['an empty GraphQL error list', new CombinedGraphQLErrors({ errors: [] }), serverFailureText],
    ['a 502', withStatus(502), serverFailureText],
    ['a 401 for an expired token', withStatus(401), serverFailureText],
    ['a 200 whose body is no GraphQL answer', withStatus(200), serverFailureText],
    ['a 400', withStatus(400), serverFailureText],
    ['a 304', withStatus(304), networkFailureText],
    ['a 199', withStatus(199), networkFailureText],
    ['a transport failure without status', new TypeError('Failed to fetch'), networkFailureText],
  ])('shows the right text for %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('shows nothing without a failure', () => {
    expect(failureText(undefined)).toBeUndefined();
  });
});
