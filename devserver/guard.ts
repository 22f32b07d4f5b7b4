// What keeps the development back end to the machine it runs on: its SMS codes are readable by
// any page it serves, so it answers only the loopback names, serves uploads only as pictures,
// and bounds what a request may send.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isMultipart } from './http';

const MiB = 1024 * 1024;
/** A JSON (or form) body: the app's largest is a few kilobytes. */
export const JSON_CAP = 1 * MiB;
/** An upload: the app sends a picture re-encoded as JPEG, well under this. */
export const UPLOAD_CAP = 10 * MiB;

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Refuses a request whose Host is not a loopback name (with any port) or one of `extraHosts`:
 * a page of another site whose name is made to point at 127.0.0.1 (DNS rebinding) would
 * otherwise be same-origin with the back end, and read the codes.
 */
export function loopbackHostsOnly(extraHosts: readonly string[]): MiddlewareHandler {
  const allowed = new Set([...LOOPBACK, ...extraHosts.map((h) => h.trim().toLowerCase()).filter(Boolean)]);
  return async (c, next) => {
    let host = '';
    try {
      host = new URL(c.req.url).hostname.toLowerCase();
    } catch {
      host = '';
    }
    if (!allowed.has(host)) {
      return c.text(`host not allowed: the development back end answers ${[...allowed].join(', ')}`, 403);
    }
    await next();
    // Nothing it serves is to be read as anything but the type it names.
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  };
}

function tooLarge(c: Context, cap: number): Response {
  return c.json(
    {
      error_code: 99999,
      msg: `请求体过大 (the body is over the development back end's ${cap / MiB} MiB cap)`,
    },
    413,
  );
}

/** Caps a request's body: an upload at UPLOAD_CAP, anything else at JSON_CAP. */
export function bodyCaps(): MiddlewareHandler {
  const upload = bodyLimit({ maxSize: UPLOAD_CAP, onError: (c) => tooLarge(c, UPLOAD_CAP) });
  const other = bodyLimit({ maxSize: JSON_CAP, onError: (c) => tooLarge(c, JSON_CAP) });
  return (c, next) => (isMultipart(c) ? upload(c, next) : other(c, next));
}

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** The picture type `bytes` begin with (PNG, JPEG, GIF or WebP), or null for anything else. */
export function sniffPicture(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image/webp';
  return null;
}
