// Glyphs on a 24-unit grid. `solid` draws the filled variant in `c` with details knocked out in `on`
// (usually white); otherwise the glyph is a 1.8-unit outline in `c`.

export interface Glyph {
  solid: boolean;
  /**
   * Stroke colour of the outline variant and fill colour of the solid one.
   */
  c: string;
  /**
   * Read by the solid variants alone, each falling back to white. It should match the background
   * if the details are to look cut out, since they are painted on top and are not real holes.
   */
  on?: string;
  /**
   * Stroke width for outlines, 1.8 when absent. Solid variants use fixed widths for their details
   * and ignore it.
   */
  w?: number;
}

function line(g: Glyph, d: string): string {
  // `fill="none"` is required because SVG fills a path with black by default, which would turn the
  // outline into a blot.
  return `<path d="${d}" fill="none" stroke="${g.c}" stroke-width="${g.w ?? 1.8}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function fill(color: string, d: string): string {
  return `<path d="${d}" fill="${color}"/>`;
}

const HOUSE = 'M3.5 10.4 L12 3.3 L20.5 10.4 V19.6 Q20.5 21 19.1 21 H4.9 Q3.5 21 3.5 19.6 Z';

export function house(g: Glyph): string {
  // The door path is left open at the bottom, where the floor line of the house at y = 21 already
  // closes it.
  if (!g.solid) return line(g, HOUSE) + line(g, 'M9.5 21 V15.5 H14.5 V21');
  // The 1-unit stroke in the fill colour rounds the sharp corners and adds half a unit on each
  // side, so the walls reach from x = 3 to x = 21.
  return (
    `<path d="${HOUSE}" fill="${g.c}" stroke="${g.c}" stroke-width="1" stroke-linejoin="round"/>` +
    `<rect x="9.7" y="14.6" width="4.6" height="6.4" rx="1.2" fill="${g.on ?? '#fff'}"/>`
  );
}

/**
 * The solid form uses two separate pages, ending at x = 11.2 and starting at x = 12.8. The
 * 1.6-unit gap between them shows the background as the spine.
 */
export function book(g: Glyph): string {
  const left = 'M11.2 6.4 C9.2 4.9 6.4 4.5 3 5 V19 C6.4 18.6 9.2 19 11.2 20.4 Z';
  const right = 'M12.8 6.4 C14.8 4.9 17.6 4.5 21 5 V19 C17.6 18.6 14.8 19 12.8 20.4 Z';
  if (!g.solid) {
    // A single path traces both pages back to the top centre, and the closing `V20.5` then draws
    // the spine.
    return line(
      g,
      'M12 6.6 C10 5 7 4.5 3 5 V19 C7 18.5 10 19 12 20.5 C14 19 17 18.5 21 19 V5 C17 4.5 14 5 12 6.6 V20.5',
    );
  }
  const on = g.on ?? '#fff';
  return (
    fill(g.c, left) +
    fill(g.c, right) +
    `<path d="M5.6 9.2 C7.2 9 8.6 9.3 9.6 9.9 M5.6 12.4 C7.2 12.2 8.6 12.5 9.6 13.1 M14.4 9.9 C15.4 9.3 16.8 9 18.4 9.2" fill="none" stroke="${on}" stroke-width="1.3" stroke-linecap="round"/>`
  );
}

const BUBBLE =
  'M6.5 4 H17.5 A3.5 3.5 0 0 1 21 7.5 V13.5 A3.5 3.5 0 0 1 17.5 17 H11.5 L7.2 20.4 V17 H6.5 A3.5 3.5 0 0 1 3 13.5 V7.5 A3.5 3.5 0 0 1 6.5 4 Z';

export function bubble(g: Glyph): string {
  // The colour is a parameter because the dots take the glyph's own colour on the outline but the
  // contrast colour on the solid bubble. Their y of 10.5 is the middle of the bubble's body, which
  // spans 4 to 17 without the tail.
  const dots = (color: string) =>
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.5" r="1.25" fill="${color}"/>`).join('');
  if (!g.solid) return line(g, BUBBLE) + dots(g.c);
  return fill(g.c, BUBBLE) + dots(g.on ?? '#fff');
}

