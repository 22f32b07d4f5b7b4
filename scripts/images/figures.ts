// Reusable illustrated pieces: the logo mark, generic people, a phone and small props.
import { circle, linear, n, palette, rect, sparkle, text } from './draw';

/**
 * `defs` holds gradients and the like, kept apart from the shapes so that callers can gather them.
 * Shapes refer to them by id, so ids must be unique among all the art placed in one document.
 */
export interface Art {
  defs?: string;
  body: string;
}

/**
 * Later parts paint over earlier ones. Missing defs count as empty, and nothing is deduplicated,
 * so parts that share an id will clash.
 */
export function join(...parts: Art[]): Art {
  return { defs: parts.map((p) => p.defs ?? '').join(''), body: parts.map((p) => p.body).join('') };
}

/**
 * `leafBottom` also colours the stem between leaf and book, so it has to show up against the
 * background as well as in the leaf.
 */
export interface MarkColors {
  leafTop: string;
  leafBottom: string;
  vein: string;
  book: string;
  bookEdge: string;
  sun: string;
}

export const markOnWhite: MarkColors = {
  leafTop: '#6E72FF',
  leafBottom: palette.blue,
  vein: '#FFFFFF',
  book: palette.blueDeep,
  bookEdge: '#8F93FF',
  sun: palette.warm,
};

export const markOnBlue: MarkColors = {
  leafTop: '#FFFFFF',
  leafBottom: '#DCDDFF',
  vein: palette.blue,
  book: '#FFFFFF',
  bookEdge: '#B9BCFF',
  sun: palette.gold,
};

/** Parasol-tree leaf rising out of an open book, drawn in a 100-unit box. */
export function mark(id: string, c: MarkColors): Art {
  // broad leaf with three shallow lobes and a heart-shaped base
  const leaf =
    'M50 66 C37 66 15 54 8 35 C15 27 25 25 33 30 C31 19 40 10 50 3 C60 10 69 19 67 30 C75 25 85 27 92 35 C85 54 63 66 50 66 Z';
  // One upright midrib and two pairs of side veins, mirrored about x = 50 like the leaf.
  const veins = 'M50 63 V14 M50 56 C40 50 28 44 17 38 M50 56 C60 50 72 44 83 38';
  // The two pages mirror each other about x = 50 and meet at the spine, from y = 73 to 89. The
  // last path adds thin page lines over them.
  const book =
    `<path d="M50 73 C40 66.5 27 65.5 14 69 V84.5 C27 81 40 82 50 89 Z" fill="${c.book}"/>` +
    `<path d="M50 73 C60 66.5 73 65.5 86 69 V84.5 C73 81 60 82 50 89 Z" fill="${c.book}"/>` +
    `<path d="M18.5 74.5 C29 72.5 38 73.5 45 77 M55 77 C62 73.5 71 72.5 81.5 74.5" stroke="${c.bookEdge}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  // The id prefixes the gradient name. Two marks in one document need different ids, or both
  // leaves would take the same gradient. The stem is painted before the book, so the book covers
  // its lower end.
  return {
    defs: linear(`${id}-leaf`, [
      [0, c.leafTop],
      [1, c.leafBottom],
    ]),
    body:
      `<path d="${leaf}" fill="url(#${id}-leaf)"/>` +
      `<path d="${veins}" stroke="${c.vein}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
      `<path d="M50 64 V75" stroke="${c.leafBottom}" stroke-width="3.2" stroke-linecap="round"/>` +
      book +
      circle(84, 16, 6, c.sun),
  };
}

/**
 * 'short' has no branch of its own in `face`: it gives the default fringe with no hair behind the
 * head, the same as leaving the style out. 'bob' and 'bun' add a back shape to that fringe, and
 * 'side' replaces the fringe.
 */
export type Hair = 'short' | 'bob' | 'bun' | 'side';

export interface FaceOpts {
  skin?: string;
  hair?: string;
  hairStyle?: Hair;
  shirt?: string;
  bg?: string;
  headset?: boolean;
  ring?: string;
}

