import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The entry (or a test) installs the implementations once, before anything renders. */
export function installPlatform(p: Platform): void {
  current = p;
}

function active(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

// Screens read `platform.x` at call time, so a test can swap the implementations.
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    return active()[key];
  },
});
