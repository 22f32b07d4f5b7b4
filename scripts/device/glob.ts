// A text with holes: literal characters and STAR, any text (a value the app or the flow fills in).
export const STAR = Symbol('any text');
export type Glob = readonly (string | typeof STAR)[];

export const literalGlob = (text: string): Glob => [...text];

/** Joins pieces, merging neighbouring holes. */
export function concatGlobs(...parts: Glob[]): Glob {
  const out: (string | typeof STAR)[] = [];
  for (const part of parts) {
    for (const t of part) {
      if (t === STAR && out[out.length - 1] === STAR) continue;
      out.push(t);
    }
  }
  return out;
}

export const hasLiteral = (g: Glob) => g.some((t) => t !== STAR);
export const showGlob = (g: Glob) => g.map((t) => (t === STAR ? '…' : t)).join('');

// Regex pieces a flow may use for a value it cannot know: one class or `.` with a quantifier.
const WILDCARD = /^(?:\.|\\[dDwWsS]|\[[^\]]*\])(?:[*+?]|\{\d+(?:,\d*)?\})/;
const META = new Set([...'\\^$.|?*+()[]{}']);

/**
 * A Maestro selector (a full-match regular expression, with `${…}` for the flow's own values) as a
 * glob; null when it uses more of the regex language than a wildcard for a value, which this check
 * cannot compare.
 */
export function selectorGlob(selector: string): Glob | null {
  const out: Glob[] = [];
  let i = 0;
  while (i < selector.length) {
    const rest = selector.slice(i);
    if (rest.startsWith('${')) {
      const end = rest.indexOf('}');
      if (end < 0) return null;
      out.push([STAR]);
      i += end + 1;
      continue;
    }
    const wild = WILDCARD.exec(rest);
    if (wild) {
      out.push([STAR]);
      i += wild[0].length;
      continue;
    }
    const c = selector[i] as string;
    if (c === '\\') {
      const next = selector[i + 1];
      if (next === undefined || !META.has(next)) return null;
      out.push([next]);
      i += 2;
      continue;
    }
    if (META.has(c)) return null;
    out.push([c]);
    i += 1;
  }
  return concatGlobs(...out);
}

// What a number, a date or a time in an app hole is written with.
const NUMERIC = /^[0-9.:/ -]$/;

/**
 * Whether a flow's selector can name a text the app shows. The flow's holes take anything; the
 * app's holes (counts, dates, numbers) take the flow's holes and the characters of numbers and
 * dates only, so a flow cannot
 * pass by filling the app's hole with words of its own.
 */
export function selectorFits(flow: Glob, app: Glob): boolean {
  const memo = new Map<number, boolean>();
  const m = app.length + 1;
  const fits = (i: number, j: number): boolean => {
    const key = i * m + j;
    const known = memo.get(key);
    if (known !== undefined) return known;
    let r = false;
    const f = flow[i];
    const a = app[j];
    if (f === undefined && a === undefined) r = true;
    if (!r && f === STAR) r = fits(i + 1, j) || (a !== undefined && fits(i, j + 1));
    if (!r && a === STAR)
      r = fits(i, j + 1) || (f !== undefined && (f === STAR || NUMERIC.test(f)) && fits(i + 1, j));
    if (!r && f !== undefined && a !== undefined && f !== STAR && a !== STAR)
      r = f === a && fits(i + 1, j + 1);
    memo.set(key, r);
    return r;
  };
  return fits(0, 0);
}
