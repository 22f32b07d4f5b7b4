import { describe, expect, it } from 'vitest';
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
