/*
 * Checks that `addressOf` writes links with the public port when one is given and otherwise with
 * the port sent, and that bucket and operator still come from the first label of the Host header.
 */
import type { IncomingMessage } from 'node:http';

import { addressOf } from './address';

/**
 * Fills in just the two request fields `addressOf` reads, hence the cast; any other field is
 * undefined in these tests.
 */
const request = (host: string, url: string) => ({ headers: { host }, url }) as IncomingMessage;

describe('addressOf', () => {
  it.each([
    // Host sent, port clients address, the operator's attachment link written
    ['op1.localhost:4321', undefined, '/api/graphql/', 'http://op1.localhost:4321/a'],
    ['op1.localhost:4321', 4311, '/api/graphql/', 'http://op1.localhost:4311/a'],
    ['localhost:4321', 4311, '/api/graphql/?opr=op1', 'http://localhost:4311/a?opr=op1'],
    ['127.0.0.1:4321', 4311, '/api/graphql/?opr=op1', 'http://127.0.0.1:4311/a?opr=op1'],
  ])('writes addresses for %s (public port %s)', (host, publicPort, url, written) => {
    const address = addressOf(request(host, url), 'bucket', publicPort);
    expect(address?.urlFor('/a')).toBe(written);
  });

  it('finds the bucket and the operator by the host sent, whatever port is written', () => {
    expect(addressOf(request('bucket.localhost:4321', '/'), 'bucket', 4311)).toMatchObject({
      bucket: true,
      host: 'bucket.localhost:4311',
    });
    expect(addressOf(request('op2.localhost:4321', '/'), 'bucket', 4311)?.operator).toBe('op2');
  });
});