/** Bust in a circle of radius r centred at (cx, cy). */
export function face(id: string, cx: number, cy: number, r: number, o: FaceOpts = {}): Art {
  const skin = o.skin ?? '#FFD9C2';
  const hair = o.hair ?? '#2D2A4A';
  const shirt = o.shirt ?? palette.blue;
  const hx = cx;
  // The head sits a little above the centre to leave room for the shoulders. For r = 50 it is 5
  // units up with a radius of 18.
  const hy = cy - r * 0.1;
  const hr = r * 0.36;
  // Hair radius, 8% larger than the head, so a rim of hair shows around the skull. Hair and
  // headset are measured from R, facial features mostly from `hr`.
  const R = hr * 1.08;
  // Hair that belongs behind the head. It is painted before the skin, which hides its middle part.
  let back = '';
  if (o.hairStyle === 'bob') {
    back = rect(hx - R * 1.05, hy - R * 0.2, R * 2.1, R * 1.55, R * 0.5, hair);
  } else if (o.hairStyle === 'bun') {
    back = circle(hx, hy - R * 1.05, R * 0.45, hair);
  }
  // Both shapes sweep an arc of radius R over the top of the head and then return along the
  // hairline. 'side' comes back in one curve for a parting; the other has two curves that meet off
  // centre.
  const fringe =
    o.hairStyle === 'side'
      ? `M${n(hx - R)} ${n(hy + R * 0.15)} A${n(R)} ${n(R)} 0 0 1 ${n(hx + R)} ${n(hy + R * 0.1)} Q${n(hx + R * 0.2)} ${n(hy - R * 0.75)} ${n(hx - R * 0.75)} ${n(hy - R * 0.05)} Z`
      : `M${n(hx - R)} ${n(hy + R * 0.2)} A${n(R)} ${n(R)} 0 0 1 ${n(hx + R)} ${n(hy + R * 0.2)} Q${n(hx + R * 0.5)} ${n(hy - R * 0.55)} ${n(hx - R * 0.25)} ${n(hy - R * 0.4)} Q${n(hx - R * 0.8)} ${n(hy - R * 0.2)} ${n(hx - R)} ${n(hy + R * 0.2)} Z`;
  const eye = r * 0.035;
  const features =
    circle(hx - hr * 0.38, hy + hr * 0.12, eye, '#2D2A4A') +
    circle(hx + hr * 0.38, hy + hr * 0.12, eye, '#2D2A4A') +
    circle(hx - hr * 0.58, hy + hr * 0.42, hr * 0.14, '#FF9C8A', 'fill-opacity="0.45"') +
    circle(hx + hr * 0.58, hy + hr * 0.42, hr * 0.14, '#FF9C8A', 'fill-opacity="0.45"') +
    `<path d="M${n(hx - hr * 0.22)} ${n(hy + hr * 0.46)} Q${n(hx)} ${n(hy + hr * 0.68)} ${n(hx + hr * 0.22)} ${n(hy + hr * 0.46)}" stroke="#B5533C" stroke-width="${n(r * 0.025)}" fill="none" stroke-linecap="round"/>`;
  let set = '';
  // The band runs just outside the hair at 1.08 R, and the two ear cups are symmetric, from 0.86 R
  // to 1.22 R on each side. The microphone arm curves from the right cup to below the mouth.
  if (o.headset) {
    const w = r * 0.05;
    set =
      `<path d="M${n(hx - R * 1.08)} ${n(hy + R * 0.2)} A${n(R * 1.08)} ${n(R * 1.08)} 0 0 1 ${n(hx + R * 1.08)} ${n(hy + R * 0.2)}" stroke="${palette.ink}" stroke-width="${n(w)}" fill="none"/>` +
      rect(hx - R * 1.22, hy - R * 0.05, R * 0.36, R * 0.62, R * 0.16, palette.warm) +
      rect(hx + R * 0.86, hy - R * 0.05, R * 0.36, R * 0.62, R * 0.16, palette.warm) +
      `<path d="M${n(hx + R * 1.04)} ${n(hy + R * 0.55)} Q${n(hx + R * 0.9)} ${n(hy + R * 1.05)} ${n(hx + R * 0.3)} ${n(hy + R * 1.02)}" stroke="${palette.ink}" stroke-width="${n(w * 0.8)}" fill="none" stroke-linecap="round"/>` +
      circle(hx + R * 0.26, hy + R * 1.02, r * 0.04, palette.ink);
  }
  // The clip circle trims the shoulders and any hair that overruns. The order matters: back hair,
  // shirt, neck, collar, head, fringe, features, headset. The ring is drawn outside the clip with
  // radius r - 0.75 and width 1.5, so its outer edge falls exactly on r.
  const body =
    `<clipPath id="${id}-clip"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<g clip-path="url(#${id}-clip)">` +
    circle(cx, cy, r, o.bg ?? `url(#${id}-bg)`) +
    back +
    `<ellipse cx="${cx}" cy="${n(cy + r * 0.98)}" rx="${n(r * 0.72)}" ry="${n(r * 0.5)}" fill="${shirt}"/>` +
    rect(hx - hr * 0.32, hy + hr * 0.7, hr * 0.64, hr * 0.7, hr * 0.2, skin) +
    `<path d="M${n(cx - r * 0.2)} ${n(cy + r * 0.5)} L${n(cx)} ${n(cy + r * 0.66)} L${n(cx + r * 0.2)} ${n(cy + r * 0.5)}" fill="#FFFFFF" fill-opacity="0.9"/>` +
    circle(hx, hy, hr, skin) +
    `<path d="${fringe}" fill="${hair}"/>` +
    features +
    set +
    `</g>` +
    (o.ring ? circle(cx, cy, r - 0.75, 'none', `stroke="${o.ring}" stroke-width="1.5"`) : '');
  return {
    defs: linear(`${id}-bg`, [
      [0, '#E6E8FF'],
      [1, '#C9CDFF'],
    ]),
    body,
  };
}

