// The bench's stopping rule. A row is looked at after the first `base` rounds at 1×, then after
// every `step` more, up to `cap` rounds in all: at most K looks. Each look judges the row by the
// median's interval with each tail at 5 % ÷ K (Bonferroni over the looks), so that over all its
// looks a row is called wrongly no more often than one 90 % look would call it. A row is called at
// the first look whose interval lies wholly on one side of its goal, and keeps that call; rounds
// are added while some row is uncalled and the cap is not reached.
import { type Estimate, estimate, type Verdict, verdict } from './stats';

export interface StoppingRule {
  base: number;
  step: number;
  cap: number;
}

/** The sample counts at which a row is looked at. */
export function looks(rule: StoppingRule): number[] {
  const at = [rule.base];
  while ((at[at.length - 1] as number) < rule.cap)
    at.push(Math.min(rule.cap, (at[at.length - 1] as number) + rule.step));
  return at;
}

/** Each tail's share at one look. */
export const tailPerLook = (rule: StoppingRule) => 0.05 / looks(rule).length;

export interface Call {
  verdict: Verdict;
  /** The interval the verdict was read from. */
  estimate: Estimate;
  /** Samples at the look that called it (or at the last look). */
  at: number;
  /** Uncalled with every look taken: the cap was reached. */
  capped: boolean;
}

/** The row's call under the rule, from its samples in the order the rounds gave them. */
export function call(samples: readonly number[], goal: number, rule: StoppingRule): Call {
  const tail = tailPerLook(rule);
  const at = looks(rule).filter((n) => n <= samples.length);
  // A run cut short of its first look is still read once, at what it has.
  if (at.length === 0) at.push(samples.length);
  let last: Call | undefined;
  for (const n of at) {
    const e = estimate(samples.slice(0, n), tail);
    const v = verdict(e, goal);
    last = { verdict: v, estimate: e, at: n, capped: false };
    if (v !== 'too noisy to call') return last;
  }
  return { ...(last as Call), capped: samples.length >= rule.cap };
}

/** How many more rounds the rule asks for, given every row's samples and the rounds run so far. */
export function moreRounds(
  rows: readonly { samples: readonly number[]; goal: number }[],
  done: number,
  rule: StoppingRule,
): number {
  if (done >= rule.cap) return 0;
  const open = rows.some((r) => call(r.samples, r.goal, rule).verdict === 'too noisy to call');
  return open ? Math.min(rule.step, rule.cap - done) : 0;
}

/** The call in words, for the table. */
export function said(c: Call, rule: StoppingRule): string {
  if (c.verdict !== 'too noisy to call') return `${c.verdict} at ${c.at} rounds`;
  return c.capped
    ? `too noisy to call at the cap of ${rule.cap} rounds`
    : `too noisy to call at ${c.at} rounds (cap not reached)`;
}
