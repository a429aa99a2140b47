/*
 * Checks `wellKnownFiles` through its return value alone, so nothing is written to disk. One valid
 * group of settings gives the expected contents of both files, and each refusal case changes a
 * single setting of that group and looks for the matching error.
 */
import { wellKnownFiles } from './appLinks';

/**
 * Gives 00:01: and so on up to 1f, 32 pairs in lower case, so the expectation on `toUpperCase()`
 * shows that the output is normalised: 0a must come out as 0A.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const settings = {
  APP_LINK_HOST: 'sales.example.aero',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: fingerprint,
};

describe('the link host files', () => {
  it('name the app and the paths the app opens', () => {
    const result = wellKnownFiles(settings);
    if ('error' in result) throw new Error(result.error);
    const apple = JSON.parse(result.files['.well-known/apple-app-site-association']);
    expect(apple.applinks.details).toEqual([
      {
        appIDs: ['ABCDE12345.com.varn.sales'],
        components: [{ '/': '/request/*' }, { '/': '/quote' }, { '/': '/quote/pricing' }],
      },
    ]);
    const android = JSON.parse(result.files['.well-known/assetlinks.json']);
    expect(android).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.varn.sales',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  // The last case puts a valid fingerprint before a lone quote mark, so checking only the first
  // entry of the list would not pass.
  it.each([
    [{ APP_LINK_HOST: undefined }, 'APP_LINK_HOST is not set'],
    [{ APP_LINK_HOST: 'https://sales.example.aero' }, 'APP_LINK_HOST must be a host name'],
    [{ APP_LINK_HOST: 'sales.example.aero/evil' }, 'APP_LINK_HOST must be a host name'],
    [{ APP_LINK_HOST: 'sales.example.aero:443' }, 'APP_LINK_HOST must be a host name'],
    [{ APP_LINK_HOST: 'localhost' }, 'APP_LINK_HOST must be a host name'],
    [{ APPLE_TEAM_ID: 'abc' }, 'APPLE_TEAM_ID'],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ ANDROID_CERT_SHA256: `${fingerprint},"` }, 'ANDROID_CERT_SHA256'],
  ])('refuse %o', (change, message) => {
    expect(wellKnownFiles({ ...settings, ...change })).toEqual({
      error: expect.stringContaining(message),
    });
  });
});
