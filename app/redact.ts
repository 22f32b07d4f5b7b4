// What the debug log must never hold: tokens, session ids, the IM signature, passwords, keys,
// credentials, tickets, SMS codes and the signatures of signed links. Their values become MASK; the field stays, so
// a line still shows its shape.

export const MASK = '***';
/** Stands for whatever lies below MAX_DEPTH: a hostile reply may nest without end. */
export const DEEPER = '[deeper]';
/** Stands for what lies beyond the budget of parts or of output. */
export const MORE = '[more]';
/** Stands for a part whose own toJSON failed. */
export const UNLOGGABLE = '[unloggable]';
const MAX_DEPTH = 32;
/** Records, lists and texts one redaction visits; shared parts count each time they are met. */
const MAX_PARTS = 20_000;
/** Characters of text one redaction gives out, about a log line's worth of a large reply. */
const MAX_OUTPUT = 500_000;
/** Rounds of percent-decoding a text gets before it is read for names. */
const MAX_DECODES = 4;

// A name is secret by its parts. It splits at "_", "-", "." and camel case; a part is secret when,
// in lower case, it is one of SECRET_WORDS, or a run of them and of JOINED words written without a
// break (sessionid, usersig, accesstoken, apikey, keycode, phpsessid), with one secret word at
// least. A part that merely begins or ends like one is not: keyword, author, tokens (a count),
// tickets, inside, design. "sign", a word of the partners' links but also of check-in fields
// (signIn, sign_days), and "code", also the word of every reply's error_code, are secret only as
// the whole name (sms_code too); so B's `appsign`, the member id, stays.
const SECRET_WORDS = new Set([
  'token',
  'sig',
  'secret',
  'password',
  'passwd',
  'pwd',
  'key',
  'auth',
  'authorization',
  'session',
  'sessid',
  'sid',
  'cookie',
  'signature',
  'credential',
  'credentials',
  'ticket',
]);
const JOINED = new Set([
  'id',
  'user',
  'access',
  'refresh',
  'api',
  'app',
  'client',
  'private',
  'code',
  'csrf',
  'xsrf',
  'im',
  'x',
  'php',
  'j',
]);
/** Secret as the whole name alone, written with or without "_", "-" or ".". */
const WHOLE_NAMES = new Set(['sign', 'code', 'smscode']);
const MAX_NAME = 64;

/** Whether `part` (lower case) is a run of secret and joined words with one secret word at least. */
function secretPart(part: string): boolean {
  // reach[i]: 0 unreachable, 1 reached through joined words only, 2 through a secret word.
  const reach = new Uint8Array(part.length + 1);
  reach[0] = 1;
  for (let i = 0; i < part.length; i++) {
    const from = reach[i] ?? 0;
    if (from === 0) continue;
    for (let j = i + 1; j <= part.length && j - i <= 13; j++) {
      const word = part.slice(i, j);
      const level = SECRET_WORDS.has(word) ? 2 : JOINED.has(word) ? from : 0;
      if (level > (reach[j] ?? 0)) reach[j] = level;
    }
  }
  return reach[part.length] === 2;
}

export function isSecretName(name: string): boolean {
  if (name.length > MAX_NAME) return false;
  if (WHOLE_NAMES.has(name.toLowerCase().replace(/[-_.]/g, ''))) return true;
  const parts = name.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g) ?? [];
  return parts.some((part) => secretPart(part.toLowerCase()));
}

