import { textWidth, wrap } from './draw';

describe('wrap', () => {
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
