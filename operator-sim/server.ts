/** Starts the operator server simulator in-process: for `npm run sim`, Jest and the browser tests. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHandler } from './http/router';
import { Simulator } from './sim';
import { mergeSettings, readSimSettings, type SettingsOverrides } from './settings';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  testControls?: boolean;
  settings?: SettingsOverrides;
}

export interface RunningSimulator {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * Later sources win: environment, then `options.settings`, then the separate `port` and
 * `testControls`. Those two are spread in when defined, because an undefined value would overwrite
 * the setting beneath.
 */
export async function startSimulator(options: StartOptions = {}): Promise<RunningSimulator> {
  const settings = mergeSettings(readSimSettings(process.env), {
    ...options.settings,
    ...(options.port !== undefined ? { port: options.port } : {}),
    ...(options.testControls !== undefined ? { testControls: options.testControls } : {}),
  });
  const host = options.host ?? '127.0.0.1';
  const sim = new Simulator(settings);
  const server = createServer(createHandler(sim));
  // Slow or stalled clients are cut off rather than held open.
  server.requestTimeout = 30000;
  server.headersTimeout = 10000;
  server.keepAliveTimeout = 5000;
  // A request that could not be parsed has no response object, so the 400 is written to the socket
  // by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  // A failed bind, such as a port in use, rejects the start; once listening, that handler is
  // removed.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since a setting of 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so they are then cut to let it finish.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
