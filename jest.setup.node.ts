/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Build settings as a build would carry them, from the app config and the test's environment.
jest.mock('expo-constants', () => {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
  return { __esModule: true, default: { expoConfig: exp } };
});

require('./src/util/diagnosticLog').setDiagnosticSink(() => undefined);
