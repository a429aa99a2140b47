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
  'APP_LINK_HOST',
] as const;

export function pickBuildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const name of buildSettingNames) {
    const value = env[name];
    if (value !== undefined) extra[name] = value;
  }
  return extra;
}

/** The app's own scheme: `varnsales://request/<nid>` opens that request. */
export const appScheme = 'varnsales';
export const bundleIdentifier = 'com.varn.sales';

// One DNS name, nothing else: the setting becomes part of URLs and of the phones' link rules.
const hostName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/u;

/** The host of the universal and app links, or none; anything but a host name stops the build. */
export function appLinkHostFrom(env: Record<string, string | undefined>): string | undefined {
  const value = env.APP_LINK_HOST;
  if (value === undefined || value === '') return undefined;
  if (!hostName.test(value))
    throw new Error(
      `APP_LINK_HOST must be a host name such as sales.example.aero, not ${JSON.stringify(value)}`,
    );
  return value;
}

/** The paths the phones hand to the app under the link host: a request, its messages, a quote. */
export const appLinkPaths = ['/request/*', '/quote', '/quote/pricing'] as const;

function linkSettings(host: string | undefined) {
  if (host === undefined) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: appLinkPaths.map((path) =>
            path.endsWith('*')
              ? { scheme: 'https', host, pathPrefix: path.slice(0, -1) }
              : { scheme: 'https', host, path },
          ),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = linkSettings(appLinkHostFrom(process.env));
  return {
    ...config,
    name: 'Varn Sales',
    slug: 'varn-sales',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#215086',
    scheme: appScheme,
    ios: { supportsTablet: false, bundleIdentifier, ...links.ios },
    android: { package: bundleIdentifier, ...links.android },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-secure-store', 'expo-font'],
    extra: pickBuildSettings(process.env),
  };
};
