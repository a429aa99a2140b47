/** Access and refresh tokens of every operator, held in memory. */
import { randomBytes } from 'node:crypto';

export interface Grant {
  operator: string;
  loginNid: number;
  refreshToken: string;
}

interface AccessEntry extends Grant {
  expiresAt: number;
}

const token = (): string => randomBytes(24).toString('base64url');

export class TokenRegistry {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<
    string,
    { operator: string; loginNid: number; revoked: boolean }
  >();

  constructor(private readonly ttlSeconds: () => number) {}

  issue(
    operator: string,
    loginNid: number,
    now: number,
  ): { accessToken: string; refreshToken: string } {
    const refreshToken = token();
    this.refresh.set(refreshToken, { operator, loginNid, revoked: false });
    return { accessToken: this.newAccess(operator, loginNid, refreshToken, now), refreshToken };
  }

  /** A new access token for a live refresh token of the same operator; the refresh token stays the same. */
  renew(operator: string, refreshToken: string, now: number): string | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.revoked || entry.operator !== operator) return undefined;
    return this.newAccess(operator, entry.loginNid, refreshToken, now);
  }

  check(operator: string, accessToken: string, now: number): Grant | undefined {
    const entry = this.access.get(accessToken);
    if (!entry || entry.operator !== operator || now >= entry.expiresAt) return undefined;
    if (this.refresh.get(entry.refreshToken)?.revoked) return undefined;
    return entry;
  }

  /** Logout ends the whole grant: the refresh token and every access token bought with it. */
  revoke(accessToken: string): boolean {
    const entry = this.access.get(accessToken);
    if (!entry) return false;
    const grant = this.refresh.get(entry.refreshToken);
    if (grant) grant.revoked = true;
    for (const [t, e] of this.access)
      if (e.refreshToken === entry.refreshToken) this.access.delete(t);
    return true;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private newAccess(operator: string, loginNid: number, refreshToken: string, now: number): string {
    const accessToken = token();
    this.access.set(accessToken, {
      operator,
      loginNid,
      refreshToken,
      expiresAt: now + this.ttlSeconds() * 1000,
    });
    return accessToken;
  }
}
