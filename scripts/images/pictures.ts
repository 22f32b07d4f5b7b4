// Every still picture of the app (src/image/). Sizes are the points the app lays them out at.
import {
  type Box,
  circle,
  linear,
  n,
  type PillOpts,
  palette as p,
  pill,
  place,
  radial,
  rect,
  rng,
  scatter,
  sparkle,
  stars,
  text,
  textWidth,
  wrap,
} from './draw';
import {
  type Art,
  books,
  coverCard,
  face,
  gradCap,
  join,
  type MarkColors,
  mark,
  markOnBlue,
  markOnWhite,
  phone,
  statCard,
  teacher,
} from './figures';
import * as g from './icons';

/**
 * The screen size in points from which most widths and heights below are taken as shares: W * 0.9
 * gives 351, and H * 0.45 gives 380 after rounding. Many coordinates and two clip paths further
 * down are plain numbers fitted to these values, so a new width here does not carry through by
 * itself.
 */
export const W = 390;
export const H = 844;

/**
 * One image to produce. The drawing works in the same points as w and h but is not handed them, so
 * drawings repeat or recompute their size. Change both places together, or shapes stop short of
 * the edge or are cut off by it.
 */
export interface Picture {
  /**
   * The test finds the comment cards by the spellings pinglun1, pinlun2 and pinglun3, so renaming
   * one of them here alone makes its length check fail.
   */
  file: string;
  w: number;
  h: number;
  /**
   * No drawing reads this; coordinates stay in points whatever the scale is.
   */
  scale: number;
  /**
   * Set only where the drawing begins with a solid, square-cornered rectangle over the full size.
   * Keep it that way, since a rounded corner or a gap would leave see-through pixels in a picture
   * declared to have none.
   */
  opaque?: boolean;
  colors?: number;
  /**
   * Runs when it is called, not when the list is built. Drawings that scatter twinkles restart
   * their random numbers from a fixed seed on each call, so the order in which pictures are drawn
   * does not change them.
   */
  draw: () => Art;
}

/**
 * Gives an entry and its drawing the same whole number when both use the same expression: 844 *
 * 0.3 = 253.2 becomes 253, and 390 * 0.25 = 97.5 becomes 98.
 */
const pt = (v: number) => Math.round(v);

/**
 * Runs from the top left to the bottom right of the shape it fills, as the end points are
 * fractions of that shape. The shape refers to it as url(#id), so the id must differ from the
 * others in the same picture.
 */
function blueGrad(id: string, from = '#5B5EFF', to: string = p.blue): string {
  return linear(
    id,
    [
      [0, from],
      [1, to],
    ],
    0,
    0,
    1,
    1,
  );
}

/** Soft white circles and twinkles that decorate every blue header; no twinkle over `clear`. */
function headerDecor(w: number, h: number, seed: number, clear: Box[] = []): string {
  // A new generator from the seed on each call, so a header keeps its pattern between runs and
  // shares no random state with other headers. Another seed moves the twinkles but leaves the four
  // circles where they are.
  const r = rng(seed);
  // Sizes follow h, not w, so a lower header gets smaller circles instead of flattened ones.
  // Several centres lie on or past the edge on purpose of the layout: only an arc of them shows.
  let out =
    circle(w * 0.88, h * 0.05, h * 0.62, '#FFFFFF', 'fill-opacity="0.08"') +
    circle(w * 0.98, h * 0.5, h * 0.36, '#FFFFFF', 'fill-opacity="0.07"') +
    circle(w * 0.04, -h * 0.12, h * 0.4, '#FFFFFF', 'fill-opacity="0.06"') +
    circle(w * 0.7, h * 0.2, h * 0.11, 'none', 'stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="1.5"');
  // Twinkles are scattered over the right part only, from 50 % to 95 % of the width. With w = 390
  // and h = 150 that is x 195 to 370.5 and y 18 to 108.
  const area = { x: w * 0.5, y: h * 0.12, w: w * 0.45, h: h * 0.6 };
  // The square around the outlined circle above: centre h * 0.2 less radius h * 0.11 gives the top
  // h * 0.09, and the side is twice the radius. Move or resize that circle and this must follow,
  // or twinkles may land on its line.
  const ring = { x: w * 0.7 - h * 0.11, y: h * 0.09, w: h * 0.22, h: h * 0.22 };
  // The ring's box is passed in with the caller's boxes, so an empty `clear` still keeps the ring
  // free.
  for (const s of scatter(5, r, area, [3, 8], [ring, ...clear])) {
    out += sparkle(s.x, s.y, s.r, '#FFFFFF', 0.35 + s.k * 0.4);
  }
  return out;
}

/** Blue header that melts into the pale page colour at its bottom. */
function blueHeader(
  id: string,
  w: number,
  h: number,
  seed: number,
  o: { fade?: number; ground?: string; clear?: Box[] } = {},
): Art {
  // Share of the height at which the blue has paled to its last violet; below it the colour runs
  // out into the ground. It must lie between 0 and 1 so that the gradient's stops keep rising: 0.6
  // puts them at 0, 0.33, 0.6 and 1.
  const fade = o.fade ?? 0.72;
  // The tint's id is built from `id`, so one argument names both gradients and body and defs stay
  // matched. The decoration gets h * fade as its height, which keeps its white shapes in the part
  // that is still blue: 228 high with fade 0.6 leaves it about 137. White circles over the pale
  // foot would not show.
  return {
    defs:
      linear(id, [
        [0, p.blue],
        [fade * 0.55, '#5053FF'],
        [fade, '#8A8EFF'],
        [1, o.ground ?? '#F4F5FF'],
      ]) +
      radial(`${id}-tint`, [
        [0, '#8A5BFF', 0.45],
        [1, '#8A5BFF', 0],
      ]),
    body:
      rect(0, 0, w, h, 0, `url(#${id})`) +
      circle(w * 0.1, 0, h * 0.9, `url(#${id}-tint)`) +
      headerDecor(w, h * fade, seed, o.clear),
  };
}

/**
 * Makes the drawing for one state of a mode button. The list calls it twice per mode, true for the
 * _btn file and false for the _btn2 file, with the same icon and label positions in both, so
 * switching between the two pictures moves nothing.
 */
function tile(label: string, icon: (c: string, on: string) => string, selected: boolean): () => Art {
  // Must equal the w and h of the tile entries in the list, which spell out 117 themselves.
  const s = 117;
  return () => {
    // The icon takes two colours, and both change with the state: white with blue on the blue
    // tile, grey-blue with white on the white one.
    const fg = selected ? '#FFFFFF' : '#7D88B0';
    const on = selected ? '#4A4DFF' : '#FFFFFF';
    const bg = selected
      ? rect(0, 0, s, s, 16, 'url(#tile)') +
        circle(s * 0.95, s * 0.05, s * 0.42, '#FFFFFF', 'fill-opacity="0.12"') +
        sparkle(s - 20, 20, 7, '#FFFFFF', 0.85) +
        sparkle(s - 32, 32, 3.5, '#FFFFFF', 0.6)
      : rect(0.5, 0.5, s - 1, s - 1, 15.5, '#FFFFFF', 'stroke="#E4E7F2" stroke-width="1"') +
        circle(s / 2, 44, 30, '#EEF0FF');
    return {
      defs: linear(
        'tile',
        [
          [0, '#6E71FF'],
          [1, p.blue],
        ],
        0,
        0,
        1,
        1,
      ),
      body:
        bg +
        place(s / 2 - 22, 22, 44, icon(fg, on)) +
        text(label, s / 2, 94, {
          size: 16,
          weight: 700,
          fill: selected ? '#FFFFFF' : p.ink,
          anchor: 'middle',
        }),
    };
  };
}

