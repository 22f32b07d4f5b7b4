import {
  chunkSource,
  DOWNLOAD_LIMITS,
  isWebAddress,
  judgeWork,
  SNIFF_BYTES,
  sniffWork,
  workFileName,
} from './download';
import { cachedFile, putCachedFile } from './fileCache.web';
import type { DownloadFailure, DownloadLimits, DownloadOutcome, FileDownloader } from './types';

const failed = (reason: DownloadFailure, error: string): DownloadOutcome => ({ ok: false, reason, error });

/** The first free name of the work's in the cache, taken at once (no wait between look and put). */
function putWork(title: string, ext: string, blob: Blob): string {
  const at = new Date();
  let path = '';
  for (let n = 1; path === '' || cachedFile(path) !== undefined; n++)
    path = `cache/${workFileName(title, ext, at, n)}`;
  putCachedFile(path, blob);
  return path;
}

export function createFileDownloader(limits: DownloadLimits = DOWNLOAD_LIMITS): FileDownloader {
  return {
    async download(url, ext, title) {
      if (!isWebAddress(url)) return failed('bad-address', `not an http(s) address: ${url}`);
      const { maxBytes, timeoutMs } = limits[ext];
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        let res: Response;
        try {
          res = await fetch(url, { signal: abort.signal });
        } catch (e) {
          // The browser tells no connection, a host the policy refuses and a reply without
          // cross-origin headers apart only in its console.
          return timedOut
            ? failed('timed-out', `no answer in ${timeoutMs} ms`)
            : failed('unreachable', String(e));
        }
        // Only a 200 is the whole file: no range was asked for, so a 206 is a part of one.
        if (res.status !== 200) {
          abort.abort();
          return failed('http-error', `HTTP ${res.status}`);
        }
        const length = res.headers.get('Content-Length');
        const declared = length === null ? Number.NaN : Number(length);
        if (declared > maxBytes) {
          abort.abort();
          return failed('too-large', `${declared} bytes declared, over ${maxBytes}`);
        }
        // Read by chunks, so that a body without end stops at the cap instead of filling memory.
        const chunks: Uint8Array[] = [];
        let size = 0;
        let type: string | null = null;
        const reader = res.body?.getReader();
        try {
          for (;;) {
            const next = reader ? await reader.read() : { done: true as const, value: undefined };
            if (next.done) break;
            chunks.push(next.value);
            size += next.value.length;
            if (size > maxBytes) {
              abort.abort();
              return failed('too-large', `over ${maxBytes} bytes`);
            }
            if (type === null && size >= SNIFF_BYTES) {
              type = sniffWork(ext, concat(chunks, SNIFF_BYTES));
              if (type === null) {
                abort.abort();
                return failed('not-media', `not a ${ext === 'png' ? 'picture' : 'video'}`);
              }
            }
          }
        } catch (e) {
          return timedOut
            ? failed('timed-out', `body not in after ${timeoutMs} ms`)
            : failed('cut-off', String(e));
        }
        if (size === 0) return failed('empty', 'empty body');
        // The length counts the bytes on the wire, which a compressed body does not match.
        const encoded = (res.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
        if (Number.isFinite(declared) && !encoded && size !== declared)
          return failed('cut-off', `${size} bytes of the ${declared} declared`);
        const verdict = judgeWork(ext, chunkSource(chunks));
        if (!verdict.ok) return failed(verdict.reason, `${size} bytes, ${verdict.why}`);
        const blob = new Blob(chunks as BlobPart[], { type: verdict.type });
        return { ok: true, value: putWork(title, verdict.fileExt, blob) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The first `n` bytes of the chunks (fewer when they hold fewer). */
function concat(chunks: readonly Uint8Array[], n: number): Uint8Array {
  const out = new Uint8Array(
    Math.min(
      n,
      chunks.reduce((s, c) => s + c.length, 0),
    ),
  );
  let at = 0;
  for (const c of chunks) {
    if (at >= out.length) break;
    const part = c.subarray(0, out.length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