/** Upright phone with a video on its screen, top-left at (x, y). */
export function phone(id: string, x: number, y: number, w: number, h: number): Art {
  // Corner radius and bezel scale with the width. The screen uses r - pad so that its corners stay
  // concentric with the case: at w = 100 that is 16 - 5.5 = 10.5.
  const r = w * 0.16;
  const pad = w * 0.055;
  const sx = x + pad;
  const sy = y + pad;
  const sw = w - pad * 2;
  const sh = h - pad * 2;
  // The video takes 38% of the screen height from 7% down, so it ends at 45%. The timeline at 50%,
  // the text bars from 58% and the tiles from 73% to 92% rely on that; a taller video would run
  // into them.
  const vh = sh * 0.38;
  const body =
    rect(x, y, w, h, r, `url(#${id}-case)`) +
    rect(sx, sy, sw, sh, r - pad, '#FFFFFF') +
    rect(x + w * 0.38, y + pad * 0.45, w * 0.24, pad * 0.5, pad * 0.25, '#1B1E9E') +
    rect(sx + sw * 0.07, sy + sh * 0.07, sw * 0.86, vh, sw * 0.06, `url(#${id}-video)`) +
    circle(sx + sw / 2, sy + sh * 0.07 + vh / 2, sw * 0.13, '#FFFFFF', 'fill-opacity="0.95"') +
    `<path d="M${n(sx + sw * 0.47)} ${n(sy + sh * 0.07 + vh / 2 - sw * 0.065)} L${n(sx + sw * 0.56)} ${n(sy + sh * 0.07 + vh / 2)} L${n(sx + sw * 0.47)} ${n(sy + sh * 0.07 + vh / 2 + sw * 0.065)} Z" fill="${palette.blue}"/>` +
    rect(sx + sw * 0.07, sy + sh * 0.5, sw * 0.86, sh * 0.018, sh * 0.009, '#E3E5F5') +
    rect(sx + sw * 0.07, sy + sh * 0.5, sw * 0.5, sh * 0.018, sh * 0.009, palette.warm) +
    rect(sx + sw * 0.07, sy + sh * 0.58, sw * 0.7, sh * 0.03, sh * 0.015, '#D9DCF5') +
    rect(sx + sw * 0.07, sy + sh * 0.645, sw * 0.48, sh * 0.03, sh * 0.015, '#E6E8F7') +
    rect(sx + sw * 0.07, sy + sh * 0.73, sw * 0.4, sh * 0.19, sw * 0.05, '#EEF0FF') +
    rect(sx + sw * 0.53, sy + sh * 0.73, sw * 0.4, sh * 0.19, sw * 0.05, '#FFF1EA') +
    sparkle(sx + sw * 0.27, sy + sh * 0.825, sw * 0.07, palette.blue) +
    circle(sx + sw * 0.73, sy + sh * 0.825, sw * 0.055, palette.orange);
  return {
    defs:
      linear(
        `${id}-case`,
        [
          [0, '#5457FF'],
          [1, '#2326D9'],
        ],
        0,
        0,
        1,
        1,
      ) +
      linear(
        `${id}-video`,
        [
          [0, '#8F93FF'],
          [1, palette.blue],
        ],
        0,
        0,
        1,
        1,
      ),
    body,
  };
}

