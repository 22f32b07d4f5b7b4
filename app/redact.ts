// What the debug log must never hold: the sign-in token, the IM signature, passwords and the
// signatures of signed links. Their values become MASK; the field stays, so a line still shows
// its shape.

const NAMES = 'token|sig|sign|keycode|usersig|access_token|accesstoken|password';
const SECRET = new RegExp(`^(?:${NAMES})$`, 'i');
export const MASK = '***';
/** Stands for whatever lies below MAX_DEPTH: a hostile reply may nest without end. */
export const DEEPER = '[deeper]';
const MAX_DEPTH = 32;

// `name=value` in a query or in plain text (the name standing alone, not the end of a longer
// one), and `"name": value` in JSON text that would not parse (a cut body).
const NAME_VALUE = new RegExp(`((?:^|[^A-Za-z0-9_])(?:${NAMES})=)[^&#\\s"'\\\\]+`, 'gi');
const JSON_FIELD = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, 'gi');

/** An Error, or a DOMException, which is not one everywhere (jsdom); phones have none. */
export function isError(value: unknown): value is Error {
  const domException = (globalThis as { DOMException?: abstract new () => object }).DOMException;
  return value instanceof Error || (domException !== undefined && value instanceof domException);
}

function hidden(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all
    }
  }
  return text
    .replace(NAME_VALUE, `$1${MASK}`)
    .replace(JSON_FIELD, (whole, head: string, value: string) =>
      value === '""' || value === 'null' ? whole : `${head}"${MASK}"`,
    );
}

/** `inside`: the records being copied, so that a cycle ends; `depth`: how many. */
function redactValue(value: unknown, inside: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (inside.has(value)) return '[cycle]';
  if (inside.size >= MAX_DEPTH) return DEEPER;
  if (value instanceof Date) return new Date(value.getTime());
  if (isError(value)) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  inside.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => redactValue(v, inside));
  } else {
    const record: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      record[k] = SECRET.test(k) ? hidden(v) : redactValue(v, inside);
    out = record;
  }
  inside.delete(value);
  return out;
}

/** A copy of `value` fit for the log: secret fields and signatures masked, depth bounded. */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set());
}