export function person(g: Glyph): string {
  const body = 'M4.2 20.6 C4.2 16.4 7.6 13.6 12 13.6 C16.4 13.6 19.8 16.4 19.8 20.6 Z';
  // The outlined head has radius 4 against 4.3 for the solid one, since half of the stroke width
  // is added outside the circle.
  if (!g.solid)
    return `<circle cx="12" cy="8" r="4" fill="none" stroke="${g.c}" stroke-width="${g.w ?? 1.8}"/>${line(g, body)}`;
  return `<circle cx="12" cy="7.8" r="4.3" fill="${g.c}"/>${fill(g.c, body)}<path d="M9.6 17.2 H14.4" stroke="${g.on ?? '#fff'}" stroke-width="1.4" stroke-linecap="round"/>`;
}

export function handset(color: string): string {
  return fill(
    color,
    'M7.2 2.8 C7.8 2.8 8.3 3.1 8.5 3.7 L9.8 7 C10 7.6 9.9 8.2 9.4 8.6 L8 9.8 C9.1 12.1 11.9 14.9 14.2 16 L15.4 14.6 C15.8 14.1 16.4 14 17 14.2 L20.3 15.5 C20.9 15.7 21.2 16.2 21.2 16.8 V19.2 C21.2 20.3 20.3 21.2 19.2 21.2 C10.4 21.2 2.8 13.6 2.8 4.8 C2.8 3.7 3.7 2.8 4.8 2.8 Z',
  );
}

/**
 * Paint order matters: the body covers the lower ends of the shackle, whose round caps reach down
 * to about y = 11.6, and the keyhole goes on last. The shackle's arc radius of 4.4 is half its 8.8
 * width, which makes a true half circle.
 */
export function lock(color: string, on = '#fff'): string {
  return (
    `<path d="M7.6 10.5 V7.6 A4.4 4.4 0 0 1 16.4 7.6 V10.5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<rect x="4.6" y="10" width="14.8" height="11" rx="2.6" fill="${color}"/>` +
    `<circle cx="12" cy="14.6" r="1.6" fill="${on}"/><rect x="11.25" y="15" width="1.5" height="3.2" rx="0.75" fill="${on}"/>`
  );
}

export function tick(color: string, w = 2.4): string {
  return `<path d="M7 12.4 L10.6 16 L17.2 8.6" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * `k` sets the size: each arm reaches k / 1.3 from the centre along both axes. The default 6.5
 * gives 5, so the strokes run from 7 to 17; 5.2 gives 4, so 8 to 16.
 */
export function cross(color: string, w = 2, k = 6.5): string {
  const a = 12 - k / 1.3;
  const b = 12 + k / 1.3;
  return `<path d="M${a} ${a} L${b} ${b} M${b} ${a} L${a} ${b}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
}

