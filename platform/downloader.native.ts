import { File, Paths } from 'expo-file-system';
import type { DownloadOutcome, FileDownloader } from './types';

// What the native downloader says when the address answered with no file: a status outside
// 200–299 (both platforms reject it, before writing), or no body at all (Android).
const ANSWERED_WITHOUT_FILE = /response has status|response body is null/;

function name(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/** The bare path, as the result screens expect it ("file://" goes back on for Android's gallery). */
function pathOf(file: File): string {
  return decodeURIComponent(file.uri.replace(/^file:\/\//, ''));
}

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A file that cannot go stays for the system to clear with the rest of the cache.
  }
}

export function createFileDownloader(): FileDownloader {
  return {
    async download(url, ext): Promise<DownloadOutcome> {
      const file = new File(Paths.cache, `${name()}.${ext}`);
      try {
        await File.downloadFileAsync(url, file, { idempotent: true });
      } catch (e) {
        // Android streams into the file, so a broken connection can leave part of one.
        discard(file);
        const error = String(e);
        return { ok: false, reason: ANSWERED_WITHOUT_FILE.test(error) ? 'not-a-file' : 'no-reply', error };
      }
      if (!file.exists || file.size === 0) {
        discard(file);
        return { ok: false, reason: 'not-a-file', error: 'empty body' };
      }
      return { ok: true, value: pathOf(file) };
    },
  };
}