/**
 * Both states put the glyph in the same 20-point box and differ in style only: filled blue when
 * focused, otherwise a grey outline 1.7 thick in the glyph's own units.
 */
function tabIcon(glyph: (o: g.Glyph) => string, focused: boolean): () => Art {
  return () => ({
    body: place(
      0,
      0,
      20,
      glyph(focused ? { solid: true, c: p.blue, on: '#FFFFFF' } : { solid: false, c: '#9AA0B4', w: 1.7 }),
    ),
  });
}

/**
 * The id names this icon's gradient. The glyph is centred, 11 + 28 + 11 = 50, and the badge is
 * added last so that it covers the glyph's lower right corner; it is placed in the tile's points,
 * not in the glyph's units. Without a badge the empty default adds nothing.
 */
function menuIcon(id: string, from: string, to: string, glyph: string, badge = ''): () => Art {
  return () => ({
    defs: linear(
      id,
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      1,
    ),
    body:
      rect(0, 0, 50, 50, 15, `url(#${id})`) +
      circle(42, 6, 16, '#FFFFFF', 'fill-opacity="0.16"') +
      place(11, 11, 28, glyph) +
      badge,
  });
}

/** Heading-style words in accent blue with a soft underline and a twinkle. */
function titleWord(label: string, h: number, size: number, x: number): () => Art {
  return () => {
    // Everything to the right of the words hangs on this width, so label and size must be the ones
    // given to text below.
    const tw = textWidth(label, size);
    // Text is placed by its baseline, so it is set a little below the middle to make the letters
    // look centred: height 50 and size 22 give 25 + 7.92 = 32.92.
    const base = h / 2 + size * 0.36;
    // The underline comes first so that the letters lie over it; it reaches from 0.28 of the size
    // above the baseline to 0.08 below. The twinkles start from the end of the words, and the
    // outer one ends 0.93 of the size past it, so the entry's width must hold x, the words and
    // that: about 20.5 points more at size 22.
    return {
      defs: linear(
        'under',
        [
          [0, p.blue, 0.35],
          [1, p.blue, 0],
        ],
        0,
        0,
        1,
        0,
      ),
      body:
        rect(x, base - size * 0.28, tw * 0.9, size * 0.36, size * 0.18, 'url(#under)') +
        text(label, x, base, { size, weight: 700, fill: p.blue }) +
        sparkle(x + tw + size * 0.42, base - size * 0.78, size * 0.28, p.blue) +
        sparkle(x + tw + size * 0.78, base - size * 0.3, size * 0.15, p.warm, 0.9),
    };
  };
}

/**
 * The entries for the three buttons repeat the size used here, 312 by 40. Only the label differs,
 * which is why they can share the gradient's id.
 */
function wideButton(label: string): () => Art {
  const w = pt(W * 0.8);
  return () => ({
    defs: linear(
      'btn',
      [
        [0, '#5B5EFF'],
        [1, p.blue],
      ],
      0,
      0,
      1,
      0,
    ),
    body: pill(0, 0, w, 40, { fill: 'url(#btn)', label, size: 16 }),
  });
}

/**
 * What one card says. Sizes are not part of it: the card's height is passed separately and the
 * rows are placed from the amount of text.
 */
interface Comment {
  /**
   * Starts the ids of the clip path, the face and the figures, so that none of them meet inside
   * the picture.
   */
  id: string;
  name: string;
  /**
   * Shown twice, under the name and again at the foot after 来自.
   */
  course: string;
  words: string;
  /**
   * The type is taken from the fifth parameter of face, so options added or removed there are
   * checked here without a second list.
   */
  face: Parameters<typeof face>[4];
  /**
   * Picks the figure under the words: none, a statistic over the full width, or a cover with a
   * statistic beside it. A new value also needs a natural height and a branch in commentCard.
   */
  extra: 'none' | 'stat' | 'pair';
  /**
   * When it is left out, or empty, the whole reply box goes and the tags move up.
   */
  reply?: string;
  /**
   * Drawn in a single row that does not break, so together with their padding and gaps they must
   * fit the 276 points between the margins.
   */
  tags: string[];
  /** How many readers found it useful, shown at the foot. */
  useful: number;
}

/**
 * Height of the strip at the bottom that holds the dividing line, the course and the count. The
 * space for the figure is worked out against it, while the icon and texts inside the strip have
 * their own distances from h.
 */
const FOOT = 44;

/**
 * One comment, drawn at the size the card shows it: the words, the figure (grown into whatever
 * height is left, so no blank band opens above the footer), the teacher's reply and the tags.
 */
