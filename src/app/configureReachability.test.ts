/*
 * Checks the settings handed to the network library: with an operator they probe its GraphQL
 * address, in either address form, and without one they stay empty. The pure builder is called
 * directly, so no request is sent.
 */
import { readEnvironment } from '../session/Environment';
import { reachabilityConfiguration } from './configureReachability';

const env = (subdomain: boolean) =>
  readEnvironment({
    API_ENDPOINT_HOSTNAME: 'sales.example.aero',
    API_CLIENT_ID: 'app',
    API_USE_SUBDOMAIN: String(subdomain),
    AWS_S3_BUCKET: 'bucket',
    AWS_S3_ACCESS_KEY: 'key',
  });

describe('the reachability probe', () => {
  it.each([
    [true, 'https://op1.sales.example.aero/api/graphql/'],
    [false, 'https://sales.example.aero/api/graphql/?opr=op1'],
  ])('asks the operator endpoint the app uses (sub-domain form %s)', async (subdomain, url) => {
    const configuration = reachabilityConfiguration(env(subdomain), 'op1');
    expect(configuration).toMatchObject({ reachabilityUrl: url, reachabilityMethod: 'OPTIONS' });
    // Any answer of the server means it can be reached.
    for (const status of [204, 404, 500]) {
      // The body is null because a Response with status 204 may not carry one; the constructor
      // would throw.
      await expect(configuration.reachabilityTest?.(new Response(null, { status }))).resolves.toBe(
        true,
      );
    }
  });

  it('leaves the platform default before sign-in', () => {
    expect(reachabilityConfiguration(env(true), undefined)).toEqual({});
  });
});