export function plus(color: string, w = 2): string {
  return `<path d="M12 5 V19 M5 12 H19" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
}

/**
 * The body ends at x = 16.8 and the lens starts at 17.6, so the background shows as a thin gap
 * between them. The triangle's stroke is there to round its corners.
 */
export function camera(color: string, on: string): string {
  return (
    `<rect x="2.2" y="6" width="14.6" height="12" rx="3" fill="${color}"/>` +
    `<path d="M17.6 10.4 L21.4 8 Q22 7.7 22 8.4 V15.6 Q22 16.3 21.4 16 L17.6 13.6 Z" fill="${color}"/>` +
    `<path d="M7.6 9.2 L12.6 12 L7.6 14.8 Z" fill="${on}" stroke="${on}" stroke-width="0.8" stroke-linejoin="round"/>`
  );
}

/**
 * The brush is drawn upright and then rotated 40 degrees about (18.5, 16). It overlaps the frame
 * in the same colour, so the `on` outline is what keeps the two apart.
 */
export function picture(color: string, on: string): string {
  return (
    `<rect x="2.4" y="3.6" width="15.6" height="13.6" rx="2.6" fill="${color}"/>` +
    `<path d="M4.6 15.2 L8.6 10.4 L11.4 13.4 L13.2 11.6 L16 15.2 Z" fill="${on}"/>` +
    `<circle cx="13.4" cy="7.6" r="1.6" fill="${on}"/>` +
    `<g transform="rotate(40 18.5 16)"><rect x="17.2" y="8.6" width="2.6" height="8.4" rx="1.3" fill="${color}" stroke="${on}" stroke-width="1"/>` +
    `<path d="M16.9 17.4 H20.1 L19.6 21.2 Q18.5 23 17.4 21.2 Z" fill="${color}" stroke="${on}" stroke-width="1" stroke-linejoin="round"/></g>`
  );
}

/**
 * The folded corner is `on` at 55% opacity, which gives a tint of the page colour without a third
 * parameter. The pen needs its `on` outline because it lies over a page of the same colour.
 */
export function document(color: string, on: string): string {
  return (
    `<path d="M5.8 2.4 H13.6 L18.6 7.4 V19.4 A2.2 2.2 0 0 1 16.4 21.6 H5.8 A2.2 2.2 0 0 1 3.6 19.4 V4.6 A2.2 2.2 0 0 1 5.8 2.4 Z" fill="${color}"/>` +
    `<path d="M13.6 2.4 V6 A1.4 1.4 0 0 0 15 7.4 H18.6" fill="${on}" fill-opacity="0.55"/>` +
    `<path d="M7 11 H14.6 M7 14.4 H12.4 M7 17.8 H10" stroke="${on}" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M21.4 11.2 L22.8 12.6 L15.6 19.8 L13.4 20.6 L14.2 18.4 Z" fill="${color}" stroke="${on}" stroke-width="1" stroke-linejoin="round"/>`
  );
}

/**
 * Has an outline form only: `solid` and `on` are ignored. The second path holds the fold and two
 * text lines as separate subpaths, so they share one stroke style.
 */
export function docLine(g: Glyph): string {
  return (
    line(
      g,
      'M6 2.8 H14 L19 7.8 V19 A2.2 2.2 0 0 1 16.8 21.2 H6 A2.2 2.2 0 0 1 3.8 19 V5 A2.2 2.2 0 0 1 6 2.8 Z',
    ) + line(g, 'M14 2.8 V7.8 H19 M7.6 12 H15 M7.6 16 H12.6')
  );
}

export function shieldLine(g: Glyph): string {
  return (
    line(g, 'M12 2.6 L19.6 5.4 V11.2 C19.6 16 16.4 19.8 12 21.2 C7.6 19.8 4.4 16 4.4 11.2 V5.4 Z') +
    line(g, 'M8.6 11.8 L11 14.2 L15.6 9.4')
  );
}

const TAG =
  'M3.2 11.6 V5 A1.8 1.8 0 0 1 5 3.2 H11.6 L20.6 12.2 A1.8 1.8 0 0 1 20.6 14.8 L14.8 20.6 A1.8 1.8 0 0 1 12.2 20.6 Z';

export function tagLine(g: Glyph): string {
  return `${line(g, TAG)}<circle cx="7.8" cy="7.8" r="1.6" fill="${g.c}"/>`;
}

/**
 * The corners are rounded inside the path itself, so no stroke widens the shape.
 */
export function play(color: string): string {
  return `<path d="M8.6 5.6 Q8.6 4.4 9.7 5 L19 10.9 Q20 11.6 19 12.3 L9.7 18.4 Q8.6 19 8.6 17.8 Z" fill="${color}"/>`;
}

/**
 * The handles come first so that the cup hides their inner ends. Stem and cup overlap, as do stem
 * and base (17.4 to 17.6), which avoids hairline seams when the icon is scaled.
 */
export function trophy(color: string, on: string): string {
  return (
    `<path d="M6.8 5.2 H3.8 V7.6 A3.6 3.6 0 0 0 7.6 11.2 M17.2 5.2 H20.2 V7.6 A3.6 3.6 0 0 1 16.4 11.2" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M6.6 3 H17.4 V9 A5.4 5.4 0 0 1 6.6 9 Z" fill="${color}"/>` +
    `<rect x="10.8" y="13.8" width="2.4" height="3.8" fill="${color}"/>` +
    `<rect x="7.2" y="17.4" width="9.6" height="3.6" rx="1.2" fill="${color}"/>` +
    `<path d="M12 5.2 L12.9 7.1 L15 7.3 L13.4 8.7 L13.9 10.7 L12 9.6 L10.1 10.7 L10.6 8.7 L9 7.3 L11.1 7.1 Z" fill="${on}"/>`
  );
}

