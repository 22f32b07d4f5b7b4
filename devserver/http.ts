import type { Context } from 'hono';

export type JsonObject = Record<string, unknown>;

export function ok(c: Context, result: unknown, msg = 'ok'): Response {
  return c.json({ error_code: 0, msg, result });
}

export function fail(c: Context, msg: string, status: 200 | 400 | 403 | 404 | 500 = 200): Response {
  return c.json({ error_code: 99999, msg }, status);
}

/** Decodes each run of %XX escapes on its own, so one stray "%" does not spoil the rest. */
function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The app builds its query strings by hand without percent-encoding, and sometimes appends a
 * second "?" instead of "&"; both separators are accepted and "+" stays a plus.
 */
export function parseQuery(rawUrl: string): Record<string, string> {
  const out: Record<string, string> = {};
  const start = rawUrl.indexOf('?');
  if (start < 0) return out;
  const hash = rawUrl.indexOf('#', start);
  const search = rawUrl.slice(start + 1, hash < 0 ? undefined : hash);
  for (const part of search.split(/[&?]/)) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = lenientDecode(eq < 0 ? part : part.slice(0, eq)).trim();
    const value = eq < 0 ? '' : lenientDecode(part.slice(eq + 1)).trim();
    if (key && !Object.hasOwn(out, key)) out[key] = value;
  }
  return out;
}

/**
 * How deep the brackets of a JSON text nest, outside its strings; counting stops past `limit`,
 * so a hostile body costs one pass at most.
 */
export function jsonDepth(text: string, limit = Number.POSITIVE_INFINITY): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c)
        i++; // a backslash escapes the next character
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return deepest;
}

export function parseBodyText(text: string): JsonObject {
  const trimmed = text.trim();
  if (!trimmed) return {};
  try {
    const value: unknown = JSON.parse(trimmed);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};
  } catch {
    // Not JSON: accept a url-encoded form as well.
    return trimmed.includes('=') ? Object.fromEntries(new URLSearchParams(trimmed)) : {};
  }
}

export function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().includes('multipart/form-data');
}

/** The request's JSON body as an object; Hono caches the text, so this can be read more than once. */
export async function readJson(c: Context): Promise<JsonObject> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || isMultipart(c)) return {};
  return parseBodyText(await c.req.text());
}

/** A field as text: numbers are accepted where the app might send them unquoted. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const SECRET_FIELD = /token|secret|password|sign|key/i;

/** A copy of a body that is safe to print: secret-looking fields are masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) ? '***' : redact(v)]),
    );
  }
  return value;
}
