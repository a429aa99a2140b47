import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoMethodType,
} from '@react-native-community/netinfo';

import { createApiUriFor } from '../session/endpoints';
import type { Environment } from '../session/Environment';

/**
 * How reachability is probed. Signed in, the probe asks the address the app really talks to,
 * the signed-in operator's GraphQL endpoint as the one URL builder writes it (the bare host name
 * of the sub-domain form is never used and may not even resolve). It sends OPTIONS, which that
 * endpoint answers without a token for every browser preflight, so no probe shows up as a failed
 * request; any answer means the server can be reached. Before sign-in no operator is known, and
 * the platform's own probe is used.
 */
export function reachabilityConfiguration(
  env: Environment,
  operator: string | undefined,
): Partial<NetInfoConfiguration> {
  if (operator === undefined) return {};
  return {
    reachabilityUrl: createApiUriFor(env, '/api/graphql/', operator),
    // The library hands the method to fetch unchanged; its type lists only HEAD and GET.
    reachabilityMethod: 'OPTIONS' as NetInfoMethodType,
    reachabilityTest: async () => true,
  };
}

export function configureReachability(env: Environment, operator: string | undefined): void {
  NetInfo.configure(reachabilityConfiguration(env, operator));
}
