/*
 * Runs the signing request against a stubbed fetch and checks both what is posted and which
 * answers are refused. The stub answers 200 each time, so a failure comes from the body: either it
 * does not parse or it lacks a text policy and signature.
 */
import { createS3Policy } from './s3Policy';
import { fetchSignedCredentials } from './signing';

describe('signing', () => {
  const answer = (body: string) => jest.fn(async () => new Response(body, { status: 200 }));

  it('posts the policy as JSON and keeps the answer as received', async () => {
    const fetchImpl = answer('{"policy":"cG9s","signature":"c2ln"}');
    const signed = await fetchSignedCredentials('http://x/signS3.php', 'a b.pdf', 'bkt', 'p/u', {
      fetchImpl,
      now: 0,
    });
    expect(signed).toEqual({ policy: 'cG9s', policyKey: 'p/u/a b.pdf', signature: 'c2ln' });
    // The stub declares no parameters, so its recorded call needs a cast before the URL and
    // request can be read.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://x/signS3.php');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // With `now` at 0 on both sides the expiry is the same, five minutes into 1970.
    expect(JSON.parse(init.body as string)).toEqual(createS3Policy('bkt', 'p/u/a b.pdf', 0));
  });

  it.each([
    ['not JSON', '<html>'],
    ['no signature', '{"policy":"x"}'],
    ['a number for the policy', '{"policy":1,"signature":"s"}'],
    ['null', 'null'],
  ])('fails on an answer with %s', async (_label, body) => {
    await expect(
      fetchSignedCredentials('http://x', 'a', 'b', 'p', { fetchImpl: answer(body) }),
    ).rejects.toThrow();
  });
});
