/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

// Worklets must be mocked before reanimated's own mock loads it.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Under jest-expo the manifest is otherwise null: evaluate the real app config, so tests see the
// same `extra` a build would (driven by the test process's environment).
jest.mock('expo-constants', () => {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isPublicConfig: true });
  const constants = { expoConfig: exp, manifest: null };
  return { __esModule: true, default: constants, ...constants };
});

// The diagnostic log stays quiet in tests; a test that reads it installs its own sink.
require('./src/util/diagnosticLog').setDiagnosticSink(() => undefined);

// Fonts count as loaded, so icon glyphs draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
