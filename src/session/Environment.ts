import Constants from 'expo-constants';

/** The build settings, read once at start-up from the build's `extra` map. */
export type Environment = {
  apiEndpointHostname: string;
  apiClientId: string;
  apiUseSubdomain: boolean;
  apiUseTls: boolean;
  awsS3Bucket: string;
  awsS3AccessKey: string;
  /** Service host that follows the bucket name in the bucket's virtual-hosted address. */
  awsS3Host: string;
  awsS3UseTls: boolean;
  /** Shown on the error screen; empty when the build supplies none. */
  supportEmail: string;
};

export type ExtraSettings = Readonly<Record<string, unknown>>;

export const defaultS3Host = 's3.amazonaws.com';

/** The text of a required setting; present counts whatever the value, the empty text included. */
export function assertExists(extra: ExtraSettings, setting: string, message: string): string {
  const value = extra[setting];
  if (value === undefined || value === null) throw new Error(message);
  return String(value);
}

/** Exactly "true" or "false" after trimming; anything else (or nothing) leaves the caller's default. */
export function parseBool(extra: ExtraSettings, setting: string): boolean | undefined {
  const value = extra[setting];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  return undefined;
}

const endpointMessage = 'Failed to load endpoint URL. Check env config.';

export function readEnvironment(extra: ExtraSettings): Environment {
  const optionalText = (setting: string): string | undefined => {
    const value = extra[setting];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  return {
    apiEndpointHostname: assertExists(extra, 'API_ENDPOINT_HOSTNAME', endpointMessage),
    apiClientId: assertExists(extra, 'API_CLIENT_ID', endpointMessage),
    apiUseSubdomain: parseBool(extra, 'API_USE_SUBDOMAIN') ?? true,
    apiUseTls: parseBool(extra, 'API_USE_TLS') ?? true,
    awsS3Bucket: assertExists(
      extra,
      'AWS_S3_BUCKET',
      'Failed to load AWS S3 bucket name. Check env config.',
    ),
    awsS3AccessKey: assertExists(
      extra,
      'AWS_S3_ACCESS_KEY',
      'Failed to load AWS S3 access key. Check env config.',
    ),
    awsS3Host: optionalText('AWS_S3_HOST') ?? defaultS3Host,
    awsS3UseTls: parseBool(extra, 'AWS_S3_USE_TLS') ?? true,
    supportEmail: optionalText('SUPPORT_EMAIL') ?? '',
  };
}

let cached: Environment | undefined;

/** The build's settings; the first call reads them and fails with the setting's message when one is absent. */
export function getEnvironment(): Environment {
  if (!cached) cached = readEnvironment(Constants.expoConfig?.extra ?? {});
  return cached;
}
