/*
 * Draws the three comment cards and reads the number printed after 有用 on each, so none may lack
 * one or repeat another's.
 */
import { describe, expect, it } from 'vitest';
import { pictures } from './pictures';

describe('the comment pictures', () => {
  it('each carry a count of readers of their own', () => {
    const counts = pictures
      .filter((p) => /\/(pinglun1|pinlun2|pinglun3)\.png$/.test(p.file))
      .map((p) => /有用 (\d+)/.exec(p.draw().body)?.[1]);
    expect(counts).toHaveLength(3);
    expect(counts.every((c) => c !== undefined)).toBe(true);
    expect(new Set(counts).size).toBe(3);
  });
});
