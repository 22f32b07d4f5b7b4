import { File, FileMode, Paths } from 'expo-file-system';
import { DOWNLOAD_LIMITS, isWebAddress, SNIFF_BYTES, sniffWork, workFileName } from './download';
import type { DownloadFailure, DownloadLimits, DownloadOutcome, FileDownloader, WorkExt } from './types';

// What expo-file-system's native side says (FileSystemDownload.kt, FileSystemDownloadTaskStore.swift):
// a status outside 200–299, which both platforms reject before writing, and no body (Android).
const HTTP_ERROR = /response has status/;
const NO_BODY = /response body is null/;
// What the systems say of a full disk: Android's errno text, iOS's Cocoa text.
const NO_SPACE = /ENOSPC|No space left on device|enough space/i;

const failed = (reason: DownloadFailure, error: string): DownloadOutcome => ({ ok: false, reason, error });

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

/** Names of downloads still coming in: their files may not exist yet. */
const coming = new Set<string>();

/** A cache file of the work's own name, free on disk and among the downloads in flight. */
function freshFile(title: string, ext: WorkExt): { file: File; name: string } {
  const at = new Date();
  for (let n = 1; ; n++) {
    const name = workFileName(title, ext, at, n);
    const file = new File(Paths.cache, name);
    if (coming.has(name) || file.exists) continue;
    coming.add(name);
    return { file, name };
  }
}

/** Why a downloaded file is no work to keep, or null when it is one. */
function judge(file: File, ext: WorkExt, maxBytes: number): DownloadOutcome | null {
  const size = file.exists ? file.size : 0;
  if (size === 0) return failed('empty', 'empty body');
  if (size > maxBytes) return failed('too-large', `${size} bytes, over ${maxBytes}`);
  try {
    // Only the leading bytes: a clip of hundreds of MB is never read whole into memory.
    const handle = file.open(FileMode.ReadOnly);
    try {
      if (sniffWork(ext, handle.readBytes(SNIFF_BYTES))) return null;
    } finally {
      handle.close();
    }
  } catch (e) {
    return failed('not-media', `unreadable: ${String(e)}`);
  }
  return failed('not-media', `${size} bytes, not a ${ext === 'png' ? 'picture' : 'video'}`);
}

export function createFileDownloader(limits: DownloadLimits = DOWNLOAD_LIMITS): FileDownloader {
  return {
    async download(url, ext, title): Promise<DownloadOutcome> {
      if (!isWebAddress(url)) return failed('bad-address', `not an http(s) address: ${url}`);
      const { maxBytes, timeoutMs } = limits[ext];
      const { file, name } = freshFile(title, ext);
      // URLSession would wait 7 days and OkHttp has no call time-out: the limit is ours, and the
      // cap is checked as the library reports progress (every 100 ms) and once more at the end.
      const abort = new AbortController();
      let stopped: 'timed-out' | 'too-large' | null = null;
      const stop = (why: 'timed-out' | 'too-large') => {
        stopped ??= why;
        abort.abort();
      };
      let received = 0;
      const timer = setTimeout(() => stop('timed-out'), timeoutMs);
      try {
        try {
          await File.downloadFileAsync(url, file, {
            idempotent: true,
            signal: abort.signal,
            onProgress: ({ bytesWritten, totalBytes }) => {
              received = bytesWritten;
              if (bytesWritten > maxBytes || totalBytes > maxBytes) stop('too-large');
            },
          });
        } catch (e) {
          // Android streams into the file, so a broken connection can leave part of one.
          discard(file);
          const error = String(e);
          if (stopped === 'timed-out') return failed(stopped, `not in after ${timeoutMs} ms`);
          if (stopped === 'too-large') return failed(stopped, `over ${maxBytes} bytes`);
          if (HTTP_ERROR.test(error)) return failed('http-error', error);
          if (NO_BODY.test(error)) return failed('empty', error);
          if (NO_SPACE.test(error)) return failed('no-space', error);
          return failed(received > 0 ? 'cut-off' : 'unreachable', error);
        }
        const refused = judge(file, ext, maxBytes);
        if (refused) {
          discard(file);
          return refused;
        }
        return { ok: true, value: pathOf(file) };
      } finally {
        clearTimeout(timer);
        coming.delete(name);
      }
    },
  };
}
