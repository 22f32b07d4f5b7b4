import { putCachedFile } from './fileCache.web';
import type { FileDownloader } from './types';

function name(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export function createFileDownloader(): FileDownloader {
  return {
    async download(url, ext) {
      let res: Response;
      try {
        res = await fetch(url);
      } catch (e) {
        return { ok: false, reason: 'no-reply', error: String(e) };
      }
      // An error page or an empty body is no picture: it never reaches the cache.
      if (!res.ok) return { ok: false, reason: 'not-a-file', error: `HTTP ${res.status}` };
      let blob: Blob;
      try {
        blob = await res.blob();
      } catch (e) {
        return { ok: false, reason: 'no-reply', error: String(e) };
      }
      if (blob.size === 0) return { ok: false, reason: 'not-a-file', error: 'empty body' };
      const path = `cache/${name()}.${ext}`;
      putCachedFile(path, blob);
      return { ok: true, value: path };
    },
  };
}
