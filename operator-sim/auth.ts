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
  /** In order of issue, so in order of expiry: the lifetime is one setting for all. */
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, { operator: string; loginNid: number }>();

  constructor(private readonly ttlSeconds: () => number) {}

  /** Access tokens held, expired ones included until they are dropped. */
  get accessCount(): number {
    return this.access.size;
  }

  issue(
    operator: string,
    loginNid: number,
    now: number,
  ): { accessToken: string; refreshToken: string } {
    const refreshToken = token();
    this.refresh.set(refreshToken, { operator, loginNid });
    return { accessToken: this.newAccess(operator, loginNid, refreshToken, now), refreshToken };
  }

  /** A new access token for a live refresh token of the same operator; the refresh token stays the same. */
  renew(operator: string, refreshToken: string, now: number): string | undefined {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.operator !== operator) return undefined;
    return this.newAccess(operator, entry.loginNid, refreshToken, now);
  }

  check(operator: string, accessToken: string, now: number): Grant | undefined {
    this.dropExpired(now);
    const entry = this.access.get(accessToken);
    if (!entry || entry.operator !== operator || now >= entry.expiresAt) return undefined;
    if (!this.refresh.has(entry.refreshToken)) return undefined;
    return entry;
  }

  /** Logout ends the whole grant: the refresh token and every access token bought with it. */
  revoke(accessToken: string): boolean {
    const entry = this.access.get(accessToken);
    if (!entry) return false;
    this.refresh.delete(entry.refreshToken);
    for (const [t, e] of this.access)
      if (e.refreshToken === entry.refreshToken) this.access.delete(t);
    return true;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private newAccess(operator: string, loginNid: number, refreshToken: string, now: number): string {
    this.dropExpired(now);
    const accessToken = token();
    this.access.set(accessToken, {
      operator,
      loginNid,
      refreshToken,
      expiresAt: now + this.ttlSeconds() * 1000,
    });
    return accessToken;
  }

  /** Expired tokens are forgotten: they lead the map, so this stops at the first live one. */
  private dropExpired(now: number): void {
    for (const [t, e] of this.access) {
      if (now < e.expiresAt) break;
      this.access.delete(t);
    }
  }
}
