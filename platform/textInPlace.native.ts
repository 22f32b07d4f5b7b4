import type { TextInPlace } from './types';

/** A native `Text` takes its text from a render alone. */
export function createTextInPlace(): TextInPlace {
  return { write: () => false };
}