function commentCard(c: Comment, h: number): () => Art {
  // 312, the width given in the three card entries. The height h comes from the caller, which
  // writes the same expression in the entry and in the call.
  const w = pt(W * 0.8);
  // The card is laid out from the top down with y as the running position: words, figure, reply,
  // tags. The foot is placed from the bottom edge instead, so the two meet only if the height
  // suits the text.
  return () => {
    const padX = 18;
    const boxW = w - padX * 2;
    // Only the face's body is put into the card here; its defs go to join at the end, without
    // which its fills would have nothing to refer to.
    const who = face(`${c.id}-face`, padX + 20, 40, 20, c.face);
    // the corner circle stays inside the card's rounded corner
    let body =
      `<clipPath id="${c.id}-card"><rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="14"/></clipPath>` +
      rect(0.5, 0.5, w - 1, h - 1, 14, '#FFFFFF') +
      `<g clip-path="url(#${c.id}-card)">${circle(w - 10, 10, 56, '#EEF0FF', 'fill-opacity="0.7"')}</g>` +
      who.body +
      text(c.name, padX + 50, 36, { size: 15, weight: 700 }) +
      text(c.course, padX + 50, 56, { size: 12, fill: p.grey }) +
      stars(w - padX - 72, 24, 11, 5, p.orange);
    // Wrapped at the same size the lines are drawn in; another size in only one of the two places
    // would make lines overrun the margin or break early.
    const lines = wrap(c.words, boxW, 15);
    // Baseline of the first line. After the loop y is 25 below the last baseline, three lines
    // giving 96 + 75 = 171, and that is the top edge of whatever comes next.
    let y = 96;
    for (const line of lines) {
      body += text(line, padX, y, { size: 15, fill: p.inkSoft });
      y += 25;
    }
    // The reply is 24 narrower than the box because of its 12 points of padding on either side.
    const rl = c.reply ? wrap(c.reply, boxW - 24, 13) : [];
    // 34 for the heading and the margins plus 21 a line. Two lines give 76: the heading's baseline
    // is at 22, the lines are at 44 and 65, and 11 remain below.
    const rh = c.reply ? 34 + rl.length * 21 : 0;
    // The least height of each figure; spare room is added to it, never taken away.
    const natural = { none: 0, stat: 160, pair: 180 }[c.extra];
    // The height needed from y downwards: the figure and its gap of 16, the reply and its gap of
    // 14, and 24 for the tags. The gaps must match the steps that move y below, or the tags miss
    // their place.
    const below = (c.extra === 'none' ? 0 : natural + 16) + (c.reply ? rh + 14 : 0) + 24;
    // What is left once 14 points are kept free above the foot. With h = 439, a statistic and
    // words on three lines, y is 171 and `below` 200, so 439 - 44 - 14 - 371 = 10. Text that needs
    // more than the card has gives 0, not a shrunken figure, and the tags then run down towards
    // the foot; such a card needs a larger h.
    const spare = Math.max(0, h - FOOT - 14 - (y + below));
    // In that example the figure becomes 160 + 10 = 170, and the tags end at 171 + 170 + 16 + 24 =
    // 381, exactly 14 above the dividing line at 395. A card without a figure has nothing to grow
    // and keeps its spare room.
    const figH = c.extra === 'none' ? 0 : natural + spare;
    // Figures are collected as whole drawings because they bring defs of their own, which a plain
    // string in body would lose.
    const parts: Art[] = [];
    if (c.extra === 'stat') {
      parts.push(statCard(`${c.id}-stat`, padX, y, boxW, figH, '近7天作品播放', '12.6万'));
      y += figH + 16;
    } else if (c.extra === 'pair') {
      // Two equal columns with a gap of 10: (276 - 10) / 2 = 133, so the statistic starts at 161
      // and ends at 294, on the right margin.
      const half = (boxW - 10) / 2;
      parts.push(coverCard(`${c.id}-cover`, padX, y, half, figH, p.blue));
      parts.push(statCard(`${c.id}-stat`, padX + half + 10, y, half, figH, '新增粉丝', '+3,280'));
      y += figH + 16;
    }
    // Uses the height computed above, so the box and the space set aside for it cannot drift
    // apart.
    if (c.reply) {
      body += rect(padX, y, boxW, rh, 10, '#F4F5FF');
      body += text('老师回复', padX + 12, y + 22, { size: 13, weight: 700, fill: p.blue });
      rl.forEach((line, i) => {
        body += text(line, padX + 12, y + 44 + i * 21, { size: 13, fill: p.inkSoft });
      });
      y += rh + 14;
    }
    // Tags run from the left margin, each as wide as its text plus 10 on either side, with 8
    // between them. Nothing checks the right margin.
    let tx = padX;
    for (const tag of c.tags) {
      const tw = textWidth(tag, 12) + 20;
      body += pill(tx, y, tw, 24, { fill: '#F1F2FF', label: tag, size: 12, color: p.blue, weight: 400 });
      tx += tw + 8;
    }
    // The foot is kept apart from body so that it can be painted after the figures.
    let foot = rect(padX, h - FOOT, boxW, 1, 0, '#EEF0F6');
    foot += place(padX, h - 31, 16, g.info(p.lavender, '#FFFFFF'));
    foot += text(`来自 ${c.course}`, padX + 22, h - 18, { size: 12, fill: p.grey });
    // Anchored at its end, so a longer number grows to the left and keeps to the margin. The test
    // looks for 有用, one space and digits in the finished body, so these must stay together in one
    // text.
    foot += text(`有用 ${c.useful}`, w - padX, h - 18, { size: 12, fill: p.grey, anchor: 'end' });
    // The outline comes last and so stays whole over the corner circle, which is clipped to the
    // same shape.
    foot += rect(0.5, 0.5, w - 1, h - 1, 14, 'none', 'stroke="#E8EAF4" stroke-width="1"');
    // Order is paint order: the card, then its figures, then the foot.
    return join({ defs: who.defs, body }, ...parts, { body: foot });
  };
}

/**
 * The icon's blue ground as a full square without rounded corners. Two of the pictures in assets/
 * use it whole; app_icon.png takes only the gradient and draws its own rounded shape.
 */
const iconGround: Art = {
  defs: linear(
    'icon',
    [
      [0, '#5E61FF'],
      [1, '#2A2DE6'],
    ],
    0,
    0,
    1,
    1,
  ),
  body: rect(0, 0, 512, 512, 0, 'url(#icon)') + circle(430, 70, 170, '#FFFFFF', 'fill-opacity="0.08"'),
};

/**
 * The id is fixed, which suits pictures that hold a single mark. The mark's own box is 100 units
 * wide, as the placements below show: scaled by 3.4 it is 340, and 86 on either side make 512.
 */
function logo(colors: MarkColors): Art {
  return mark('mark', colors);
}

/**
 * White card with a pale sheet and dots in its upper right corner. It fills the sheet with
 * url(#corner) but does not define it, so a picture using this must put cornerDefs into its defs.
 */
const cardPattern = (w: number, h: number): string => {
  let dots = '';
  // Rows stop before 84 or 10 above the bottom edge, whichever is higher. Cards of 100 and 300
  // both get six rows, at 14 to 74, so the pattern looks the same on either.
  for (let y = 14; y < Math.min(h - 10, 84); y += 12) {
    for (let x = w - 110; x < w - 12; x += 12) {
      // Strongest at the top right, weaker to the left and downwards. On a card 390 wide the dot
      // at x = 376, y = 14 has a fade of 0.98 and an opacity of about 0.14; at x = 280 it is 0.11,
      // and one row lower 0.01.
      const fade = 1 - (w - 12 - x) / 110 - (y - 14) / 120;
      // Dots that would hardly show are left out, which also drops fades below zero; those would
      // give a negative opacity.
      if (fade > 0.05) dots += circle(x, y, 1.4, p.blue, `fill-opacity="${n(fade * 0.14)}"`);
    }
  }
  // The sheet's path bends round the corner with the card's radius of 16, so it does not stick out
  // there. It reaches 120 down, or to the bottom of a lower card, and lies under the dots.
  return (
    rect(0, 0, w, h, 16, '#FFFFFF') +
    `<path d="M${w - 150} 0 H${w - 16} Q${w} 0 ${w} 16 V${Math.min(h, 120)} Q${w - 60} ${Math.min(h, 120) * 0.5} ${w - 150} 0 Z" fill="url(#corner)"/>` +
    dots +
    sparkle(w - 30, 26, 6, p.lavender, 0.9)
  );
};

/**
 * Starts fully transparent on the left, so the sheet has no visible edge where it begins, and is
 * solid at the right.
 */
const cornerDefs = linear(
  'corner',
  [
    [0, '#EEF0FF', 0],
    [1, '#E4E7FF', 1],
  ],
  0,
  0,
  1,
  0.4,
);

/**
 * Filled with url(#warm), so the picture must carry warmDefs. `satisfies` checks the options'
 * names and types while compiling and leaves no trace at run time.
 */
const orangePill = (x: number, y: number, w: number, h: number, label: string, size: number): string =>
  pill(x, y, w, h, { fill: 'url(#warm)', label, size } satisfies PillOpts);

/**
 * Added by the pictures that fill something with url(#warm), once each; adding it twice would
 * repeat the id.
 */
const warmDefs = linear(
  'warm',
  [
    [0, p.orange],
    [1, p.warm],
  ],
  0,
  0,
  1,
  0,
);

/**
 * The list of all pictures, grouped by the screen that shows them. Gradient ids may come back in
 * different entries but not within one, so each entry has to end up as a drawing of its own.
 */
