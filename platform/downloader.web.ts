import { putCachedFile } from './fileCache.web';
import type { FileDownloader } from './types';

function name(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export function createFileDownloader(): FileDownloader {
  return {
    async download(url, ext) {
      try {
        const res = await fetch(url);
        const blob = await res.blob();
        const path = `cache/${name()}.${ext}`;
        putCachedFile(path, blob);
        return { ok: true, value: path };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
