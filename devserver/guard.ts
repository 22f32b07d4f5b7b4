// What keeps the development back end to the machine it runs on: its SMS codes are readable by
// any page it serves, so it answers only the loopback names, serves uploads only as pictures,
// and bounds what a request may send.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isLoopbackHost } from '../config/loopback.cjs';
import { fail, isMultipart, jsonDepth } from './http';

const MiB = 1024 * 1024;
/** A JSON (or form) body: the app's largest is a few kilobytes. */
export const JSON_CAP = 1 * MiB;
/** An upload: the app sends a picture re-encoded as JPEG, well under this. */
export const UPLOAD_CAP = 10 * MiB;
/** The one route that takes an upload, and so the upload cap. */
export const UPLOAD_PATH = '/v1/exporttable/image';
/** Brackets a JSON body may nest: the app's deepest is three; the log's copy recurses. */
export const MAX_JSON_DEPTH = 64;

/** The ports `npm start` and `npm run preview` serve the app on by default. */
export const APP_PORT = 5173;
export const PREVIEW_PORT = 4173;

const listSetting = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/** The host names answered beside the loopback ones: TANDREL_DEV_HOSTS. */
export function devHosts(): string[] {
  return listSetting(process.env.TANDREL_DEV_HOSTS);
}

/**
 * The origins whose pages may call the back end: TANDREL_DEV_ORIGINS when set, else the app's
 * dev server on `appPort` and the preview, each by 127.0.0.1 and by localhost.
 */
export function devOrigins(appPort = APP_PORT): string[] {
  const given = listSetting(process.env.TANDREL_DEV_ORIGINS);
  if (given.length > 0) return given;
  return [appPort, PREVIEW_PORT].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/**
 * Refuses a request whose Host is not a loopback name (with any port) or one of `extraHosts`:
 * a page of another site whose name is made to point at 127.0.0.1 (DNS rebinding) would
 * otherwise be same-origin with the back end, and read the codes.
 */
export function loopbackHostsOnly(extraHosts: readonly string[]): MiddlewareHandler {
  const extra = new Set(extraHosts.map((h) => h.trim().toLowerCase()).filter(Boolean));
  const answered = ['localhost', '127.0.0.0/8', '[::1]', ...extra].join(', ');
  return async (c, next) => {
    let host = '';
    try {
      host = new URL(c.req.url).hostname.toLowerCase();
    } catch {
      host = '';
    }
    if (!(isLoopbackHost(host) || extra.has(host))) {
      return c.text(`host not allowed: the development back end answers ${answered}`, 403);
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

/** Caps a request's body: the upload route's at UPLOAD_CAP, any other at JSON_CAP. */
export function bodyCaps(): MiddlewareHandler {
  const upload = bodyLimit({ maxSize: UPLOAD_CAP, onError: (c) => tooLarge(c, UPLOAD_CAP) });
  const other = bodyLimit({ maxSize: JSON_CAP, onError: (c) => tooLarge(c, JSON_CAP) });
  return (c, next) => (new URL(c.req.url).pathname === UPLOAD_PATH ? upload(c, next) : other(c, next));
}

/** Refuses a JSON body nested deeper than MAX_JSON_DEPTH with a 400, before anything reads it. */
export function nestingLimit(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !isMultipart(c)) {
      if (jsonDepth(await c.req.text(), MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
        return fail(c, `请求体嵌套过深 (JSON nested deeper than ${MAX_JSON_DEPTH} levels)`, 400);
      }
    }
    await next();
  };
}

/**
 * The origins whose pages may call the back end: a page of another origin gets no CORS header,
 * and any request but a read is refused from it (a form post needs no preflight). A page the
 * back end serves itself (the journeys' build) is its own origin.
 */
export function originAllowed(c: Context, origin: string, allowed: ReadonlySet<string>): boolean {
  return allowed.has(origin) || origin === new URL(c.req.url).origin;
}

export function otherOriginsRead(allowed: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const reads = c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS';
    if (origin !== undefined && !reads && !originAllowed(c, origin, allowed)) {
      return fail(c, `来源不被允许 (the development back end takes no request from ${origin})`, 403);
    }
    await next();
  };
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
