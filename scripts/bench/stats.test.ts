import { describe, expect, it } from 'vitest';
import { call, looks, moreRounds, said, tailPerLook } from './sequential';
import { estimate, verdict } from './stats';

describe('the bench figures', () => {
  const ranks = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it.each([
    // n, the interval's ranks: each tail of Binomial(n, 1/2) at most 5 %
    [5, 1, 5],
    [10, 2, 9],
    [20, 6, 15],
    [21, 7, 15],
  ])('%i samples: the 90 %% interval runs from rank %i to rank %i', (n, low, high) => {
    expect(estimate(ranks(n))).toMatchObject({ low, high, n });
  });

  it('gives no interval below five samples, and leaves out samples that are not numbers', () => {
    const e = estimate([1, 2, Number.NaN, 3, 4]);
    expect(e.n).toBe(4);
    expect(e.median).toBe(2.5);
    expect(e.low).toBeNaN();
    expect(verdict(e, 10)).toBe('too noisy to call');
  });

  it.each([
    [[1.0, 1.1], 1.2, 'met'],
    [[1.1, 1.3], 1.2, 'too noisy to call'],
    [[1.21, 1.5], 1.2, 'not met'],
    [[1.0, 1.2], 1.2, 'met'],
  ] as const)('interval %j against goal %d: %s', ([low, high], goal, v) => {
    expect(verdict({ median: (low + high) / 2, low, high, n: 20 }, goal)).toBe(v);
  });
});

describe('the stopping rule', () => {
  const rule = { base: 18, step: 6, cap: 36 };
  // A row whose ratios spread ±0.2 about 1.1: too wide to call against 1.15 at 18 rounds.
  const spread = (n: number, centre: number) =>
    Array.from({ length: n }, (_, i) => centre + (((i * 7) % 9) - 4) * 0.05);

  it('looks after the base rounds and every step after, and shares the 5 % tails among the looks', () => {
    expect(looks(rule)).toEqual([18, 24, 30, 36]);
    expect(looks({ base: 18, step: 7, cap: 30 })).toEqual([18, 25, 30]);
    expect(tailPerLook(rule)).toBeCloseTo(0.0125);
    // Wider than the one-look 90 % interval at the same count (ranks 6 and 13).
    expect(
      estimate(
        Array.from({ length: 18 }, (_, i) => i + 1),
        tailPerLook(rule),
      ),
    ).toMatchObject({ low: 4, high: 15 });
  });

  it.each([
    ['clearly under its goal: called at the first look', Array(18).fill(1.0), 'met', 18, false],
    ['clearly over: called at the first look', Array(18).fill(1.3), 'not met', 18, false],
    [
      'astride its goal with every round run: too noisy at the cap',
      spread(36, 1.15),
      'too noisy to call',
      36,
      true,
    ],
    [
      'astride its goal, the run cut short: too noisy, cap not reached',
      spread(20, 1.15),
      'too noisy to call',
      18,
      false,
    ],
  ] as const)('%s', (_, samples, v, at, capped) => {
    expect(call(samples, 1.15, rule)).toMatchObject({ verdict: v, at, capped });
  });

  it('calls a row at the first look that can, and keeps the call', () => {
    // Noisy for 18 rounds, then steady under the goal: a later look (at 30, the wide tail's ranks
    // still reaching the noisy rounds at 24) calls it.
    const samples = [...spread(18, 1.1), ...Array(18).fill(1.0)];
    expect(call(samples, 1.15, rule)).toMatchObject({ verdict: 'met', at: 30 });
    expect(said(call(samples, 1.15, rule), rule)).toBe('met at 30 rounds');
  });

  it('asks for more rounds while a row is uncalled, up to the cap', () => {
    const called = { samples: Array(18).fill(1.0), goal: 1.15 };
    const open = { samples: spread(18, 1.15), goal: 1.15 };
    expect(moreRounds([called], 18, rule)).toBe(0);
    expect(moreRounds([called, open], 18, rule)).toBe(6);
    expect(moreRounds([called, open], 33, rule)).toBe(3);
    expect(moreRounds([called, open], 36, rule)).toBe(0);
  });
});
