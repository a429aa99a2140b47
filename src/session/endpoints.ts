import { getEnvironment, type Environment } from './Environment';

/** An operator code that cannot be placed in a URL; the call fails before anything is sent. */
export class InvalidOperatorError extends Error {
  constructor() {
    super('Invalid operator code.');
    this.name = 'InvalidOperatorError';
  }
}

// A sub-domain must be one DNS label, or the typed code could change which host is reached.
const dnsLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/u;

export function createApiUriFor(env: Environment, path: string, operator: string): string {
  const scheme = env.apiUseTls ? 'https' : 'http';
  if (env.apiUseSubdomain) {
    if (!dnsLabel.test(operator)) throw new InvalidOperatorError();
    return `${scheme}://${operator}.${env.apiEndpointHostname}${path}`;
  }
  return `${scheme}://${env.apiEndpointHostname}${path}?opr=${encodeURIComponent(operator)}`;
}

export function createApiUri(path: string, operator: string): string {
  return createApiUriFor(getEnvironment(), path, operator);
}

export const svcUrl = createApiUri;

export function graphqlUrl(operator: string): string {
  return createApiUri('/api/graphql/', operator);
}

/** The server refused a service call (status 400 to 599); the message is its response body. */
export class ServiceError extends Error {
  readonly status: number;
  constructor(status: number, body: string) {
    super(body);
    this.name = 'ServiceError';
    this.status = status;
  }
}

/**
 * One JSON POST to an operator's service path. A refusal fails with the server's own words;
 * any other status yields the response unread, and transport failures pass through.
 */
export async function svcPost(operator: string, path: string, body: unknown): Promise<Response> {
  const response = await fetch(svcUrl(path, operator), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status >= 400 && response.status <= 599) {
    throw new ServiceError(response.status, await response.text());
  }
  return response;
}
