// Small SVG toolkit shared by every picture and clip. All coordinates are in points; the renderer
// scales the whole document to the pixel size, so artwork stays crisp at 2× or 3×.

export const palette = {
  blue: '#373AFF',
  blueDeep: '#2326D9',
  blueMid: '#5B5EFF',
  blueSoft: '#8F93FF',
  lavender: '#C9CCFF',
  mist: '#E8EAFF',
  haze: '#F4F5FF',
  white: '#FFFFFF',
  warm: '#FF461D',
  orange: '#FF8A3D',
  gold: '#FFC24B',
  ink: '#1F2140',
  inkSoft: '#4A4E6E',
  grey: '#8A8FA8',
  greyLine: '#A3A8BC',
  greyRing: '#C6CAD8',
  slate: '#6B7699',
} as const;

export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface TextOpts {
  size: number;
  fill?: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
  extra?: string;
}

/** `y` is the baseline. */
export function text(s: string, x: number, y: number, o: TextOpts): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${FONT}"`,
    `font-size="${o.size}"`,
    `font-weight="${o.weight ?? 400}"`,
    `fill="${o.fill ?? palette.ink}"`,
  ];
  if (o.anchor && o.anchor !== 'start') attrs.push(`text-anchor="${o.anchor}"`);
  if (o.opacity !== undefined) attrs.push(`fill-opacity="${o.opacity}"`);
  if (o.spacing) attrs.push(`letter-spacing="${o.spacing}"`);
  if (o.extra) attrs.push(o.extra);
  return `<text ${attrs.join(' ')}>${esc(s)}</text>`;
}

// Noto Sans CJK sets Han and full-width punctuation on a full em; Latin and digits are about half.
export function charWidth(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  if (code < 0x2e80) return /[A-Z0-9]/.test(ch) ? 0.62 : ch === ' ' ? 0.3 : 0.52;
  return 1;
}

export function textWidth(s: string, size: number): number {
  let w = 0;
  for (const ch of s) w += charWidth(ch);
  return w * size;
}

const NO_LINE_START = '，。！？、；：）》」』%…';

/** Greedy line breaking for Chinese copy; closing punctuation never starts a line. */
export function wrap(s: string, maxWidth: number, size: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of s) {
    if (line && textWidth(line + ch, size) > maxWidth) {
      if (NO_LINE_START.includes(ch)) {
        // pull the last character down with the punctuation mark
        const chars = [...line];
        const last = chars.pop() ?? '';
        lines.push(chars.join(''));
        line = last + ch;
        continue;
      }
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line) lines.push(line);
  return lines;
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/** Four-pointed twinkle with concave sides. */
export function sparkle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.18;
  const d = [
    `M${cx} ${cy - r}`,
    `Q${cx + k} ${cy - k} ${cx + r} ${cy}`,
    `Q${cx + k} ${cy + k} ${cx} ${cy + r}`,
    `Q${cx - k} ${cy + k} ${cx - r} ${cy}`,
    `Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`,
  ].join(' ');
  return `<path d="${d}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Spot {
  x: number;
  y: number;
  r: number;
  /** A fourth draw of the generator, for the caller's own use (an opacity, say). */
  k: number;
}

function touches(s: Spot, b: Box): boolean {
  const dx = Math.max(b.x - s.x, 0, s.x - (b.x + b.w));
  const dy = Math.max(b.y - s.y, 0, s.y - (b.y + b.h));
  return dx * dx + dy * dy < s.r * s.r;
}

/**
 * Up to `count` round spots at random in `area`, none touching a `clear` box (text lies there) and
 * none within `gap` of another, so two twinkles never pile into one. A spot that finds no room in
 * `tries` draws is left out. Where nothing is in the way, the spots are the generator's first draws.
 */
export function scatter(
  count: number,
  rand: () => number,
  area: Box,
  radius: [min: number, max: number],
  clear: Box[] = [],
  gap = 6,
  tries = 40,
): Spot[] {
  const spots: Spot[] = [];
  for (let i = 0; i < count; i++) {
    for (let t = 0; t < tries; t++) {
      const x = area.x + rand() * area.w;
      const y = area.y + rand() * area.h;
      const r = radius[0] + rand() * (radius[1] - radius[0]);
      const s = { x, y, r, k: rand() };
      if (clear.some((b) => touches(s, b))) continue;
      if (spots.some((o) => Math.hypot(o.x - s.x, o.y - s.y) < o.r + s.r + gap)) continue;
      spots.push(s);
      break;
    }
  }
  return spots;
}

export function starPath(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')}Z`;
}

export function stars(
  x: number,
  y: number,
  size: number,
  count: number,
  fill: string = palette.gold,
): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const c = i < count ? fill : '#E3E5EE';
    out += `<path d="${starPath(x + size / 2 + i * size * 1.15, y + size / 2, size / 2)}" fill="${c}"/>`;
  }
  return out;
}

export interface PillOpts {
  fill: string;
  label: string;
  size: number;
  color?: string;
  weight?: 400 | 700;
}

export function pill(x: number, y: number, w: number, h: number, o: PillOpts): string {
  // CJK glyphs sit a little high on the em box; 0.36 em below centre looks optically centred.
  const base = y + h / 2 + o.size * 0.36;
  return (
    rect(x, y, w, h, h / 2, o.fill) +
    text(o.label, x + w / 2, base, {
      size: o.size,
      fill: o.color ?? palette.white,
      weight: o.weight ?? 700,
      anchor: 'middle',
    })
  );
}

/** Places a 24-unit icon drawing into a box of `size` points at (x, y). */
export function place(x: number, y: number, size: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;
}

/** Deterministic pseudo-random numbers so every run draws the same scene. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function n(v: number): string {
  return Number(v.toFixed(2)).toString();
}
