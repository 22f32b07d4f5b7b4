import { File, Paths } from 'expo-file-system';
import type { FileCache } from './types';

/** The file at a download's bare path or a picked picture's file:// address. */
function fileAt(path: string): File | null {
  if (path.startsWith('file://')) return new File(path);
  return path.startsWith('/') ? new File(`file://${path}`) : null;
}

// The picker's pictures and the downloads are files in the app's cache folder; the system clears
// that folder only when it runs short, so each goes as soon as its screen lets go of it. Nothing
// outside the cache folder is ever deleted here, whatever a caller passes.
export function createFileCache(): FileCache {
  return {
    release(path) {
      try {
        const file = fileAt(path);
        const cache = Paths.cache.uri.replace(/\/?$/, '/');
        if (file?.uri.startsWith(cache) && file.exists) file.delete();
      } catch {
        // A file that cannot go stays for the system to clear with the rest of the cache.
      }
    },
  };
}
