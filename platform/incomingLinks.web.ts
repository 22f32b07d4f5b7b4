import type { IncomingLinks } from './types';

/** A page has no URL scheme of the app's own: its address is the browser's history. */
export function createIncomingLinks(): IncomingLinks {
  return { initial: async () => null, subscribe: () => () => {} };
}
