import { Hono } from 'hono';
import { devHosts, loopbackHostsOnly } from './guard';
import { wallPage } from './pages';

export const WALL_PARTNERS = ['A', 'B', 'C', 'D'] as const;
export type WallPartner = (typeof WALL_PARTNERS)[number];

/**
 * One partner's task wall, on a host of its own as the real walls are: every path answers with
 * the wall. A wall's link carries the member's identifiers and its signature, so the log gets the
 * path alone and the page the parameters' names alone.
 */
export function createWallApp(
  partner: WallPartner,
  log: (line: string) => void = console.log,
  extraHosts: readonly string[] = devHosts(),
): Hono {
  const app = new Hono();
  // The back end's own Host check: a rebound name would read the wall's signed links same-origin.
  app.use('*', loopbackHostsOnly(extraHosts));
  app.get('*', (c) => {
    const url = new URL(c.req.url);
    // Links are built by plain concatenation: split by hand rather than decode.
    const names = [
      ...new Set(
        url.search
          .slice(1)
          .split('&')
          .map((pair) => pair.split('=')[0] ?? ''),
      ),
    ].filter(Boolean);
    log(`[wall ${partner}] GET ${url.pathname}${url.search ? ' [signed link]' : ''}`);
    return c.html(wallPage(partner, url.pathname, names));
  });
  return app;
}