/** Stack of closed books, bottom-left corner at (x, y). */
export function books(x: number, y: number, s: number): string {
  const colors = [palette.blue, palette.orange, '#8F93FF'];
  let out = '';
  const widths = [1, 0.86, 0.78];
  const offsets = [0, 0.06, 0.02];
  for (let i = 0; i < 3; i++) {
    const bw = s * widths[i]!;
    const bh = s * 0.2;
    const bx = x + s * offsets[i]!;
    // y is the bottom of the stack, so each book is placed upward from it with a thin gap. For s =
    // 100 the tops are 20, 41 and 62 units above y. The differing widths and offsets make the pile
    // look uneven.
    const by = y - bh * (i + 1) - i * s * 0.01;
    out +=
      rect(bx, by, bw, bh, s * 0.04, colors[i]!) +
      rect(bx + bw * 0.78, by + bh * 0.18, bw * 0.2, bh * 0.64, s * 0.02, '#FFFFFF', 'fill-opacity="0.9"') +
      rect(bx + bw * 0.1, by + bh * 0.4, bw * 0.4, bh * 0.18, bh * 0.09, '#FFFFFF', 'fill-opacity="0.45"');
  }
  return out;
}

export function gradCap(cx: number, cy: number, s: number, color: string, tassel: string): string {
  // (cx, cy) is the centre of the board. The cap body is painted first, so the board covers its
  // upper edge, and the tassel comes last and hangs from the centre over the right side.
  return (
    `<path d="M${n(cx - s * 0.32)} ${n(cy + s * 0.05)} V${n(cy + s * 0.28)} Q${n(cx)} ${n(cy + s * 0.44)} ${n(cx + s * 0.32)} ${n(cy + s * 0.28)} V${n(cy + s * 0.05)} Z" fill="${color}"/>` +
    `<path d="M${n(cx)} ${n(cy - s * 0.3)} L${n(cx + s * 0.55)} ${n(cy)} L${n(cx)} ${n(cy + s * 0.3)} L${n(cx - s * 0.55)} ${n(cy)} Z" fill="${color}"/>` +
    `<path d="M${n(cx)} ${n(cy)} L${n(cx + s * 0.42)} ${n(cy + s * 0.1)} V${n(cy + s * 0.42)}" stroke="${tassel}" stroke-width="${n(s * 0.05)}" fill="none" stroke-linecap="round"/>` +
    circle(cx + s * 0.42, cy + s * 0.46, s * 0.06, tassel)
  );
}

