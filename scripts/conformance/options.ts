/** The command line of the conformance check, and the build settings it stands for. */

export type ConformanceOptions = {
  /** Host name with an optional port, as the build setting API_ENDPOINT_HOSTNAME holds it. */
  server: string;
  useTls: boolean;
  /** The operator as the query key `opr` instead of the host's first label. */
  queryKey: boolean;
  operator: string;
  clientId: string;
  login: string;
  /** Also runs the mutations that can be undone, each put back. */
  write: boolean;
};

export const usage = `npm run conformance -- --server <host> [--no-tls] [--query-key] --operator <code> --client-id <id> --login <login> [--write]

  --server     the API host, as the app's API_ENDPOINT_HOSTNAME (a host name, a port may follow)
  --no-tls     plain HTTP (API_USE_TLS=false)
  --query-key  the operator as "?opr=<code>" instead of "<code>.<host>" (API_USE_SUBDOMAIN=false)
  --operator   the operator code a salesperson types at sign-in
  --client-id  the OAuth2 client id of the app's build (API_CLIENT_ID)
  --login      a salesperson's login; the password is asked for, or read from CONFORMANCE_PASSWORD
  --write      also run the changes that can be undone (a read mark, a fee saved as it is), each put back`;

// A DNS name or an IPv4 address, then an optional port: nothing a URL could add (scheme, user,
// path, query), since the operator code and paths are placed around it.
const hostName =
  /^(?=.{1,253}(?::|$))[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::(?:[1-9][0-9]{0,4}))?$/u;

export function isHostName(text: string): boolean {
  if (!hostName.test(text)) return false;
  const port = text.split(':')[1];
  return port === undefined || Number(port) <= 65535;
}

const valued = ['--server', '--operator', '--client-id', '--login'] as const;
const flags = ['--no-tls', '--query-key', '--write'] as const;

/** The options, or what is wrong with the command line. */
export function parseOptions(args: readonly string[]): ConformanceOptions | { error: string } {
  const values = new Map<string, string>();
  const set = new Set<string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if ((valued as readonly string[]).includes(arg)) {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a value` };
      values.set(arg, value);
      i++;
    } else if ((flags as readonly string[]).includes(arg)) {
      set.add(arg);
    } else {
      return { error: `unknown argument ${JSON.stringify(arg)}` };
    }
  }
  const missing = valued.filter((name) => !values.has(name));
  if (missing.length > 0) return { error: `missing ${missing.join(', ')}` };
  const server = values.get('--server') as string;
  if (!isHostName(server))
    return { error: '--server takes a host name (and a port), without scheme or path' };
  return {
    server,
    useTls: !set.has('--no-tls'),
    queryKey: set.has('--query-key'),
    operator: values.get('--operator') as string,
    clientId: values.get('--client-id') as string,
    login: values.get('--login') as string,
    write: set.has('--write'),
  };
}

/**
 * The build's `extra` for a build against this server. The bucket settings are required at
 * start-up but unused by the check, so they stay empty.
 */
export function buildSettingsFor(options: ConformanceOptions): Record<string, string> {
  return {
    API_ENDPOINT_HOSTNAME: options.server,
    API_CLIENT_ID: options.clientId,
    API_USE_SUBDOMAIN: options.queryKey ? 'false' : 'true',
    API_USE_TLS: options.useTls ? 'true' : 'false',
    AWS_S3_BUCKET: '',
    AWS_S3_ACCESS_KEY: '',
  };
}
