/*
 * Saves a cached download by clicking a temporary link, with the cached path's last segment as the
 * file name. The blob must still be in the cache when `save` runs.
 */
import { cachedFile } from './fileCache.web';
import type { GallerySaver } from './types';

/** On the web "the gallery" is the browser's download of the file. */
export function createGallerySaver(): GallerySaver {
  return {
    async save(address) {
      const path = address.replace(/^file:\/\//, '');
      const blob = cachedFile(path);
      if (!blob) return { ok: false, error: `no cached file at ${path}` };
      const href = URL.createObjectURL(blob);
      try {
        const a = document.createElement('a');
        a.href = href;
        a.download = path.slice(path.lastIndexOf('/') + 1);
        document.body.appendChild(a);
        a.click();
        a.remove();
        return { ok: true, value: undefined };
      } catch (e) {
        return { ok: false, error: String(e) };
      } finally {
        // The browser may still be reading the address after the click, so it is revoked ten
        // seconds later.
        setTimeout(() => URL.revokeObjectURL(href), 10_000);
      }
    },
  };
}
