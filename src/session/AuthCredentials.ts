import { maskSecret } from '../util/diagnosticLog';

/** The credentials of one signed-in user; the session is their only writer. */
export type AuthCredentials = {
  readonly operator: string;
  readonly login: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: Date;
};

/** Every access token counts as valid for 20 minutes from its arrival, whatever the server says. */
export const accessTokenLifetimeMs = 20 * 60 * 1000;

export function countNewExpiresTimeForAccessToken(now: number = Date.now()): Date {
  return new Date(now + accessTokenLifetimeMs);
}

export function hasTokenExpired(credentials: AuthCredentials, now: number = Date.now()): boolean {
  return credentials.expiresAt.getTime() < now;
}

export function encodeCredentials(credentials: AuthCredentials): string {
  return JSON.stringify({
    operator: credentials.operator,
    login: credentials.login,
    accessToken: credentials.accessToken,
    refreshToken: credentials.refreshToken,
    expiresAt: credentials.expiresAt.toISOString(),
  });
}

const storedKeys = ['operator', 'login', 'accessToken', 'refreshToken', 'expiresAt'] as const;

/** The stored entry, when it is JSON holding all five keys as texts and a readable expiry. */
export function decodeCredentials(text: string): AuthCredentials | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const entry = json as Record<string, unknown>;
  if (!storedKeys.every((key) => typeof entry[key] === 'string')) return undefined;
  const expiresAt = new Date(entry.expiresAt as string);
  if (Number.isNaN(expiresAt.getTime())) return undefined;
  maskSecret(entry.accessToken as string);
  maskSecret(entry.refreshToken as string);
  return {
    operator: entry.operator as string,
    login: entry.login as string,
    accessToken: entry.accessToken as string,
    refreshToken: entry.refreshToken as string,
    expiresAt,
  };
}
