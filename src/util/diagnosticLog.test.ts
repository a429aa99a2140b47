/*
 * Feeds secrets of different shapes to the masking code and checks that the secret is gone, the
 * marker stands in its place and the harmless rest survives. Some cases call `redact` directly and
 * compare its copy; others log through `diagnosticLog` into a sink that collects what would reach
 * the console. The sink and the set of held tokens are module state shared by these tests: a test
 * that installs a sink swaps it out again, while a held token stays masked for the tests after it.
 */
import { diagnosticLog, maskSecret, redact, redacted, setDiagnosticSink } from './diagnosticLog';

/**
 * 32 characters with letters and digits, above the 24 the bare-token pattern asks for. No secret's
 * name stands before it in the message below, so only that pattern, applied to Error messages,
 * catches it.
 */
const token = 'Xk3vQ9_r2LmT8wYz-5bN1cHd7fGj0aPs';

describe('the diagnostic log', () => {
  it('masks secrets at any depth, in keys and in bearer headers', () => {
    const request = {
      headers: { authorization: 'Bearer abc.def', accept: 'json' },
      body: { username: 'sales', password: 'sales123', refresh_token: 'r-1' },
      sessions: [{ accessToken: 'a-1', operator: 'op1' }],
      note: 'sent with Bearer xyz123 to the server',
    };
    // Two routes meet here: `authorization` loses its whole value because of its key, so even the
    // word Bearer goes, while `note` is masked as text and keeps Bearer.
    expect(redact(request)).toEqual({
      headers: { authorization: '[redacted]', accept: 'json' },
      body: { username: 'sales', password: '[redacted]', refresh_token: '[redacted]' },
      sessions: [{ accessToken: '[redacted]', operator: 'op1' }],
      note: 'sent with Bearer [redacted] to the server',
    });
  });

  it.each([
    ['a token in a URL query', 'GET https://op1.x.aero/a?opr=op1&access_token=abc123&x=1'],
    ['a refresh token in form text', 'refresh_token=abc123&grant_type=refresh'],
    ['a password in a URL query', 'https://x.aero/?pwd=abc123'],
    ['the stored credentials', '{"operator":"op1","accessToken":"abc123","refreshToken":"abc123"}'],
    ['a token answer', '{"access_token": "abc123", "refresh_token":"abc123","token_type":"b"}'],
    ['basic credentials', 'authorization: Basic abc123'],
  ])('masks %s in text', (_, text) => {
    const masked = redact(text) as string;
    expect(masked).not.toContain('abc123');
    expect(masked).toContain(redacted);
  });

  it('keeps text that holds no secret as it was', () => {
    const text = 'GET https://op1.x.aero/api/graphql/?opr=op1 failed: QuoteRequest at sales.0.nid';
    expect(redact(text)).toBe(text);
  });

  it.each([
    ['pwd'],
    ['passwd'],
    ['credentials'],
    ['cookie'],
    ['Set-Cookie'],
    ['apiKey'],
    ['x-api-key'],
    ['client_secret'],
  ])('masks the value under the key %s', (key) => {
    // The value is an object to show that a matching key replaces it whole, without descending.
    // The key match ignores case and position, so `Set-Cookie` and `client_secret` count.
    expect(redact({ [key]: { any: 'abc123' }, other: 1 })).toEqual({ [key]: redacted, other: 1 });
  });

  it('masks a bare token in an error message', () => {
    expect(redact(new Error(`refresh refused: ${token}`))).toEqual({
      name: 'Error',
      message: `refresh refused: ${redacted}`,
    });
  });

  // At 13 characters `SEKRET-5f2a9c` is too short for the bare-token pattern; it is caught because
  // it follows a secret's name and holds a digit.
  it.each([
    ['unknown refresh token SEKRET-5f2a9c', `unknown refresh token ${redacted}`],
    ['invalid token: ab12cd', `invalid token: ${redacted}`],
    ['password=hunter22 refused', `password=${redacted} refused`],
    // Words after a secret's name are no secret.
    ['token expired', 'token expired'],
    ['refresh token refused', 'refresh token refused'],
  ])('masks a short secret named in an error message: %s', (message, written) => {
    expect(redact(new Error(message))).toEqual({ name: 'Error', message: written });
  });

  it('masks what an object gives to JSON, as it would be written', () => {
    class Grant {
      readonly #token = 'SEKRET-5f2a9c';
      toJSON() {
        return { token: this.#token, scope: 'sales' };
      }
    }
    // `Object.entries` cannot see `#token`; it comes to light only because `redact` calls `toJSON`
    // and masks what that returns.
    expect(redact({ grant: new Grant() })).toEqual({ grant: { token: redacted, scope: 'sales' } });
    expect(redact(new URL('https://example.com/x?access_token=abc'))).toBe(
      `https://example.com/x?access_token=${redacted}`,
    );
    // An object joins the visited path before its `toJSON` result is followed, so returning itself
    // gives the circular marker at once instead of running down to the depth limit.
    const selfish = { toJSON: () => selfish };
    expect(redact(selfish)).toBe('[circular]');
  });

  describe('a secret the session does not hold, as the log writes it', () => {
    const secret = 'SEKRET-5f2a9c';
    const unknownRefresh = `unknown refresh token ${secret}`;
    const written = (...details: unknown[]) => {
      const lines: unknown[] = [];
      setDiagnosticSink((_level, message, given) => lines.push(message, ...given));
      try {
        diagnosticLog.warn('Token refresh failed', ...details);
      } finally {
        // Runs even when the write throws, so no later log lands in this list. `undefined` would
        // bring back the console sink, hence one that does nothing.
        setDiagnosticSink(() => undefined);
      }
      return lines;
    };

    it.each([
      ['an Error', new Error(unknownRefresh)],
      ['an object whose toJSON gives {"token": …}', { toJSON: () => ({ token: secret }) }],
      ['toJSON giving JSON text', { toJSON: () => JSON.stringify({ token: secret }) }],
      ['an error-like object', { name: 'Error', message: unknownRefresh }],
      ['a text', unknownRefresh],
      ['an Error with the token quoted', new Error(`unknown refresh token "${secret}"`)],
      ['a numeric token in JSON text', '{"token": 5029417733}'],
    ])('masks %s', (_, detail) => {
      const text = JSON.stringify(written(detail));
      expect(text).not.toContain(secret);
      expect(text).not.toContain('5029417733');
      // Needed beside the two checks above: a raw Error becomes `{}` in JSON, which would lack the
      // secret without any masking.
      expect(text).toContain(redacted);
    });

    it('writes the exact inputs masked and keeps the rest', () => {
      expect(
        written(new Error(unknownRefresh), { toJSON: () => ({ token: secret, n: 1 }) }),
      ).toEqual([
        'Token refresh failed',
        { name: 'Error', message: `unknown refresh token ${redacted}` },
        { token: redacted, n: 1 },
      ]);
      // The masked run ends at the space, so the time stays. The log message keeps its words too,
      // since `refresh` after `Token` holds no digit.
      expect(written(`${unknownRefresh} at 12:00`)).toEqual([
        'Token refresh failed',
        `unknown refresh token ${redacted} at 12:00`,
      ]);
    });
  });

  it('masks a token the session holds wherever it shows', () => {
    // 16 characters with no secret's name before them: the patterns pass it by, and only
    // `maskSecret` gets it masked.
    const held = 'short-but-held-1';
    maskSecret(held);
    expect(redact({ note: `sent ${held}!`, list: [held] })).toEqual({
      note: `sent ${redacted}!`,
      list: [redacted],
    });
  });

  it('puts a marker past its depth limit instead of the raw value', () => {
    let deep: Record<string, unknown> = { password: 'abc123' };
    // Puts the password 20 levels down. `redact` stops at depth 8, so the copy is eight nested
    // `next` keys with the marker in the innermost.
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    const text = JSON.stringify(redact(deep));
    expect(text).not.toContain('abc123');
    expect(text).toContain('[too deep]');
  });

  it('writes a circular object with a marker', () => {
    const node: Record<string, unknown> = { name: 'loop', accessToken: 'abc123' };
    node.self = node;
    node.list = [node];
    expect(redact(node)).toEqual({
      name: 'loop',
      accessToken: redacted,
      self: '[circular]',
      list: ['[circular]'],
    });
  });

  it('writes errors by name and message only', () => {
    const written: unknown[] = [];
    setDiagnosticSink((_level, message, details) => written.push(message, ...details));
    diagnosticLog.error('failed', new Error('token Bearer t0k3n refused'));
    setDiagnosticSink(() => undefined);
    expect(JSON.stringify(written)).not.toContain('t0k3n');
  });
});
