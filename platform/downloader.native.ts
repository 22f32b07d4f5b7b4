import { File, FileMode, Paths } from 'expo-file-system';
import { blockSource, DOWNLOAD_LIMITS, isWebAddress, judgeWork, workFileName } from './download';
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
function freshFile(title: string, ext: string): { file: File; name: string } {
  const at = new Date();
  for (let n = 1; ; n++) {
    const name = workFileName(title, ext, at, n);
    const file = new File(Paths.cache, name);
    if (coming.has(name) || file.exists) continue;
    coming.add(name);
    return { file, name };
  }
}

/**
 * Why a downloaded file is no work to keep, or the extension its bytes show. The file is walked
 * through a small block at a time, so a clip of hundreds of MB is never read whole into memory
 * (a video's boxes are a few reads; a picture's coded data is scanned block by block).
 */
function judge(
  file: File,
  ext: WorkExt,
  maxBytes: number,
  declared: number,
): { ok: false; outcome: DownloadOutcome } | { ok: true; fileExt: string } {
  const refuse = (reason: DownloadFailure, error: string) => ({
    ok: false as const,
    outcome: failed(reason, error),
  });
  const size = file.exists ? file.size : 0;
  if (size === 0) return refuse('empty', 'empty body');
  if (size > maxBytes) return refuse('too-large', `${size} bytes, over ${maxBytes}`);
  if (declared >= 0 && size !== declared)
    return refuse('cut-off', `${size} bytes of the ${declared} declared`);
  try {
    const handle = file.open(FileMode.ReadOnly);
    try {
      const verdict = judgeWork(
        ext,
        blockSource(size, (at, n) => {
          handle.offset = at;
          return handle.readBytes(n);
        }),
      );
      return verdict.ok ? verdict : refuse(verdict.reason, `${size} bytes, ${verdict.why}`);
    } finally {
      handle.close();
    }
  } catch (e) {
    return refuse('not-media', `unreadable: ${String(e)}`);
  }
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
      // The Content-Length as the native side passes it on (-1 when the reply gave none). The
      // first one counts: the library adds a last event of its own with the file's size as total.
      let declared = -1;
      const timer = setTimeout(() => stop('timed-out'), timeoutMs);
      const names = [name];
      try {
        try {
          await File.downloadFileAsync(url, file, {
            idempotent: true,
            signal: abort.signal,
            onProgress: ({ bytesWritten, totalBytes }) => {
              received = bytesWritten;
              if (declared < 0) declared = totalBytes;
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
        // The library turns away a status outside 200–299 but does not tell a 206 from a 200: a
        // part of a file fails on its length or its structure.
        const verdict = judge(file, ext, maxBytes, declared);
        if (!verdict.ok) {
          discard(file);
          return verdict.outcome;
        }
        if (verdict.fileExt === ext) return { ok: true, value: pathOf(file) };
        // Named after what it is: a JPEG is not saved as .png.
        const named = freshFile(title, verdict.fileExt);
        names.push(named.name);
        try {
          file.moveSync(named.file);
        } catch {
          // Still the whole work: kept under its first name rather than lost.
        }
        return { ok: true, value: pathOf(file) };
      } finally {
        clearTimeout(timer);
        for (const n of names) coming.delete(n);
      }
    },
  };
}
