// The bench's figures: a median with a 90 % interval from order statistics (no assumption about
// the spread), and the verdict a goal allows.
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** P(X < k) for X ~ Binomial(n, 1/2). */
function belowRank(n: number, k: number): number {
  let p = 0;
  let c = 1;
  for (let i = 0; i < k; i++) {
    p += c;
    c = (c * (n - i)) / (i + 1);
  }
  return p / 2 ** n;
}

export interface Estimate {
  median: number;
  /** The interval of the median (90 % unless asked otherwise); NaN at both ends with too few samples. */
  low: number;
  high: number;
  n: number;
}

/**
 * The median and the widest-ranked pair of order statistics [x(k), x(n+1-k)] that still covers
 * the median with at least 1 − 2 × `tail` (by default 90 %: each tail at most 5 %).
 */
export function estimate(xs: readonly number[], tail = 0.05): Estimate {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const n = s.length;
  let k = 0;
  while (belowRank(n, k + 1) <= tail) k++;
  if (k === 0) return { median: n ? median(s) : Number.NaN, low: Number.NaN, high: Number.NaN, n };
  return { median: median(s), low: s[k - 1] as number, high: s[n - k] as number, n };
}

export type Verdict = 'met' | 'not met' | 'too noisy to call';

/** Against a goal the figure must stay at or under. */
export function verdict(e: Estimate, goal: number): Verdict {
  if (!(e.high <= goal || e.low > goal)) return 'too noisy to call';
  return e.high <= goal ? 'met' : 'not met';
}
