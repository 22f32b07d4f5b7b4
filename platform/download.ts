// What both downloaders share: the limits, the check of a file's leading bytes, the address
// check and the file's name. Pure, so the browser and the phone judge a download alike.
import type { DownloadLimits, WorkExt } from './types';

const MB = 1024 * 1024;

/**
 * A picture is a few MB, a generated clip some tens; the caps leave room many times over, and
 * the times let a full-size file through a slow mobile connection (about 3 Mbit/s).
 */
export const DOWNLOAD_LIMITS: DownloadLimits = {
  png: { maxBytes: 30 * MB, timeoutMs: 120_000 },
  mp4: { maxBytes: 200 * MB, timeoutMs: 600_000 },
};

/** Enough of a file's start to tell its kind. */
export const SNIFF_BYTES = 12;

const ascii = (head: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

/** The picture types a gallery takes, by their signatures. */
function pictureType(head: Uint8Array): string | null {
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** An MP4 or QuickTime file opens with its `ftyp` box: a 4-byte size of at least 8, then "ftyp". */
function videoType(head: Uint8Array): string | null {
  if (!ascii(head, 4, 'ftyp')) return null;
  const size =
    (((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0)) >>> 0;
  if (size !== 1 && size < 16) return null;
  return ascii(head, 8, 'qt  ') ? 'video/quicktime' : 'video/mp4';
}

/**
 * The media type the leading bytes show, when they are what a screen saving `ext` expects (a
 * picture for `png`, a video for `mp4`); null for anything else, whatever the server claimed.
 */
export function sniffWork(ext: WorkExt, head: Uint8Array): string | null {
  return ext === 'png' ? pictureType(head) : videoType(head);
}

/** An absolute http(s) address with a host and nothing a parser would stop at. */
export function isWebAddress(url: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A work's file name as a user finds it among their downloads: the screen's title and the local
 * time, then `-2`, `-3`… for the next of the same second.
 */
export function workFileName(title: string, ext: WorkExt, at: Date, n = 1): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${title}-${day}-${time}${n > 1 ? `-${n}` : ''}.${ext}`;
}