// `name=value` or `name: value` in a query, a header or plain text (the name standing alone, not
// the end of a longer one), and `"name": value` or `'name': value` in JSON text that would not
// parse (a cut body, single quotes). Spaces around the separator stay on its line. A value is
// quoted, a scheme and its credentials (`Bearer …`), or runs to the next space, `&`, `#` or quote;
// after a quoted name, to the next `,`, `}` or `]` as well.
const SEPARATOR = /[=:]/g;
const VALUE =
  /"((?:[^"\\\n]|\\.)*)"|'((?:[^'\\\n]|\\.)*)'|((?:bearer|basic|digest|token)[ \t]+)[^\s"'&,;]+|([^&#\s"'\\,}\]]+)([^&#\s"'\\]*)/iy;
const NAME_CHAR = /[A-Za-z0-9_-]/;
// In quotes a name may hold dots too (`"im.sig"`); bare, a dot ends it (a host before its port).
const QUOTED_NAME_CHAR = /[A-Za-z0-9_.-]/;
const LETTER = /[A-Za-z]/;
/** A secret pair with nothing after it, `sig=` in `token= sig=`: the first has no value either. */
const EMPTY_PAIR = /([A-Za-z][A-Za-z0-9_-]{0,63})[=:](?=\s|$)/y;
const MAX_SPACES = 16;
const BEARER = /\b(Bearer[ \t]+)[A-Za-z0-9._~+/-]+=*/g;
const ESCAPED = /%[0-9A-Fa-f]{2}/;
const RUN = /\S+/g;

/** An Error, or a DOMException, which is not one everywhere (jsdom); phones have none. */
export function isError(value: unknown): value is Error {
  const domException = (globalThis as { DOMException?: abstract new () => object }).DOMException;
  return value instanceof Error || (domException !== undefined && value instanceof domException);
}

function hidden(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

/** The masked form of the value at `at`, or null where there is nothing to mask. */
function maskedValue(text: string, at: number, quote: string): [string, number] | null {
  VALUE.lastIndex = at;
  const v = VALUE.exec(text);
  if (!v) return null;
  const [whole, doubleQuoted, singleQuoted, scheme, bare, bareTail = ''] = v;
  const end = at + whole.length;
  if (doubleQuoted !== undefined) return doubleQuoted === '' ? null : [`"${MASK}"`, end];
  if (singleQuoted !== undefined) return singleQuoted === '' ? null : [`'${MASK}'`, end];
  if (scheme !== undefined) return [`${scheme}${MASK}`, end];
  if (bare === undefined || bare === 'null') return null;
  // After a quoted name (JSON text) a bare value ends at the next "," or "}"; elsewhere at the
  // next space: safer to mask too much than to leave the tail of a value.
  return quote ? [`${quote}${MASK}${quote}${bareTail}`, end] : [MASK, end];
}

const isSpace = (c: string | undefined) => c === ' ' || c === '\t';

/**
 * The pair whose separator is at `sep`, read backwards (a scan over every start of a name would
 * take quadratic time on a long word): its name, the quote around it, where its value starts.
 */
function pairAt(text: string, sep: number): { name: string; quote: string; valueAt: number } | null {
  let i = sep - 1;
  while (i >= 0 && sep - 1 - i < MAX_SPACES && isSpace(text[i])) i--;
  const spacedBefore = i < sep - 1;
  let quote = '';
  const closing = text[i];
  if (closing === '"' || closing === "'") {
    quote = closing;
    i--;
  }
  const end = i + 1;
  const nameChar = quote ? QUOTED_NAME_CHAR : NAME_CHAR;
  while (i >= 0 && end - i <= MAX_NAME && nameChar.test(text[i] ?? '')) i--;
  const start = i + 1;
  // Too long to be a name, no name, or the end of one that starts with a digit (9sign).
  if (end - start > MAX_NAME || start === end || !LETTER.test(text[start] ?? '')) return null;
  if (quote && text[start - 1] !== quote) return null;
  let valueAt = sep + 1;
  while (valueAt < text.length && valueAt - sep <= MAX_SPACES && isSpace(text[valueAt])) valueAt++;
  if (valueAt > sep + 1 && !spacedBefore) {
    EMPTY_PAIR.lastIndex = valueAt;
    const next = EMPTY_PAIR.exec(text);
    if (next && isSecretName(next[1] ?? '')) return null;
  }
  return { name: text.slice(start, end), quote, valueAt };
}

function maskPairs(text: string): string {
  let out = '';
  let copied = 0;
  SEPARATOR.lastIndex = 0;
  for (let m = SEPARATOR.exec(text); m !== null; m = SEPARATOR.exec(text)) {
    if (m.index < copied) continue;
    const pair = pairAt(text, m.index);
    if (!pair || !isSecretName(pair.name)) continue;
    const masked = maskedValue(text, pair.valueAt, pair.quote);
    if (!masked) continue;
    out += text.slice(copied, pair.valueAt) + masked[0];
    copied = masked[1];
    SEPARATOR.lastIndex = copied;
  }
  return (out + text.slice(copied)).replace(BEARER, `$1${MASK}`);
}

/** Decodes each run of %XX escapes on its own, so one stray "%" does not spoil the rest. */
function lenientDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * A run holding percent-escapes, read again decoded (an address in a query, encoded once or
 * twice): when that shows a secret, the run is given decoded and masked, else as it was.
 */
function maskEscaped(run: string): string {
  let decoded = run;
  for (let i = 0; i < MAX_DECODES && ESCAPED.test(decoded); i++) {
    const next = lenientDecode(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  if (decoded === run) return run;
  const masked = maskPairs(decoded);
  return masked === decoded ? run : masked;
}

interface Budget {
  parts: number;
  output: number;
}

function redactText(text: string, budget: Budget, depth: number): string {
  let kept = text;
  let cut = false;
  if (kept.length > budget.output) {
    kept = kept.slice(0, budget.output);
    cut = true;
  }
  budget.output -= kept.length;
  const trimmed = kept.trim();
  if (!cut && (trimmed.startsWith('{') || trimmed.startsWith('['))) {
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      isJson = false; // not JSON after all
    }
    if (isJson) {
      budget.output += kept.length;
      return JSON.stringify(redactValue(parsed, new Set(), budget, depth));
    }
  }
  let masked = maskPairs(kept);
  if (masked.includes('%'))
    masked = masked.replace(RUN, (run) => (ESCAPED.test(run) ? maskEscaped(run) : run));
  return cut ? `${masked}${MORE}` : masked;
}

/**
 * `inside`: the records being copied, so that a cycle ends; `depth`: the records above them, for
 * a JSON text read inside a record.
 */
function redactValue(value: unknown, inside: Set<object>, budget: Budget, depth: number): unknown {
  if (typeof value !== 'string' && (typeof value !== 'object' || value === null)) {
    // Numbers take room in the line as texts do; a separator each.
    if (
      value === null ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      typeof value === 'bigint'
    ) {
      budget.output -= String(value).length + 1;
    }
    return value;
  }
  if (budget.parts <= 0 || budget.output <= 0) return MORE;
  budget.parts -= 1;
  if (typeof value === 'string') return redactText(value, budget, depth + inside.size);
  if (inside.has(value)) return '[cycle]';
  if (depth + inside.size >= MAX_DEPTH) return DEEPER;
  if (value instanceof Date) return new Date(value.getTime());
  if (isError(value)) {
    const copy = new Error(redactText(value.message, budget, depth));
    copy.name = value.name;
    return copy;
  }
  // Bytes say nothing to a reader, and a copy element by element takes seconds for megabytes.
  if (ArrayBuffer.isView(value)) {
    const shown = `[${Object.prototype.toString.call(value).slice(8, -1)} ${value.byteLength} bytes]`;
    budget.output -= shown.length;
    return shown;
  }
  // JSON.stringify would call it on the copy, and it may give what it closes over: it is called
  // here, and what it gives is redacted instead.
  let toJSON: unknown;
  try {
    toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      const shown: unknown = toJSON.call(value, '');
      inside.add(value);
      const out = redactValue(shown, inside, budget, depth);
      inside.delete(value);
      return out;
    }
  } catch {
    inside.delete(value);
    return UNLOGGABLE;
  }
  inside.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const v of value) {
      if (budget.parts <= 0 || budget.output <= 0) {
        list.push(MORE);
        break;
      }
      list.push(redactValue(v, inside, budget, depth));
    }
    out = list;
  } else {
    const record: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // JSON drops a function, but not a toJSON one, which would run on the copy.
      if (typeof v === 'function') continue;
      if (budget.parts <= 0 || budget.output <= 0) {
        record[MORE] = MORE;
        break;
      }
      budget.output -= k.length;
      record[k] = isSecretName(k) ? hidden(v) : redactValue(v, inside, budget, depth);
    }
    out = record;
  }
  inside.delete(value);
  return out;
}

/**
 * A copy of `value` fit for the log: secret fields and signatures masked, its depth, the parts it
 * visits and the text it gives out bounded.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set(), { parts: MAX_PARTS, output: MAX_OUTPUT }, 0);
}
