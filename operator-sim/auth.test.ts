/*
 * Passes the time into every call as a millisecond number, so hours of expiry run without waiting.
 * Each case builds its own registry, issues a grant and moves the time forward through check,
 * renew and revoke. The time must not run backwards within a case, because dropping expired tokens
 * stops at the first live one.
 */
import { TokenRegistry } from './auth';
import { MiB, retainedBytes } from './testing/memory';

/**
 * In seconds, while the times passed in are milliseconds: a token issued at 0 expires at
 * 1,200,000.
 */
const TTL = 1200;
const minute = 60_000;

describe('TokenRegistry', () => {
  it('keeps an access token until it expires, then forgets it', () => {
    const tokens = new TokenRegistry(() => TTL);
    const { accessToken, refreshToken } = tokens.issue('op1', 101, 0);
    expect(tokens.check('op1', accessToken, TTL * 1000 - 1)).toMatchObject({ loginNid: 101 });
    // The expiry instant itself counts as expired, and this check also deletes the entry, hence
    // the zero count next.
    expect(tokens.check('op1', accessToken, TTL * 1000)).toBeUndefined();
    expect(tokens.accessCount).toBe(0);
    expect(tokens.renew('op1', refreshToken, TTL * 1000)).toEqual(expect.any(String));
  });

  it('holds only the live access tokens through 20,000 refreshes', () => {
    const tokens = new TokenRegistry(() => TTL);
    const { refreshToken } = tokens.issue('op1', 101, 0);
    let last = '';
    // At minute 20,000 the token from minute 19,980 expires exactly and is dropped, leaving
    // minutes 19,981 to 20,000.
    for (let i = 1; i <= 20_000; i++) last = tokens.renew('op1', refreshToken, i * minute)!;
    // One a minute with a 20-minute lifetime: the last twenty are live.
    expect(tokens.accessCount).toBe(TTL / 60);
    expect(tokens.check('op1', last, 20_000 * minute)).toMatchObject({ loginNid: 101 });
  });

  // Before: every access token ever issued stayed, about 14 MiB for these.
  it('grows by under 4 MiB through 100,000 refreshes of expiring tokens', () => {
    const tokens = new TokenRegistry(() => TTL);
    const { refreshToken } = tokens.issue('op1', 101, 0);
    const before = retainedBytes();
    let last = '';
    for (let i = 1; i <= 100_000; i++) last = tokens.renew('op1', refreshToken, i * minute)!;
    const growth = retainedBytes() - before;
    // The registry itself must still be reachable for the figure to mean anything.
    expect(tokens.check('op1', last, 100_000 * minute)).toBeDefined();
    expect(growth).toBeLessThan(4 * MiB);
  });

  it('logout forgets the grant: its refresh token and every access token bought with it', () => {
    const tokens = new TokenRegistry(() => TTL);
    const first = tokens.issue('op1', 101, 0);
    const second = tokens.renew('op1', first.refreshToken, 1)!;
    const other = tokens.issue('op1', 102, 2);
    expect(tokens.revoke(second)).toBe(true);
    // Revoking the second token reaches the first through the refresh token they share.
    expect(tokens.check('op1', first.accessToken, 3)).toBeUndefined();
    expect(tokens.renew('op1', first.refreshToken, 3)).toBeUndefined();
    expect(tokens.check('op1', other.accessToken, 3)).toMatchObject({ loginNid: 102 });
    expect(tokens.accessCount).toBe(1);
    expect(tokens.revoke(second)).toBe(false);
  });
});
