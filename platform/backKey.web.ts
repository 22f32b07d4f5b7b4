import type { BackKey } from './types';

/** Browsers have no back key of the app's own; the browser's back button is not ours. */
export function createBackKey(): BackKey {
  return { subscribe: () => () => {} };
}