/** Mini "data screenshot": a title, a big number and rising bars. */
export function statCard(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  label: string,
  value: string,
): Art {
  const bars = [0.35, 0.45, 0.4, 0.6, 0.72, 0.95];
  // Fits six bars, spaced 1.6 bar widths apart, between margins of 16. At w = 128 a bar is 10 wide
  // and the step is 16, so the last one ends at x + 106.
  const bw = (w - 32) / (bars.length * 1.6);
  let out =
    rect(x, y, w, h, 10, '#F4F5FF') + rect(x + 0.5, y + 0.5, w - 1, h - 1, 9.5, 'none', 'stroke="#E3E6FA"');
  out += text(label, x + 14, y + 24, { size: 12, fill: palette.grey });
  out += text(value, x + 14, y + 50, { size: 20, weight: 700, fill: palette.blue });
  const base = y + h - 14;
  // Keeps 80 units for the label, the value and the bottom margin. The card must be taller than
  // that, or the bar heights turn negative. At h = 160 the tallest bar is 76 and its top is 20
  // below the value's baseline.
  const maxH = h - 80;
  bars.forEach((b, i) => {
    const bh = maxH * b;
    // The corner radius is capped at half the bar width for narrow cards.
    out += rect(x + 16 + i * bw * 1.6, base - bh, bw, bh, Math.min(4, bw / 2), `url(#${id}-bar)`);
  });
  out += `<path d="M${x + w - 44} ${y + 22} l6 -6 l6 6" stroke="${palette.warm}" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return {
    defs: linear(`${id}-bar`, [
      [0, '#8F93FF'],
      [1, palette.blue],
    ]),
    body: out,
  };
}

/** A video cover thumbnail with a play badge. */
export function coverCard(id: string, x: number, y: number, w: number, h: number, accent: string): Art {
  // The pale wave follows the card's lower corners with the same radius of 10, so it does not
  // stick out of them. The play disc scales with the smaller side, while the triangle in it has a
  // fixed size of 10 by 12.
  const body =
    rect(x, y, w, h, 10, `url(#${id}-cover)`) +
    circle(x + w * 0.78, y + h * 0.22, w * 0.14, '#FFE3A3', 'fill-opacity="0.9"') +
    `<path d="M${x} ${y + h * 0.78} Q${x + w * 0.3} ${y + h * 0.56} ${x + w * 0.55} ${y + h * 0.72} T${x + w} ${y + h * 0.62} V${y + h - 10} Q${x + w} ${y + h} ${x + w - 10} ${y + h} H${x + 10} Q${x} ${y + h} ${x} ${y + h - 10} Z" fill="#FFFFFF" fill-opacity="0.25"/>` +
    circle(x + w / 2, y + h / 2, Math.min(w, h) * 0.14, '#FFFFFF', 'fill-opacity="0.92"') +
    `<path d="M${n(x + w / 2 - 4)} ${n(y + h / 2 - 6)} L${n(x + w / 2 + 6)} ${n(y + h / 2)} L${n(x + w / 2 - 4)} ${n(y + h / 2 + 6)} Z" fill="${accent}"/>` +
    rect(x + 10, y + h - 20, w * 0.5, 5, 2.5, '#FFFFFF', 'fill-opacity="0.8"');
  return {
    defs: linear(
      `${id}-cover`,
      [
        [0, '#FF9F6B'],
        [0.55, '#FF6B8A'],
        [1, '#7B6BFF'],
      ],
      0,
      0,
      1,
      1,
    ),
    body,
  };
}

/** Half-length teacher with glasses raising a pointer; head centre at the origin, head radius 22. */
export function teacher(): string {
  const skin = '#FFD9C2';
  const blazer = '#1E2272';
  // The caller has to move the figure into place; the drawing reaches from x = -112 at the
  // pointer's tip and from y = -70 down to 150. The raised arm is painted first so that the blazer
  // covers its shoulder end, and the neck comes before the head. It uses no ids, so it needs no
  // defs.
  return (
    `<path d="M-44 52 C-54 30 -62 8 -68 -10" stroke="${blazer}" stroke-width="18" stroke-linecap="round" fill="none"/>` +
    circle(-70, -16, 8.5, skin) +
    `<path d="M-74 -22 L-112 -70" stroke="${palette.gold}" stroke-width="3.2" stroke-linecap="round"/>` +
    `<path d="M-60 150 C-60 70 -42 40 0 37 C42 40 60 70 60 150 Z" fill="${blazer}"/>` +
    `<path d="M-16 38 L0 76 L16 38 Z" fill="#FFFFFF"/>` +
    `<path d="M-3.5 44 H3.5 L6 72 L0 80 L-6 72 Z" fill="${palette.warm}"/>` +
    `<path d="M-16 38 L-3 80 L-28 54 L-20 40 Z M16 38 L3 80 L28 54 L20 40 Z" fill="#2E3494"/>` +
    rect(-8, 14, 16, 20, 6, skin) +
    circle(-22, 2, 5, skin) +
    circle(22, 2, 5, skin) +
    circle(0, 0, 22, skin) +
    `<path d="M-23 2 C-25 -18 -12 -26 2 -25 C16 -24 25 -15 23 2 C20 -8 14 -13 4 -14 C-6 -12 -14 -10 -20 -4 Z" fill="#2A2742"/>` +
    `<g fill="none" stroke="#2A2742" stroke-width="1.8">${circle(-8, 3, 6, 'none')}${circle(8, 3, 6, 'none')}<path d="M-2 3 H2"/></g>` +
    circle(-8, 3.5, 1.6, '#2A2742') +
    circle(8, 3.5, 1.6, '#2A2742') +
    `<path d="M-6 12 Q0 17 6 12" stroke="#B5533C" stroke-width="1.8" fill="none" stroke-linecap="round"/>` +
    circle(-14, 11, 3, '#FF9C8A', 'fill-opacity="0.45"') +
    circle(14, 11, 3, '#FF9C8A', 'fill-opacity="0.45"')
  );
}
