import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings reach the app through `extra`. Only variables that are set are copied, unchanged:
 * no value is built in, so a build without them stops at start-up with the setting's message.
 */
export const buildSettingNames = [
  'API_ENDPOINT_HOSTNAME',
  'API_CLIENT_ID',
  'API_USE_SUBDOMAIN',
  'API_USE_TLS',
  'AWS_S3_BUCKET',
  'AWS_S3_ACCESS_KEY',
  'AWS_S3_HOST',
  'AWS_S3_USE_TLS',
  'SUPPORT_EMAIL',
] as const;

export function pickBuildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const name of buildSettingNames) {
    const value = env[name];
    if (value !== undefined) extra[name] = value;
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varn Sales',
  slug: 'varn-sales',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#215086',
  ios: { supportsTablet: false, bundleIdentifier: 'com.varn.sales' },
  android: { package: 'com.varn.sales' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: pickBuildSettings(process.env),
});
