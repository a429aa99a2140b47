/**
 * `npm run app-links -- --out <folder>`: the two files the link host must serve so that phones
 * open its addresses in the app: `.well-known/apple-app-site-association` and
 * `.well-known/assetlinks.json`. From APP_LINK_HOST (as the build), APPLE_TEAM_ID and
 * ANDROID_CERT_SHA256 (the signing certificates' fingerprints, comma-separated).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appLinkHostFrom, appLinkPaths, bundleIdentifier } from '../app.config';

const teamId = /^[A-Z0-9]{10}$/u;
/**
 * One pair plus 31 more after colons makes the 32 bytes of a SHA-256. Only upper case matches, so
 * input has to be upper-cased before the test.
 */
const fingerprint = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/u;

export type WellKnownFiles = { host: string; files: Record<string, string> };

/** The files' contents, or what is wrong with the settings. */
export function wellKnownFiles(
  env: Record<string, string | undefined>,
): WellKnownFiles | { error: string } {
  let host: string | undefined;
  // A malformed host arrives as an exception and an unset one as undefined; both become an `error`
  // result, so callers have one shape to check.
  try {
    host = appLinkHostFrom(env);
  } catch (error) {
    return { error: (error as Error).message };
  }
  if (host === undefined) return { error: 'APP_LINK_HOST is not set' };
  const team = env.APPLE_TEAM_ID ?? '';
  if (!teamId.test(team))
    return { error: 'APPLE_TEAM_ID must be the ten letters and digits of the Apple team' };
  // An unset variable becomes a list holding one empty string, which fails the pattern below, so a
  // missing fingerprint is refused too. So is a trailing comma, since it leaves an empty last
  // entry.
  const prints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((text) => text.trim().toUpperCase());
  if (prints.some((text) => !fingerprint.test(text)))
    return {
      error:
        'ANDROID_CERT_SHA256 must be SHA-256 fingerprints as AB:CD:…, 32 pairs each, comma-separated',
    };
  const apple = {
    applinks: {
      details: [
        {
          appIDs: [`${team}.${bundleIdentifier}`],
          components: appLinkPaths.map((path) => ({ '/': path })),
        },
      ],
    },
  };
  const android = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: bundleIdentifier,
        sha256_cert_fingerprints: prints,
      },
    },
  ];
  return {
    host,
    files: {
      '.well-known/apple-app-site-association': `${JSON.stringify(apple, null, 2)}\n`,
      '.well-known/assetlinks.json': `${JSON.stringify(android, null, 2)}\n`,
    },
  };
}

function main(): number {
  const args = process.argv.slice(2);
  const outAt = args.indexOf('--out');
  // Without `--out`, or with nothing after it, the files go to `app-links` under the current
  // folder.
  const out = resolve(outAt >= 0 && args[outAt + 1] ? args[outAt + 1] : 'app-links');
  const result = wellKnownFiles(process.env);
  // Settings are checked before any folder is made, so a refused run writes no files and ends with
  // status 2.
  if ('error' in result) {
    process.stderr.write(`${result.error}\n`);
    return 2;
  }
  for (const [name, text] of Object.entries(result.files)) {
    const path = join(out, name);
    // `join(path, '..')` is the folder of the file itself, so `.well-known` is created under the
    // output folder as well.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    process.stdout.write(
      `wrote ${path}: serve it as https://${result.host}/${name} (application/json)\n`,
    );
  }
  return 0;
}

// Importing the module, as the test does, must not write files. Setting `exitCode` instead of
// calling `exit` lets pending output drain first.
if (require.main === module) process.exitCode = main();
