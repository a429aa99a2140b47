/*
 * Pins down the exact texts an upload depends on: the policy JSON, the bucket endpoint, the
 * operator's folder, the cleaned file name and the object's address. The functions are called
 * directly with literal inputs, so no network or shared state is involved.
 */
import { createS3Policy, getS3PathPrefix, objectKeySegment, objectUrl, s3UrlOf } from './s3Policy';

describe('policy and addresses', () => {
  it('makes the policy with a five-minute expiry and the length bounds as texts', () => {
    // Months count from zero, so this is 31 March; 300,000 ms later is 1 April, past both midnight
    // and the month's end.
    const now = Date.UTC(2024, 2, 31, 23, 58, 0, 123);
    const policy = createS3Policy('bkt', 'salesapp/op1/u/a b.pdf', now);
    // Comparing serialized texts also fixes the order of the members, which `toEqual` would
    // ignore.
    expect(JSON.stringify(policy)).toBe(
      JSON.stringify({
        expiration: '2024-04-01T00:03:00.123Z',
        conditions: [
          { acl: 'private' },
          { bucket: 'bkt' },
          { success_action_status: '201' },
          { key: 'salesapp/op1/u/a b.pdf' },
          ['content-length-range', '0', '12582912'],
        ],
      }),
    );
  });

  it.each([
    [
      { awsS3Bucket: 'bkt', awsS3Host: 's3.amazonaws.com', awsS3UseTls: true },
      'https://bkt.s3.amazonaws.com',
    ],
    [
      { awsS3Bucket: 'bkt', awsS3Host: 'localhost:4010', awsS3UseTls: false },
      'http://bkt.localhost:4010',
    ],
  ])('builds the bucket endpoint %j', (env, url) => {
    expect(s3UrlOf(env)).toBe(url);
  });

  it('places uploads under the operator folder', () => {
    expect(getS3PathPrefix('op1')).toBe('salesapp/op1');
  });

  it.each([
    ['report.pdf', 'report.pdf'],
    ['a b#1?%.pdf', 'a b#1?%.pdf'],
    ['dir/evil.pdf', 'dir_evil.pdf'],
    ['..\\up.pdf', '.._up.pdf'],
    ['tab\there\u0000\u001f\u007f.pdf', 'tab_here___.pdf'],
    ['..', '__'],
    ['.', '_'],
    ['', '_'],
    ['Zürich – plan.pdf', 'Zürich – plan.pdf'],
  ])('makes the key segment of %j %j', (name, segment) => {
    expect(objectKeySegment(name)).toBe(segment);
  });

  it.each([
    ['salesapp/op1/u/a b.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/a%20b.pdf'],
    ['salesapp/op1/u/a b#1.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/a%20b%231.pdf'],
    ['salesapp/op1/u/q?x=%25.pdf', 'https://bkt.s3.amazonaws.com/salesapp/op1/u/q%3Fx%3D%2525.pdf'],
  ])('writes the object URL of %j as a valid URL', (key, url) => {
    const written = objectUrl('https://bkt.s3.amazonaws.com', key);
    expect(written).toBe(url);
    // An unescaped "#" or "?" would cut the path short and show up as hash or search. Decoding
    // once must give the key back: `%25` is written as `%2525` and returns as `%25`.
    const parsed = new URL(written);
    expect([parsed.hash, parsed.search]).toEqual(['', '']);
    expect(decodeURIComponent(parsed.pathname)).toBe(`/${key}`);
  });
});