export const pictures: Picture[] = [
  // ——— sign-in ———
  {
    // The greeting, the label and the two input rows lie over the left and the lower part, so the
    // figures keep to the top and to the right of the greeting; the foot melts into the page's
    // grey, under the agreement row, where the picture ends.
    file: 'src/image/login_top.png',
    w: W,
    h: pt(H * 0.45),
    scale: 2,
    opaque: true,
    draw: () => {
      // The entry's h again; the background rectangle must reach the same bottom edge.
      const h = pt(H * 0.45);
      // Drawn at 0, 0 and moved afterwards by translate and rotate, so the phone turns about its
      // own upper left corner. Its defs may be absent, hence the `?? ''` below: adding undefined
      // to a string would write the word into the SVG.
      const ph = phone('ph', 0, 0, 92, 164);
      return {
        defs:
          linear('sky', [
            [0, '#D3D7FF'],
            [0.5, '#EDEEFF'],
            [0.8, '#F8F8F8'],
            [1, '#F8F8F8'],
          ]) +
          radial(
            'glow',
            [
              [0, '#B3B8FF', 0.9],
              [1, '#B3B8FF', 0],
            ],
            0.5,
            0.5,
            0.5,
          ) +
          linear(
            'playw',
            [
              [0, p.orange],
              [1, p.warm],
            ],
            0,
            0,
            1,
            1,
          ) +
          (ph.defs ?? ''),
        body:
          rect(0, 0, W, h, 0, 'url(#sky)') +
          circle(318, 120, 130, 'url(#glow)') +
          circle(372, 40, 70, '#FFFFFF', 'fill-opacity="0.35"') +
          circle(206, 50, 16, 'none', 'stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.8"') +
          `<ellipse cx="310" cy="214" rx="60" ry="9" fill="${p.blue}" fill-opacity="0.1"/>` +
          `<g transform="translate(280 30) rotate(6)">${ph.body}</g>` +
          books(318, 224, 58) +
          circle(246, 116, 19, 'url(#playw)') +
          place(236.5, 106.5, 19, g.play('#FFFFFF')) +
          `<g transform="rotate(-12 314 24)">${gradCap(314, 24, 40, p.blueDeep, p.gold)}</g>` +
          sparkle(160, 78, 9, '#FFFFFF', 0.95) +
          sparkle(372, 160, 6, p.blue, 0.55) +
          sparkle(198, 214, 5, p.warm, 0.8) +
          circle(364, 236, 4.5, p.gold) +
          circle(200, 136, 3.5, p.blue, 'fill-opacity="0.35"'),
      };
    },
  },
  {
    file: 'src/image/ic_phone.png',
    w: 15,
    h: 15,
    scale: 3,
    // 14 points in a box of 15 leave half a point on either side. The lock below sits 0.3 higher
    // in its box.
    draw: () => ({ body: place(0.5, 0.5, 14, g.handset('#7A84A8')) }),
  },
  {
    file: 'src/image/ic_pwd.png',
    w: 15,
    h: 15,
    scale: 3,
    draw: () => ({ body: place(0.5, 0.2, 14, g.lock('#7A84A8')) }),
  },
  {
    file: 'src/image/ic_gou.png',
    w: 15,
    h: 15,
    scale: 3,
    // Disc and tick are given in glyph units around the centre 12, 12 and shrink together to 15
    // points, giving the disc a radius of about 7.1. The empty ring in the next entry is drawn
    // directly in points and reaches 6.7 + 0.55 = 7.25, so the two states look equally large.
    draw: () => ({ body: place(0, 0, 15, circle(12, 12, 11.4, p.blue) + g.tick('#FFFFFF', 2.6)) }),
  },
  {
    file: 'src/image/ic_goubg.png',
    w: 15,
    h: 15,
    scale: 3,
    draw: () => ({ body: circle(7.5, 7.5, 6.7, 'none', `stroke="${p.greyRing}" stroke-width="1.1"`) }),
  },
  // ——— consultation dialog ———
  {
    file: 'src/image/aidialog_bg.png',
    w: pt(W * 0.7),
    h: 300,
    scale: 3,
    draw: () => {
      // 273, which the clip path below repeats as a plain number; change the share here and that
      // rectangle must follow. The clip is needed because the blue head and its circles have
      // square or overhanging edges at the card's rounded corners.
      const w = pt(W * 0.7);
      // The middle of the card, 136.5. The badge, 68 wide, starts at c - 34, and the crown and
      // twinkles are set off from c as well, so the group stays centred if the width changes.
      const c = w / 2;
      return {
        defs:
          blueGrad('head', '#6A6DFF', p.blue) +
          linear('crownw', [
            [0, p.gold],
            [1, p.orange],
          ]) +
          '<clipPath id="card"><rect width="273" height="300" rx="16"/></clipPath>',
        body:
          rect(0, 0, w, 300, 16, '#FFFFFF') +
          `<g clip-path="url(#card)">` +
          `<path d="M0 0 H${w} V112 Q${w * 0.75} 128 ${c} 122 T0 116 Z" fill="url(#head)"/>` +
          circle(w - 20, 12, 58, '#FFFFFF', 'fill-opacity="0.1"') +
          circle(18, 104, 36, '#FFFFFF', 'fill-opacity="0.07"') +
          `</g>` +
          rect(c - 34, 30, 68, 68, 20, '#FFFFFF') +
          rect(c - 34, 30, 68, 68, 20, 'none', 'stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6"') +
          text('AI', c, 76, { size: 30, weight: 700, fill: p.blue, anchor: 'middle' }) +
          `<g transform="translate(${c + 18} 14) rotate(18)">${place(0, 0, 26, g.crown('url(#crownw)', '#FFFFFF'))}</g>` +
          sparkle(c - 60, 44, 9, '#FFFFFF', 0.9) +
          sparkle(c + 62, 82, 6, '#FFFFFF', 0.75) +
          sparkle(c - 48, 88, 4, p.gold, 1) +
          text('AI创作需开通会员', c, 166, { size: 19, weight: 700, anchor: 'middle' }) +
          text('添加顾问，免费领取体验资格', c, 196, { size: 13.5, fill: p.grey, anchor: 'middle' }),
      };
    },
  },
  {
    file: 'src/image/ic_colse2.png',
    w: 28,
    h: 28,
    scale: 3,
    // The outline is centred on the circle's edge, so it reaches 10.8 + 0.65 = 11.45 of the 12
    // units available and is not cut.
    draw: () => ({
      body: place(
        0,
        0,
        28,
        circle(12, 12, 10.8, '#000000', 'fill-opacity="0.12" stroke="#FFFFFF" stroke-width="1.3"') +
          g.cross('#FFFFFF', 1.5, 5),
      ),
    }),
  },
  // ——— creation ———
  {
    file: 'src/image/creaation_top.png',
    w: W,
    h: 230,
    scale: 2,
    opaque: true,
    draw: () => {
      // A tilted glass tile: 46 square with its icon centred, 11 + 24 + 11. Translate comes before
      // rotate, so x and y give the tile's upper left corner and the tile turns about it, while
      // the icon turns along with it.
      const glass = (x: number, y: number, a: number, icon: string) =>
        `<g transform="translate(${x} ${y}) rotate(${a})">${rect(0, 0, 46, 46, 12, '#FFFFFF', 'fill-opacity="0.2" stroke="#FFFFFF" stroke-opacity="0.45"')}${place(11, 11, 24, icon)}</g>`;
      return {
        defs:
          linear(
            'ctop',
            [
              [0, p.blue],
              [0.6, '#6064FF'],
              [1, '#9A9FFF'],
            ],
            0,
            0,
            1,
            1,
          ) +
          linear(
            'spark',
            [
              [0, '#FFFFFF'],
              [1, '#DADCFF'],
            ],
            0,
            0,
            1,
            1,
          ),
        // The page's background covers the lowest 70 (the mode tiles lie there), so everything
        // is drawn in the top 150.
        body:
          rect(0, 0, W, 230, 0, 'url(#ctop)') +
          headerDecor(W, 150, 7, [
            { x: 0, y: 40, w: 236, h: 110 },
            { x: 228, y: 14, w: 162, h: 136 },
          ]) +
          text('AI创作', 24, 84, { size: 38, weight: 700, fill: '#FFFFFF', spacing: 1 }) +
          text('一句话，生成文案、图片与视频', 24, 114, { size: 14, fill: '#FFFFFF', opacity: 0.88 }) +
          rect(24, 128, 36, 4, 2, p.gold) +
          glass(244, 84, -10, g.document('#FFFFFF', '#7C80FF')) +
          glass(330, 92, 8, g.camera('#FFFFFF', '#7C80FF')) +
          glass(300, 18, 6, g.picture('#FFFFFF', '#7C80FF')) +
          sparkle(304, 86, 22, 'url(#spark)') +
          sparkle(364, 58, 9, p.gold) +
          sparkle(262, 50, 6, '#FFFFFF', 0.6),
      };
    },
  },
  {
    file: 'src/image/creaation_bg.png',
    w: W,
    h: H,
    scale: 2,
    opaque: true,
    // Circles near the sides hang over the edge and are cut by the picture itself. The colours
    // stay close to the ground's, so content laid on top remains readable.
    draw: () => ({
      defs: linear('bg', [
        [0, '#EDEEFF'],
        [0.45, '#F5F6FF'],
        [1, '#FFFFFF'],
      ]),
      body:
        rect(0, 0, W, H, 0, 'url(#bg)') +
        circle(370, 110, 150, '#E1E4FF', 'fill-opacity="0.55"') +
        circle(10, 470, 130, '#E8EAFF', 'fill-opacity="0.55"') +
        circle(330, 720, 58, 'none', 'stroke="#DEE1FF" stroke-width="2"') +
        sparkle(340, 300, 9, '#D3D7FF') +
        sparkle(60, 250, 6, '#DADDFF') +
        sparkle(300, 560, 5, '#E0E3FF'),
    }),
  },
  ...(
    [
      ['aichengpian', 'AI成片', g.camera],
      ['ai_zuohua', 'AI作画', g.picture],
      ['aixiezuo', 'AI写作', g.document],
    ] as const
  ).flatMap(([name, label, icon]) => [
    { file: `src/image/${name}_btn.png`, w: 117, h: 117, scale: 3, draw: tile(label, icon, true) },
    { file: `src/image/${name}_btn2.png`, w: 117, h: 117, scale: 3, draw: tile(label, icon, false) },
  ]),
  {
    file: 'src/image/icon_addimg.png',
    w: 20,
    h: 20,
    scale: 3,
    draw: () => ({ body: place(0, 0, 20, g.plus('#A3A8BC', 1.8)) }),
  },
  {
    file: 'src/image/icon_delimg.png',
    w: 20,
    h: 20,
    scale: 3,
    draw: () => ({ body: place(0, 0, 20, circle(12, 12, 11, p.warm) + g.cross('#FFFFFF', 2, 5.4)) }),
  },
  // ——— tabs ———
  ...(
    [
      ['icon_home', 'icon_home_b', g.house],
      ['icon_stuty', 'icon_study_b', g.book],
      ['icon_msg', 'icon_msg_b', g.bubble],
      ['icon_mine', 'icon_mine_b', g.person],
    ] as const
  ).flatMap(([on, off, glyph]) => [
    { file: `src/image/${on}.png`, w: 20, h: 20, scale: 3, draw: tabIcon(glyph, true) },
    { file: `src/image/${off}.png`, w: 20, h: 20, scale: 3, draw: tabIcon(glyph, false) },
  ]),
  // ——— home ———
  {
    file: 'src/image/home_topbg.png',
    w: W,
    h: pt(H * 0.27),
    scale: 2,
    opaque: true,
    // ends in the white of the menu row below it
    draw: () => blueHeader('top', W, pt(H * 0.27), 3, { fade: 0.6, ground: '#FFFFFF' }),
  },
  {
    file: 'src/image/icon_home1.png',
    w: 50,
    h: 50,
    scale: 3,
    draw: menuIcon(
      'm1',
      '#6C8BFF',
      p.blue,
      g.book({ solid: true, c: '#FFFFFF', on: '#5B6BFF' }),
      circle(36, 35, 7, p.warm) + place(30.5, 29.5, 11, g.play('#FFFFFF')),
    ),
  },
  {
    file: 'src/image/icon_home2.png',
    w: 50,
    h: 50,
    scale: 3,
    draw: menuIcon('m2', '#FFD36B', '#FF8A3D', g.trophy('#FFFFFF', '#FFA445')),
  },
  {
    file: 'src/image/icon_home3.png',
    w: 50,
    h: 50,
    scale: 3,
    draw: menuIcon('m3', '#4FE0C8', '#1F9FD8', g.headset('#FFFFFF', 2.2)),
  },
  {
    file: 'src/image/icon_home4.png',
    w: 50,
    h: 50,
    scale: 3,
    draw: menuIcon('m4', '#FF9A7A', p.warm, g.crown('#FFFFFF', '#FF6A45')),
  },
  {
    file: 'src/image/icon_home5.png',
    w: 50,
    h: 50,
    scale: 3,
    draw: menuIcon('m5', '#B59BFF', '#6A5BFF', g.info('#FFFFFF', '#7D67FF')),
  },
  {
    file: 'src/image/home_bg1.png',
    w: pt(W * 0.9),
    h: 60,
    scale: 3,
    draw: () => {
      // The orange pill is placed from the right edge: it starts at 351 - 88 = 263 and ends at
      // 339, 12 before the edge, and 17 + 26 + 17 = 60 centres it in the height.
      const w = pt(W * 0.9);
      return {
        defs:
          warmDefs +
          linear(
            'promo',
            [
              [0, '#FFF4ED'],
              [1, '#FFE2D4'],
            ],
            0,
            0,
            1,
            0,
          ),
        body:
          rect(0, 0, w, 60, 12, 'url(#promo)') +
          circle(w - 30, 6, 34, '#FFFFFF', 'fill-opacity="0.4"') +
          circle(32, 30, 18, 'url(#warm)') +
          place(22, 20, 20, g.play('#FFFFFF')) +
          text('免费领取短视频运营课程', 60, 36, { size: 16, weight: 700, fill: '#6A2612' }) +
          sparkle(246, 18, 5, p.orange) +
          orangePill(w - 88, 17, 76, 26, '立即领取', 12),
      };
    },
  },
  {
    // As high as the showcase area stands on a 390 × 844 screen, so its circles stay round there.
    file: 'src/image/home_bg.png',
    w: W,
    h: 2505,
    scale: 2,
    opaque: true,
    draw: () => {
      // Heights of the shapes are shares of h, but their radii are points: a new h, entered here
      // and in the entry, moves the circles and does not squash them. For example h * 0.306 puts
      // the second one at about 766.
      const h = 2505;
      return {
        defs: linear('hb', [
          [0, '#E6E9FF'],
          [0.22, '#F2F3FF'],
          [0.55, '#FAFAFF'],
          [1, '#FFFFFF'],
        ]),
        body:
          rect(0, 0, W, h, 0, 'url(#hb)') +
          circle(380, h * 0.07, 170, '#DDE1FF', 'fill-opacity="0.45"') +
          circle(0, h * 0.306, 150, '#E6E8FF', 'fill-opacity="0.45"') +
          circle(400, h * 0.582, 130, '#EDEFFF', 'fill-opacity="0.5"') +
          circle(20, h * 0.814, 110, '#F1F2FF', 'fill-opacity="0.5"') +
          sparkle(330, h * 0.207, 8, '#D4D8FF') +
          sparkle(50, h * 0.474, 6, '#DDE0FF') +
          sparkle(340, h * 0.73, 6, '#E3E5FF'),
      };
    },
  },
  { file: 'src/image/icon_listtop.png', w: 90, h: 50, scale: 3, draw: titleWord('AI展示', 50, 22, 4) },
  { file: 'src/image/icon_ai1.png', w: 120, h: 30, scale: 3, draw: titleWord('AI成片', 30, 18, 4) },
  { file: 'src/image/icon_ai2.png', w: 120, h: 30, scale: 3, draw: titleWord('AI作画', 30, 18, 4) },
  { file: 'src/image/icon_ai3.png', w: 120, h: 30, scale: 3, draw: titleWord('AI写作', 30, 18, 4) },
  {
    file: 'src/image/icon_shengcheng.png',
    w: pt(W * 0.25),
    h: 25,
    scale: 3,
    // The width is 97.5 rounded to 98, by the same call as in the entry, so the pill fills its
    // picture exactly.
    draw: () => ({
      defs: blueGrad('gen', '#5F62FF', p.blue),
      body: pill(0, 0, pt(W * 0.25), 25, { fill: 'url(#gen)', label: '立即生成', size: 12 }),
    }),
  },
  {
    file: 'src/image/pinglun1.png',
    w: pt(W * 0.8),
    h: pt(H * 0.3),
    scale: 2,
    draw: commentCard(
      {
        id: 'c1',
        name: '学员小周',
        course: '短视频运营实战课',
        words: '跟着老师学了两周，视频播放量涨了很多！以前不知道拍什么，现在每天都有选题思路。',
        face: { hairStyle: 'short', shirt: p.blue },
        extra: 'none',
        tags: ['两周打卡', '选题思路'],
        useful: 128,
      },
      pt(H * 0.3),
    ),
  },
  {
    file: 'src/image/pinlun2.png',
    w: pt(W * 0.8),
    h: pt(H * 0.52),
    scale: 2,
    draw: commentCard(
      {
        id: 'c2',
        name: '学员阿琳',
        course: '爆款选题训练营',
        words:
          '老师讲的账号定位特别实用，我按步骤改了主页和封面，一个月涨了三千多粉丝。每节课都有作业和点评，进步看得见。',
        face: { hairStyle: 'bob', hair: '#4A2E2A', shirt: p.orange },
        extra: 'stat',
        tags: ['账号定位', '涨粉三千'],
        useful: 76,
      },
      pt(H * 0.52),
    ),
  },
  {
    file: 'src/image/pinglun3.png',
    w: pt(W * 0.8),
    h: pt(H * 0.7),
    scale: 2,
    draw: commentCard(
      {
        id: 'c3',
        name: '学员老陈',
        course: '直播变现进阶课',
        words:
          '做实体店十几年，第一次学拍短视频。老师从拍摄剪辑讲到直播话术，手把手带着练，现在店里一半客人是从视频来的，真心推荐！',
        face: { hairStyle: 'side', hair: '#3A3A48', shirt: '#2FA58A', skin: '#F2C7A5' },
        extra: 'pair',
        reply: '陈哥的执行力很强，继续保持每周三更，下个月我们一起冲直播间。',
        tags: ['实体店', '直播话术'],
        useful: 213,
      },
      pt(H * 0.7),
    ),
  },
  { file: 'src/image/btn1.png', w: pt(W * 0.8), h: 40, scale: 3, draw: wideButton('我也想学') },
  { file: 'src/image/btn2.png', w: pt(W * 0.8), h: 40, scale: 3, draw: wideButton('免费咨询') },
  { file: 'src/image/btn3.png', w: pt(W * 0.8), h: 40, scale: 3, draw: wideButton('领取课程') },
  // ——— consult tab ———
  {
    file: 'src/image/zixun_topbg.png',
    w: W,
    h: 260,
    scale: 2,
    opaque: true,
    draw: () => {
      // The header is drawn first and its body wrapped below, which lets the large speech bubble
      // lie over the gradient. The bubble's opacity sits on a group around it, so its two colours
      // are blended first and then faded as one shape.
      const base = blueHeader('zx', W, 260, 11, { fade: 0.7 });
      return {
        defs: base.defs,
        body:
          base.body +
          `<g transform="translate(262 34) rotate(-8)">${place(0, 0, 110, `<g opacity="0.14">${g.bubble({ solid: true, c: '#FFFFFF', on: '#6A6DFF' })}</g>`)}</g>`,
      };
    },
  },
  {
    file: 'src/image/icon_textzixun.png',
    w: 40,
    h: 30,
    scale: 3,
    // White letters on nothing: the picture has no ground of its own and needs a coloured one
    // behind it.
    draw: () => ({
      body: text('咨询', 20, 22, { size: 19, weight: 700, fill: '#FFFFFF', anchor: 'middle' }),
    }),
  },
  {
    file: 'src/image/icon_1v1.png',
    w: pt(W * 0.9),
    h: 55,
    scale: 3,
    draw: () => {
      // The radius 27.5 is half the height of 55, which makes the bar a capsule. Disc and headset
      // share the centre 30, 27.5, while the arrow is tied to the right edge through w.
      const w = pt(W * 0.9);
      return {
        defs: linear(
          'one',
          [
            [0, '#6063FF'],
            [1, p.blue],
          ],
          0,
          0,
          1,
          0,
        ),
        body:
          rect(0, 0, w, 55, 27.5, 'url(#one)') +
          circle(30, 27.5, 19, '#FFFFFF') +
          place(18, 15.5, 24, g.headset(p.blue, 2.2)) +
          text('1对1免费咨询', 60, 34, { size: 18, weight: 700, fill: '#FFFFFF' }) +
          sparkle(186, 16, 5, p.gold) +
          circle(w - 30, 27.5, 13, '#FFFFFF', 'fill-opacity="0.22"') +
          `<path d="M${w - 33} 21 L${w - 26.5} 27.5 L${w - 33} 34" stroke="#FFFFFF" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      };
    },
  },
  {
    file: 'src/image/kefu_icon.png',
    w: 55,
    h: 55,
    scale: 3,
    // Returns the face's own drawing, defs included. Centre and radius are all 27.5, so it fills
    // the 55-point picture.
    draw: () =>
      face('coach', 27.5, 27.5, 27.5, {
        hairStyle: 'bun',
        hair: '#2D2A4A',
        shirt: p.blue,
        headset: true,
        ring: '#FFFFFF',
      }),
  },
  {
    file: 'src/image/icon_wenti.png',
    w: 20,
    h: 20,
    scale: 3,
    draw: () => ({ body: place(0, 0, 20, g.question(p.blue, '#FFFFFF')) }),
  },
  {
    file: 'src/image/icon_zixunbtn.png',
    w: 70,
    h: 70,
    scale: 3,
    // The filter's area is widened by 20 % on every side to make room for the blurred shadow. The
    // button sits a point above the middle, leaving 5 points below for the shadow, which falls
    // downwards, and 3 above.
    draw: () => ({
      defs:
        linear('zb', [
          [0, '#6A6DFF'],
          [1, p.blue],
        ]) +
        '<filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#373AFF" flood-opacity="0.35"/></filter>',
      body:
        circle(35, 34, 31, 'url(#zb)', 'filter="url(#sh)"') +
        circle(35, 34, 28.5, 'none', 'stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.2"') +
        place(23, 11, 24, g.bubble({ solid: true, c: '#FFFFFF', on: p.blue })) +
        text('咨询', 35, 52, { size: 12, weight: 700, fill: '#FFFFFF', anchor: 'middle' }),
    }),
  },
  {
    file: 'src/image/zixun_card_coach.png',
    w: W,
    h: 100,
    scale: 2,
    // The corner gradient must come along here, as cardPattern only refers to it. On this height
    // the pale sheet runs down to the bottom edge at 100.
    draw: () => ({ defs: cornerDefs, body: cardPattern(W, 100) }),
  },
  {
    file: 'src/image/zixun_card_question.png',
    w: W,
    h: 300,
    scale: 2,
    draw: () => ({
      defs: cornerDefs,
      body:
        cardPattern(W, 300) +
        circle(24, 290, 70, '#F2F3FF', 'fill-opacity="0.8"') +
        sparkle(360, 262, 5, '#E1E4FF'),
    }),
  },
  // ——— mine ———
  {
    file: 'src/image/mine_top.png',
    w: W,
    h: pt(H * 0.22),
    scale: 2,
    opaque: true,
    // ends in the page's grey; no twinkle over the avatar and the number beside it
    draw: () =>
      blueHeader('mt', W, pt(H * 0.22), 5, {
        fade: 0.78,
        ground: '#F4F5F7',
        clear: [{ x: 10, y: 40, w: 240, h: 100 }],
      }),
  },
  {
    file: 'src/image/icon_touxiangimg.png',
    w: 70,
    h: 70,
    scale: 3,
    // The shoulders are an ellipse reaching down to 86, beyond the picture, and are cut to the
    // disc by the clip path. The white ring is drawn last: radius 33.5 and width 3 cover 32 to 35,
    // which hides the disc's rim and ends right at the picture's edge.
    draw: () => ({
      defs: linear('av', [
        [0, '#EEF0FF'],
        [1, '#D5D9FF'],
      ]),
      body:
        `<clipPath id="avc"><circle cx="35" cy="35" r="33"/></clipPath>` +
        circle(35, 35, 33, 'url(#av)') +
        `<g clip-path="url(#avc)">${circle(35, 28, 12, '#A4ABD6')}<ellipse cx="35" cy="66" rx="24" ry="20" fill="#A4ABD6"/></g>` +
        circle(35, 35, 33.5, 'none', 'stroke="#FFFFFF" stroke-width="3"'),
    }),
  },
  {
    file: 'src/image/icon_yonghuxieyi.png',
    w: 20,
    h: 20,
    scale: 3,
    // This and the next two icons share colour, size and line width; change them together to keep
    // the set even.
    draw: () => ({ body: place(0, 0, 20, g.docLine({ solid: false, c: p.blue, w: 1.8 })) }),
  },
  {
    file: 'src/image/icon_yinsi.png',
    w: 20,
    h: 20,
    scale: 3,
    draw: () => ({ body: place(0, 0, 20, g.shieldLine({ solid: false, c: p.blue, w: 1.8 })) }),
  },
  {
    file: 'src/image/icon_version.png',
    w: 20,
    h: 20,
    scale: 3,
    draw: () => ({ body: place(0, 0, 20, g.tagLine({ solid: false, c: p.blue, w: 1.8 })) }),
  },
  {
    file: 'src/image/icon_right.png',
    w: 8,
    h: 15,
    scale: 3,
    // The point lies at half the height, 7.5. Round ends add 0.75 to each end of the line, so it
    // spans 1.25 to 13.75 and is not cut.
    draw: () => ({
      body: '<path d="M2 2 L6.2 7.5 L2 13" stroke="#B3B8C8" stroke-width="1.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    }),
  },
  {
    file: 'src/image/me_bgbgb.png',
    w: pt(W * 0.9),
    h: 80,
    scale: 3,
    draw: () => {
      // Disc and arrow at the right both centre on w - 26 and 40, so they must be moved together.
      const w = pt(W * 0.9);
      return {
        defs:
          warmDefs +
          linear(
            'me',
            [
              [0, '#EEF0FF'],
              [1, '#D9DDFF'],
            ],
            0,
            0,
            1,
            0,
          ),
        body:
          rect(0, 0, w, 80, 14, 'url(#me)') +
          circle(w - 50, -6, 46, '#FFFFFF', 'fill-opacity="0.45"') +
          circle(38, 40, 22, p.blue) +
          place(26, 28, 24, g.headset('#FFFFFF', 2.2)) +
          text('添加顾问，领取专属学习规划', 72, 46, { size: 16, weight: 700, fill: p.ink }) +
          sparkle(288, 22, 5, p.blue, 0.7) +
          circle(w - 26, 40, 13, 'url(#warm)') +
          `<path d="M${w - 29} 34 L${w - 23} 40 L${w - 29} 46" stroke="#FFFFFF" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      };
    },
  },
  // ——— study ———
  {
    file: 'src/image/top_study_bg.png',
    w: W,
    h: pt(H * 0.22),
    scale: 2,
    opaque: true,
    draw: () => {
      // 186; the decoration takes 78 % of it, about 145, and both clear boxes below end inside
      // that part.
      const h = pt(H * 0.22);
      // the heading's icon and the listening time sit in the middle, the book at the right: both
      // kept clear of twinkles
      const base = blueHeader('st', W, h, 9, {
        fade: 0.78,
        clear: [
          { x: 110, y: 48, w: 170, h: 90 },
          { x: 266, y: 14, w: 124, h: 120 },
        ],
      });
      return {
        defs: base.defs,
        body:
          base.body +
          `<g opacity="0.13" transform="translate(276 24) rotate(-10)">${place(0, 0, 96, g.book({ solid: true, c: '#FFFFFF', on: p.blue }))}</g>`,
      };
    },
  },
  {
    file: 'src/image/icon_study.png',
    w: 70,
    h: 40,
    scale: 3,
    draw: () => ({
      body:
        place(1, 9, 22, g.book({ solid: true, c: '#FFFFFF', on: '#7C80FF' })) +
        text('学习', 26, 28, { size: 20, weight: 700, fill: '#FFFFFF' }),
    }),
  },
  {
    // Behind the calendar card, 120 high with 10 above and below: only its rim shows, so it runs
    // from the heading's last colour into the page's grey, with glows that end inside it.
    file: 'src/image/study_bg_bg.png',
    w: W,
    h: 140,
    scale: 2,
    opaque: true,
    // One radial gradient serves both ellipses, since it is measured by the shape it fills, and it
    // is fully transparent at the rim. Both end inside the height, at 136 and 76, so no glow is
    // cut at the top or bottom.
    draw: () => ({
      defs:
        linear('sb', [
          [0, '#F4F5FF'],
          [1, '#F5F6FA'],
        ]) +
        radial('sbg', [
          [0, '#DEE1FF', 0.7],
          [1, '#DEE1FF', 0],
        ]),
      body:
        rect(0, 0, W, 140, 0, 'url(#sb)') +
        `<ellipse cx="24" cy="96" rx="60" ry="40" fill="url(#sbg)"/>` +
        `<ellipse cx="370" cy="40" rx="60" ry="36" fill="url(#sbg)"/>`,
    }),
  },
  {
    file: 'src/image/study_bt_sanjiao.png',
    w: 11,
    h: 8,
    scale: 3,
    // The stroke in the fill's own colour rounds the three corners and makes the triangle half a
    // point larger all round.
    draw: () => ({
      body: '<path d="M1.5 1.5 H9.5 L5.5 6.5 Z" fill="#333340" stroke="#333340" stroke-width="1" stroke-linejoin="round"/>',
    }),
  },
  {
    file: 'src/image/study_111.png',
    w: pt(W * 0.95),
    h: 620,
    scale: 2,
    draw: () => {
      // The tint at the top fades to white at 20 % of the height, 124 points down. The outline is
      // drawn half a point inside, with the radius reduced by as much, to follow the filled
      // shape's edge.
      const w = pt(W * 0.95);
      return {
        defs: linear('s111', [
          [0, '#EEF0FF'],
          [0.2, '#FFFFFF'],
          [1, '#FFFFFF'],
        ]),
        body:
          rect(0, 0, w, 620, 16, 'url(#s111)') +
          rect(0.5, 0.5, w - 1, 619, 15.5, 'none', 'stroke="#E8EAF6"') +
          circle(w - 34, 30, 40, '#FFFFFF', 'fill-opacity="0.6"') +
          sparkle(w - 34, 30, 7, p.lavender),
      };
    },
  },
  {
    file: 'src/image/study_bg.png',
    w: pt(W * 0.9),
    h: 500,
    scale: 2,
    draw: () => {
      const w = pt(W * 0.9);
      const chips = ['账号定位', '爆款选题', '拍摄剪辑', '直播变现']
        .map((label, i) => {
          // Rows are 42 high with 12 between them: 128, 182, 236 and 290. The last ends at 332,
          // above the white wave at the foot; a fifth would end at 386. The number is the index
          // plus one behind a fixed zero, right up to nine rows.
          const y = 128 + i * 54;
          return (
            rect(22, y, 168, 42, 21, '#FFFFFF', 'fill-opacity="0.14" stroke="#FFFFFF" stroke-opacity="0.3"') +
            circle(43, y + 21, 13, 'url(#warm)') +
            text(`0${i + 1}`, 43, y + 25.5, { size: 12, weight: 700, fill: '#FFFFFF', anchor: 'middle' }) +
            text(label, 66, y + 27, { size: 16, weight: 700, fill: '#FFFFFF' })
          );
        })
        .join('');
      // Inside the clip the order matters: the white wave is painted after the teacher and covers
      // whatever of the figure reaches below it. The clip rounds the corners and repeats the width
      // 351 as a plain number. The decoration gets 420, the height where the wave begins. Badge,
      // title and rows come after the clipped group and so lie on top.
      return {
        defs:
          warmDefs +
          linear('poster', [
            [0, '#2C2FE8'],
            [0.7, '#5256FF'],
            [1, '#7D81FF'],
          ]) +
          '<clipPath id="pc"><rect width="351" height="500" rx="16"/></clipPath>',
        body:
          `<g clip-path="url(#pc)">` +
          rect(0, 0, w, 500, 0, 'url(#poster)') +
          headerDecor(w, 420, 21) +
          circle(270, 300, 96, '#FFFFFF', 'fill-opacity="0.1"') +
          `<g transform="translate(276 254) scale(1.25)">${teacher()}</g>` +
          rect(248, 112, 84, 58, 10, '#FFFFFF', 'fill-opacity="0.92"') +
          place(276, 127, 28, g.play(p.blue)) +
          sparkle(330, 104, 7, p.gold) +
          `<path d="M0 420 Q90 404 175 416 T351 412 V500 H0 Z" fill="#FFFFFF"/>` +
          `</g>` +
          rect(22, 24, 60, 22, 11, 'url(#warm)') +
          text('热门', 52, 40, { size: 12, weight: 700, fill: '#FFFFFF', anchor: 'middle' }) +
          text('短视频运营实战课', 22, 86, { size: 28, weight: 700, fill: '#FFFFFF' }) +
          rect(22, 100, 72, 5, 2.5, p.gold) +
          chips,
      };
    },
  },
  // ——— player ———
  {
    file: 'src/image/ic_back.png',
    w: 10,
    h: 20,
    scale: 3,
    // The tip is at half the height, 10, and the line keeps clear of the edges by more than half
    // its width.
    draw: () => ({
      body: '<path d="M8 2.5 L2.4 10 L8 17.5" stroke="#111118" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    }),
  },
  // ——— launch & app icon ———
  {
    file: 'src/image/launch_logo.png',
    w: 120,
    h: 120,
    scale: 3,
    draw: () => {
      // Scaled by 1.08 the mark's box is 108 wide, with 6 on either side of it in 120. It is set 4
      // from the top instead of 6, a little above the middle.
      const m = logo(markOnWhite);
      return { defs: m.defs, body: `<g transform="translate(6 4) scale(1.08)">${m.body}</g>` };
    },
  },
  {
    file: 'src/image/app_icon.png',
    w: 512,
    h: 512,
    scale: 1,
    draw: () => {
      // The ground's body is not used, as this icon has rounded corners of its own. The light
      // circle would reach past the corner at the upper right and is therefore clipped to the same
      // rounded square.
      const m = logo(markOnBlue);
      return {
        defs: (m.defs ?? '') + iconGround.defs,
        body:
          rect(0, 0, 512, 512, 112, 'url(#icon)') +
          '<clipPath id="sq"><rect width="512" height="512" rx="112"/></clipPath>' +
          circle(430, 70, 170, '#FFFFFF', 'fill-opacity="0.08" clip-path="url(#sq)"') +
          `<g transform="translate(86 92) scale(3.4)">${m.body}</g>`,
      };
    },
  },
  // ——— the phone app's icons and launch screen (assets/) ———
  {
    // iOS masks the corners itself and wants no transparency; Android's legacy icon is made from it.
    file: 'assets/icon.png',
    w: 512,
    h: 512,
    scale: 2,
    opaque: true,
    draw: () => {
      // Same placement of the mark as in app_icon.png, but on the full square ground; change the
      // two together if they should match.
      const m = logo(markOnBlue);
      return {
        defs: (m.defs ?? '') + iconGround.defs,
        body: `${iconGround.body}<g transform="translate(86 92) scale(3.4)">${m.body}</g>`,
      };
    },
  },
  {
    file: 'assets/adaptive_background.png',
    w: 512,
    h: 512,
    scale: 2,
    opaque: true,
    // Returns the shared constant itself, which the two icons above also read, so whoever receives
    // it must not change it.
    draw: () => iconGround,
  },
  {
    // The launcher's mask may cut anything outside the middle 66 % circle of the layer.
    file: 'assets/adaptive_foreground.png',
    w: 512,
    h: 512,
    scale: 2,
    draw: () => {
      // Scale 2.96 instead of 3.4 makes the mark's box 296 wide, against about 338 for the middle
      // circle, with 108 on either side. The ground is left out, as it is the picture before this
      // one.
      const m = logo(markOnBlue);
      return { defs: m.defs, body: `<g transform="translate(108 114) scale(2.96)">${m.body}</g>` };
    },
  },
  {
    // The web launch screen as one picture: the 96-point logo and under it the name (index.html,
    // whose weight 600 falls to the font's bold), the name drawn closer, into the blank foot of
    // the logo's box, so that the whole stays inside the 134 dp square Android 12 keeps whole.
    file: 'assets/launch_screen.png',
    w: 96,
    h: 128,
    scale: 4,
    draw: () => {
      // The placement is the launch logo's times 96 / 120: 1.08 becomes 0.864, and 6 and 4 become
      // 4.8 and 3.2. Change that entry and these numbers have to be worked out again. The name is
      // centred on 48, with its baseline 6 above the bottom edge.
      const m = logo(markOnWhite);
      return {
        defs: m.defs,
        body:
          `<g transform="translate(4.8 3.2) scale(0.864)">${m.body}</g>` +
          text('栖桐学苑', 48, 122, { size: 18, weight: 700, fill: p.blue, anchor: 'middle', spacing: 2 }),
      };
    },
  },
];
