import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createDevApp, type DevOptions, type DevState } from './app';

export interface StartOptions extends DevOptions {
  /** 0 picks a free port; the chosen one is in the returned url. */
  port?: number;
  host?: string;
}

export interface RunningDevServer {
  url: string;
  state: DevState;
  close(): Promise<void>;
}

export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  ...options
}: StartOptions = {}): Promise<RunningDevServer> {
  const { app, state } = createDevApp(options);
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actualPort } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Keep-alive connections from browsers would otherwise hold close() open.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
