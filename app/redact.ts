// What the debug log must never hold: the sign-in token, the IM signature and the signatures of
// signed links. Their values become MASK; the field stays, so a line still shows its shape.

const SECRET = /^(token|sig|sign|keycode)$/i;
export const MASK = '***';

// `name=value` in a query, and `"name": value` in JSON text that would not parse (a cut body).
const QUERY_FIELD = /([?&](?:token|sig|sign|keycode)=)[^&#\s"'\\]+/gi;
const JSON_FIELD = /("(?:token|sig|sign|keycode)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;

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
    .replace(QUERY_FIELD, `$1${MASK}`)
    .replace(JSON_FIELD, (whole, head: string, value: string) =>
      value === '""' || value === 'null' ? whole : `${head}"${MASK}"`,
    );
}

/** `inside`: the records being copied, so that a cycle ends. */
function redactValue(value: unknown, inside: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (inside.has(value)) return '[cycle]';
  if (value instanceof Error) {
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

/** A copy of `value` fit for the log: secret fields and signed-link signatures masked. */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set());
}
