import type { FileCache } from './types';

// The phone's picked pictures and downloads are files in the app's cache folders, which the
// system empties; there is no blob to give back.
export function createFileCache(): FileCache {
  return { release() {} };
}
