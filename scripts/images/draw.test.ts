/*
 * Checks the two parts of the SVG toolkit that make layout decisions: line breaking and twinkle
 * placement. Tables of cases give exact lines for short copy, while longer copy and crowded fields
 * are checked by rules that must hold whatever the exact output. Placement tests build a generator
 * from a fixed seed for each call, so their results repeat.
 */
import { type Box, rng, type Spot, scatter, textWidth, wrap } from './draw';

describe('wrap', () => {
  // At size 10 a Han glyph takes 10 units, so a width of 30 holds three. In the Latin case "AI"
  // takes 12.4, so "AI成片" is 32.4 and fits in 34, but one more capital would not.
  it.each([
    { name: 'short copy stays on one line', s: '立即领取', width: 100, size: 10, lines: ['立即领取'] },
    {
      name: 'breaks when the next glyph would overflow',
      s: '一二三四五六七',
      width: 30,
      size: 10,
      lines: ['一二三', '四五六', '七'],
    },
    {
      name: 'closing punctuation never starts a line',
      s: '一二三，四五',
      width: 30,
      size: 10,
      lines: ['一二', '三，四', '五'],
    },
    {
      name: 'Latin letters take less room than Han',
      s: 'AI成片AI作画',
      width: 34,
      size: 10,
      lines: ['AI成片', 'AI作画'],
    },
  ])('$name', ({ s, width, size, lines }) => {
    expect(wrap(s, width, size)).toEqual(lines);
  });

  it('keeps every line of a long comment inside the card', () => {
    const copy = '跟着老师学了两周，视频播放量涨了很多！以前不知道拍什么，现在每天都有选题思路。';
    const lines = wrap(copy, 276, 15);
    expect(lines.join('')).toBe(copy);
    for (const line of lines) expect(textWidth(line, 15)).toBeLessThanOrEqual(276);
    for (const line of lines.slice(1)) expect('，。！？、；：').not.toContain(line[0]);
  });
});

describe('scatter', () => {
  const apart = (a: Spot, b: Spot, gap: number) => Math.hypot(a.x - b.x, a.y - b.y) >= a.r + b.r + gap;
  // Compares the spot's bounding square with the box, which is stricter than the circle distance
  // `scatter` uses: a spot diagonal to a corner can pass there and fail here.
  const clearOf = (s: Spot, b: Box) =>
    s.x + s.r <= b.x || s.x - s.r >= b.x + b.w || s.y + s.r <= b.y || s.y - s.r >= b.y + b.h;

  it.each([
    {
      // the Mine header's twinkles: two of the five fell on one spot
      name: 'a header whose plain draws pile two twinkles into one',
      seed: 5,
      count: 5,
      area: { x: 195, y: 17.4, w: 175.5, h: 87 },
      clear: [] as Box[],
    },
    {
      name: 'the Study heading, its text kept clear',
      seed: 9,
      count: 5,
      area: { x: 195, y: 17.4, w: 175.5, h: 87 },
      clear: [{ x: 110, y: 48, w: 170, h: 90 }],
    },
    {
      name: 'a crowded field',
      seed: 1,
      count: 40,
      area: { x: 0, y: 0, w: 120, h: 120 },
      clear: [{ x: 40, y: 40, w: 40, h: 40 }],
    },
  ])('$name: no twinkle on another or on the text', ({ seed, count, area, clear }) => {
    const spots = scatter(count, rng(seed), area, [3, 8], clear);
    // An empty result would pass the loops below without checking anything.
    expect(spots.length).toBeGreaterThan(1);
    spots.forEach((s, i) => {
      expect(s.x).toBeGreaterThanOrEqual(area.x);
      expect(s.x).toBeLessThanOrEqual(area.x + area.w);
      for (const b of clear) expect(clearOf(s, b)).toBe(true);
      for (const o of spots.slice(i + 1)) expect(apart(s, o, 6)).toBe(true);
    });
  });

  it('leaves a twinkle out where there is no room, rather than piling it on', () => {
    const area = { x: 0, y: 0, w: 10, h: 10 };
    // The box covers the whole area, so each try fails.
    expect(scatter(5, rng(3), area, [3, 8], [{ x: -5, y: -5, w: 20, h: 20 }])).toEqual([]);
    expect(scatter(5, rng(3), area, [3, 8])).toHaveLength(1);
  });

  it('keeps the plain draws where nothing is in the way, so other pictures stay as they were', () => {
    const r = rng(11);
    // The draw order x, y, r, k must match the one in `scatter`.
    const plain = [0, 1].map(() => ({ x: r() * 300, y: r() * 300, r: 3 + r() * 5, k: r() }));
    expect(scatter(2, rng(11), { x: 0, y: 0, w: 300, h: 300 }, [3, 8])).toEqual(plain);
  });
});
