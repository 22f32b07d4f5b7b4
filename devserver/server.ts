import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import { createDevApp, type DevOptions, type DevState } from './app';
import { createWallApp, WALL_PARTNERS, type WallPartner } from './walls';

export interface StartOptions extends DevOptions {
  /** 0 picks a free port; the chosen one is in the returned url. */
  port?: number;
  host?: string;
  /** Also serve the partners' stand-in task walls (`npm start` and `npm run dev-backend` do). */
  walls?: boolean;
}

export interface RunningDevServer {
  url: string;
  state: DevState;
  /**
   * The partners' stand-in task walls, when asked for: one origin each, on the back end's port
   * + 1 to + 4 (free ports for 0).
   */
  walls?: Record<WallPartner, string>;
  close(): Promise<void>;
}

type Fetch = (request: Request) => Response | Promise<Response>;

async function listen(fetch: Fetch, port: number, host: string): Promise<{ server: Server; url: string }> {
  const server = createAdaptorServer({ fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actualPort } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { server, url: `http://${shownHost}:${actualPort}` };
}

function shut(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Keep-alive connections from browsers would otherwise hold close() open.
    server.closeAllConnections();
    server.close((err) => (err ? reject(err) : resolve()));
  });
}

export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  walls: withWalls = false,
  ...options
}: StartOptions = {}): Promise<RunningDevServer> {
  const { app, state } = createDevApp(options);
  const main = await listen(app.fetch, port, host);
  const started = [main.server];
  const walls: Partial<Record<WallPartner, string>> = {};
  try {
    for (const [i, partner] of withWalls ? WALL_PARTNERS.entries() : []) {
      const wall = await listen(
        createWallApp(partner, options.log, options.extraHosts).fetch,
        port === 0 ? 0 : port + 1 + i,
        host,
      );
      started.push(wall.server);
      walls[partner] = wall.url;
    }
  } catch (err) {
    await Promise.all(started.map(shut));
    throw err;
  }
  return {
    url: main.url,
    state,
    ...(withWalls && { walls: walls as Record<WallPartner, string> }),
    close: async () => {
      await Promise.all(started.map(shut));
    },
  };
}
