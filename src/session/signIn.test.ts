/*
 * Checks the parts of the password sign-in that need no server: the request body, the strict
 * reading of the token answer, and the logo's size. Reading an answer also registers its tokens
 * for masking, a side effect one test observes through redact.
 */
import { redact } from '../util/diagnosticLog';
import { decodeResponse, encodePayload, logoSize } from './signIn';

describe('the token request', () => {
  it('sends its four keys in order', () => {
    // Comparing JSON text makes the key order count; toEqual on the object would ignore it.
    expect(JSON.stringify(encodePayload('c', 'u', 'p', 'password'))).toBe(
      '{"client_id":"c","username":"u","password":"p","grant_type":"password"}',
    );
  });

  const answer = {
    token_type: 'bearer',
    expires_in: 3600,
    access_token: 'a',
    refresh_token: 'r',
    scope: 'x',
  };

  it('keeps the tokens it read out of the diagnostic log', () => {
    decodeResponse({ ...answer, access_token: 'tok-a-1', refresh_token: 'tok-r-1' });
    expect(redact('refused tok-a-1 and tok-r-1')).toBe('refused [redacted] and [redacted]');
  });

  it('reads the answer and ignores other keys', () => {
    expect(decodeResponse(answer)).toEqual({
      tokenType: 'bearer',
      expiresIn: 3600,
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  it.each([
    ['no refresh_token', { ...answer, refresh_token: undefined }],
    ['a fractional expires_in', { ...answer, expires_in: 3600.5 }],
    ['expires_in as text', { ...answer, expires_in: '3600' }],
    ['a numeric access_token', { ...answer, access_token: 5 }],
    ['an array', [answer]],
    ['null', null],
  ])('fails with %s', (_name, json) => {
    expect(() => decodeResponse(json)).toThrow();
  });
});

describe('the logo size', () => {
  // A width of 400 allows a height of about 111.71: less than 300, so the width limits the first
  // case, but more than 80, so the height limits the second.
  it.each([
    [{ width: 400, height: 300 }, 400 * 0.2792750020945625],
    [{ width: 400, height: 80 }, 80],
  ])('in %j is %f high', (area, height) => {
    const size = logoSize(area);
    expect(size.height).toBeCloseTo(height, 6);
    expect(size.width).toBeCloseTo(3.5807 * height, 6);
  });
});
