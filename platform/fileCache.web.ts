import type { FileCache } from './types';

// The browser has no file system for the app: downloaded files live here, by virtual path,
// until the gallery (the browser's download) takes them, and picked pictures as blob:
// addresses. Both hold their bytes until the screen that asked for them lets go.
const files = new Map<string, Blob>();
const picked = new Set<string>();

export function putCachedFile(path: string, blob: Blob): void {
  files.set(path, blob);
}

export function cachedFile(path: string): Blob | undefined {
  return files.get(path);
}

/** A blob: address for a picked picture, held until released. */
export function pickedFileUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  picked.add(url);
  return url;
}

export function createFileCache(): FileCache {
  return {
    release(path) {
      if (picked.delete(path)) {
        URL.revokeObjectURL(path);
        return;
      }
      files.delete(path.replace(/^file:\/\//, ''));
    },
  };
}