/**
 * `w` changes the headband and the microphone arm, which is drawn at 0.8 of it: 2 gives 1.6. The
 * ear pieces and the microphone tip keep their size.
 */
export function headset(color: string, w = 2): string {
  return (
    `<path d="M4.6 14 V12 A7.4 7.4 0 0 1 19.4 12 V14" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>` +
    `<rect x="2.8" y="12.2" width="4.4" height="7.4" rx="2" fill="${color}"/>` +
    `<rect x="16.8" y="12.2" width="4.4" height="7.4" rx="2" fill="${color}"/>` +
    `<path d="M19 19.4 Q19 21.6 15.6 21.6 H13.4" fill="none" stroke="${color}" stroke-width="${w * 0.8}" stroke-linecap="round"/>` +
    `<circle cx="12.6" cy="21.6" r="1.3" fill="${color}"/>`
  );
}

/**
 * The stroke in the fill colour blunts the three points. The jewels are painted last, in `on`.
 */
export function crown(color: string, on: string): string {
  return (
    `<path d="M3.4 7.6 L8 11.6 L12 4.6 L16 11.6 L20.6 7.6 L19 17.4 H5 Z" fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"/>` +
    `<rect x="5" y="18.6" width="14" height="2.6" rx="1.3" fill="${color}"/>` +
    `<circle cx="12" cy="13.4" r="1.7" fill="${on}"/><circle cx="8" cy="14.6" r="1" fill="${on}"/><circle cx="16" cy="14.6" r="1" fill="${on}"/>`
  );
}

export function info(color: string, on: string): string {
  return (
    `<circle cx="12" cy="12" r="9.6" fill="${color}"/>` +
    `<circle cx="12" cy="7.6" r="1.5" fill="${on}"/><rect x="10.8" y="10.4" width="2.4" height="7.6" rx="1.2" fill="${on}"/>`
  );
}

/**
 * The large-arc flag sends the hook the long way round its circle; with 0 there it would be a
 * shallow curve. The disc has the same radius as the one in `info`, so the two match side by side.
 */
export function question(color: string, on: string): string {
  return (
    `<circle cx="12" cy="12" r="9.6" fill="${color}"/>` +
    `<path d="M9.2 9.6 A2.9 2.9 0 1 1 13.4 12.2 C12.4 12.8 12 13.4 12 14.4" fill="none" stroke="${on}" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="12" cy="17.4" r="1.25" fill="${on}"/>`
  );
}

/**
 * The lid overlaps the box by 0.8 units. The ribbon must follow both, because it crosses them as
 * one strip and lets a little of their colour through.
 */
export function gift(color: string, on: string): string {
  return (
    `<rect x="4" y="10.6" width="16" height="10.2" rx="1.6" fill="${color}"/>` +
    `<rect x="2.8" y="7" width="18.4" height="4.4" rx="1.4" fill="${color}"/>` +
    `<rect x="10.9" y="7" width="2.2" height="13.8" fill="${on}" fill-opacity="0.8"/>` +
    `<path d="M12 7 C10 3.4 6.4 3.6 7 5.8 C7.4 7 10 7 12 7 C14 7 16.6 7 17 5.8 C17.6 3.6 14 3.4 12 7 Z" fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>`
  );
}

/**
 * The two rings have the body's colour, so just the parts rising above its top edge at y = 4.6 can
 * be seen.
 */
export function calendar(color: string, on: string): string {
  return (
    `<rect x="3" y="4.6" width="18" height="16.4" rx="2.6" fill="${color}"/>` +
    `<rect x="3" y="9" width="18" height="1.4" fill="${on}" fill-opacity="0.7"/>` +
    `<path d="M8 2.8 V6.4 M16 2.8 V6.4" stroke="${color}" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="8" cy="14" r="1.2" fill="${on}"/><circle cx="12" cy="14" r="1.2" fill="${on}"/><circle cx="16" cy="14" r="1.2" fill="${on}"/><circle cx="8" cy="17.6" r="1.2" fill="${on}"/>`
  );
}
