/*
 * Pins the edge cases of the three helpers in utils: default lengths and rounding for random text,
 * the empty label for whatever is not a valid date, and lenient parsing of timestamps.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime3, randomString, timestampToDate } from './utils';

/**
 * The star matches an empty text too, so only the length check rules one out.
 */
const ALPHABET = /^[0-9a-zA-Z]*$/;

describe('randomString', () => {
  it.each([
    [4, 4],
    [undefined, 32],
    [0, 32],
  ])('length %s gives %i characters of the alphabet', (n, len) => {
    const s = randomString(n);
    expect(s).toHaveLength(len);
    expect(s).toMatch(ALPHABET);
  });

  // A fixed source makes the index Math.round(r * 61): 0.9999 gives 60.99, so 61, the last
  // character.
  it.each([
    [0, '0'],
    [0.0081, '0'], // 0.49 rounds down
    [0.0082, '1'], // 0.50 rounds up
    [0.5, 'v'], // 30.5 -> 31
    [0.9999, 'Z'],
  ])('r = %f picks %s (nearest index, halves up)', (r, ch) => {
    expect(randomString(1, () => r)).toBe(ch);
  });
});

describe('formatDateTime3', () => {
  // Date months count from 0, so 8 is September.
  it.each([
    [new Date(2026, 8, 30), '2026年09月'],
    [new Date(2026, 11, 1), '2026年12月'],
    [new Date(2027, 0, 31, 23, 59), '2027年01月'],
  ])('%s gives %s', (d, label) => {
    expect(formatDateTime3(d)).toBe(label);
  });

  // The last record fools a tag check, but getTime throws on it, which timeOf turns into NaN.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a time in milliseconds', 1767225600000],
    ['a date text', '2026-09-01'],
    ['an invalid date', new Date(Number.NaN)],
    ['a date made from a bad text', new Date('not a date')],
    ['a record that calls itself a date', { [Symbol.toStringTag]: 'Date' }],
  ])('%s is not a date: empty text', (_what, v) => {
    expect(formatDateTime3(v)).toBe('');
  });
});

describe('timestampToDate', () => {
  // The number 0 is falsy, so the epoch itself counts as no time.
  it.each([[0], [''], [null], [undefined]])('%j gives nothing', (v) => {
    expect(timestampToDate(v)).toBeNull();
  });

  it.each([
    [1767225600000, 1767225600000],
    ['1767225600000', 1767225600000],
    ['1767225600000.9ms', 1767225600000],
  ])('%j reads its leading whole number of milliseconds', (v, ms) => {
    expect(timestampToDate(v)?.getTime()).toBe(ms);
  });
});
