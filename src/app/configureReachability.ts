import NetInfo from '@react-native-community/netinfo';

import { getEnvironment } from '../session/Environment';

/**
 * Internet reachability is probed against the operators' own server instead of a public address:
 * what matters to a salesperson is whether that server can be reached, and any answer from it
 * (whatever its status) means it can.
 */
export function configureReachability(): void {
  const env = getEnvironment();
  NetInfo.configure({
    reachabilityUrl: `${env.apiUseTls ? 'https' : 'http'}://${env.apiEndpointHostname}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
  });
}
