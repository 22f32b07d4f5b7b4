// The device journeys' way into the screens no control opens (the class player, the partner
// walls): a test build (TANDREL_E2E_ROUTES) follows `<scheme>://e2e/open?route=…&params=<json>`
// links through the app's own navigation. Every other build never listens.
import { platform } from '../../platform';
import type { IncomingLinks } from '../../platform/types';
import { log } from '../log';
import { readE2eLink } from './e2eLinkReader';
import { navigationRef, openRoute } from './openRoute';

function follow(url: string, scheme: string): void {
  const reading = readE2eLink(url, scheme);
  if (!reading.ok) {
    log.debug('test link refused:', reading.error);
    platform.notices.show('fail', `测试链接无效：${reading.error}`, { lifetime: 2 });
    return;
  }
  const { name, params } = reading.value;
  if (name === 'StudyPlayvideo') openRoute(name, params);
  else openRoute(name);
}

/** Once the startup router has put its first screen over its own (empty) one. */
function afterStartRoute(step: () => void): () => void {
  const routed = () => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return state !== undefined && state.routes.at(-1)?.name !== 'Welcome';
  };
  if (routed()) {
    step();
    return () => {};
  }
  const off = navigationRef.addListener('state', () => {
    if (!routed()) return;
    off();
    step();
  });
  return off;
}

/**
 * Follows the links of `scheme` that reach the app, the one that started it included (after the
 * startup router has chosen, which would otherwise open its screen over the link's). An empty
 * scheme, as in every build without TANDREL_E2E_ROUTES, follows nothing and asks for nothing.
 */
export function followE2eLinks(links: IncomingLinks, scheme: string): () => void {
  if (scheme === '') return () => {};
  let stopped = false;
  let offStart: () => void = () => {};
  const offLinks = links.subscribe((url) => follow(url, scheme));
  links.initial().then((url) => {
    if (stopped || url === null) return;
    offStart = afterStartRoute(() => follow(url, scheme));
  });
  return () => {
    stopped = true;
    offLinks();
    offStart();
  };
}
