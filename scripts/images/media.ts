// Pictures the local development back end serves (devserver/media/).
import { circle, linear, n, palette as p, pill, place, radial, rect, rng, sparkle, text } from './draw';
import { type Art, face, phone } from './figures';
import * as g from './icons';
import type { Picture } from './pictures';

/**
 * Drawing units shared by the three banners. With scale 2 in the list below, the files are 720×338
 * pixels.
 */
const BW = 360;
const BH = 169;

/**
 * Spreads the colours evenly: three of them land at 0, 0.5 and 1. At least two are needed, as a
 * single colour would divide 0 by 0 and give a NaN offset. The default end point runs the gradient
 * corner to corner, and `id` must equal the one used in `url(#…)`.
 */
function gradient(id: string, colors: string[], x2 = 1, y2 = 1): string {
  return linear(
    id,
    colors.map((c, i) => [i / (colors.length - 1), c] as [number, string]),
    0,
    0,
    x2,
    y2,
  );
}

/**
 * Title, subtitle and button share the left edge x = 22. These positions are fixed numbers, so
 * they do not follow a change of `BW` or `BH`.
 */
function bannerCopy(title: string, sub: string, cta: string, ctaColor: string): string {
  return (
    text(title, 22, 70, { size: 26, weight: 700, fill: '#FFFFFF', spacing: 0.5 }) +
    text(sub, 22, 98, { size: 13, fill: '#FFFFFF', opacity: 0.9 }) +
    pill(22, 116, 86, 28, { fill: '#FFFFFF', label: cta, size: 13, color: ctaColor })
  );
}

/**
 * Must come first in a banner's body, because its full-size rectangle would cover anything painted
 * earlier. `id` names a gradient the caller has to put in its own `defs`.
 */
function bannerBase(id: string, seed: number): string {
  const r = rng(seed);
  // Both big circles reach past the banner on purpose: the first is centred at about (295, 17)
  // with radius 110, so the edge of the picture cuts it.
  let out =
    rect(0, 0, BW, BH, 0, `url(#${id})`) +
    circle(BW * 0.82, BH * 0.1, 110, '#FFFFFF', 'fill-opacity="0.1"') +
    circle(BW * 0.05, BH * 1.05, 70, '#FFFFFF', 'fill-opacity="0.08"');
  for (let i = 0; i < 6; i++) {
    // For `r()` between 0 and 1, x falls between 198 and about 349, in the right-hand part away
    // from the start of the copy. Each dot takes four values in a set order, so an extra call
    // would move the dots that follow.
    out += circle(
      BW * (0.55 + r() * 0.42),
      BH * (0.1 + r() * 0.8),
      1.5 + r() * 2.5,
      '#FFFFFF',
      `fill-opacity="${n(0.3 + r() * 0.4)}"`,
    );
  }
  return out;
}

/**
 * The path lives in a 24-unit box, so `s` is the size of that box and not a factor: 14 gives a
 * scale of about 0.58. `x` and `y` place the box's top left corner.
 */
function heart(x: number, y: number, s: number, fill: string): string {
  return `<path transform="translate(${x} ${y}) scale(${s / 24})" d="M12 21 C5 16 2 12.5 2 8.6 C2 5.5 4.4 3.2 7.3 3.2 C9.2 3.2 10.9 4.2 12 5.8 C13.1 4.2 14.8 3.2 16.7 3.2 C19.6 3.2 22 5.5 22 8.6 C22 12.5 19 16 12 21 Z" fill="${fill}"/>`;
}

function banner1(): Art {
  // Built at the origin and moved into place by the group in the body, so the tilt can be changed
  // without touching the phone's own coordinates.
  const ph = phone('b1p', 0, 0, 78, 138);
  const colors = ['#FFB36B', '#FF7A3D', p.warm];
  // The phone's `defs` have to be passed on with the banner's gradient, since its body may refer
  // to them by id. They are optional, and `?? ''` keeps the word "undefined" out of the SVG.
  return {
    defs: gradient('b1', colors) + (ph.defs ?? ''),
    body:
      bannerBase('b1', 1) +
      `<g transform="translate(252 18) rotate(8)">${ph.body}</g>` +
      heart(330, 118, 14, '#FFE3A3') +
      sparkle(246, 30, 7, '#FFFFFF', 0.9) +
      bannerCopy('短视频运营训练营', '从0到1，打造爆款账号', '立即报名', p.warm),
  };
}

function banner2(): Art {
  const colors = [p.blue, '#6A5BFF', '#B36BFF'];
  // Three film frames, 38 wide at steps of 44, leave gaps of 6: they start at 14, 58 and 102. Each
  // uses its own gradient, `b2f0` to `b2f2`, and those ids must match the `defs` below.
  const frames = [0, 1, 2]
    .map(
      (i) =>
        rect(14 + i * 44, 16, 38, 54, 6, `url(#b2f${i})`) +
        circle(33 + i * 44, 43, 8, '#FFFFFF', 'fill-opacity="0.85"') +
        `<path d="M${30 + i * 44} 38.5 L${38 + i * 44} 43 L${30 + i * 44} 47.5 Z" fill="${p.blue}"/>`,
    )
    .join('');
  let holes = '';
  // Nine holes at steps of 16 start at x = 10 and end at 146, inside the 158-wide strip. This row
  // sits above the frames and the next one below them.
  for (let i = 0; i < 9; i++) holes += rect(10 + i * 16, 5, 8, 6, 2, '#FFFFFF', 'fill-opacity="0.6"');
  for (let i = 0; i < 9; i++) holes += rect(10 + i * 16, 75, 8, 6, 2, '#FFFFFF', 'fill-opacity="0.6"');
  // Strip, holes and frames are in one group, so the −12 degree turn tilts them together. Within
  // it the strip comes first, as the other two lie on top.
  return {
    defs:
      gradient('b2', colors) +
      gradient('b2f0', ['#FFC36B', '#FF6A6A']) +
      gradient('b2f1', ['#6BE3FF', '#5B7BFF']) +
      gradient('b2f2', ['#9BFFB0', '#2FB5A0']),
    body:
      bannerBase('b2', 2) +
      `<g transform="translate(210 44) rotate(-12)">${rect(0, 0, 158, 86, 10, '#1B1C5E', 'fill-opacity="0.85"')}${holes}${frames}</g>` +
      sparkle(318, 32, 16, '#FFFFFF') +
      sparkle(344, 58, 7, p.gold) +
      sparkle(226, 142, 8, '#FFFFFF', 0.8) +
      bannerCopy('AI创作 一键成片', '一句话生成文案、图片与视频', '马上体验', p.blue),
  };
}

function banner3(): Art {
  const colors = ['#1FA5D8', '#2F78F0', p.blue];
  // Centred on the origin and shifted by the group below, as with the phone in the first banner.
  const coach = face('b3c', 0, 0, 46, {
    hairStyle: 'short',
    hair: '#24223A',
    shirt: '#FFFFFF',
    headset: true,
    ring: '#FFFFFF',
  });
  // The corner radius is half the height of 26, which gives fully round ends. The dots sit 8 apart
  // around the middle: for x = 212 and w = 48 they are at 228, 236 and 244.
  const chat = (x: number, y: number, w: number, fill: string, dots: string) =>
    `${rect(x, y, w, 26, 13, fill)}${[0, 1, 2].map((i) => circle(x + w / 2 - 8 + i * 8, y + 13, 2.2, dots)).join('')}`;
  return {
    defs: gradient('b3', colors) + (coach.defs ?? ''),
    body:
      bannerBase('b3', 3) +
      `<g transform="translate(288 92)">${coach.body}</g>` +
      chat(212, 30, 48, '#FFFFFF', p.blue) +
      chat(298, 140, 44, p.gold, '#FFFFFF') +
      text('1v1', 318, 40, { size: 18, weight: 700, fill: '#FFFFFF' }) +
      sparkle(226, 112, 7, '#FFFFFF', 0.85) +
      bannerCopy('名师1对1指导', '专属顾问，全程答疑', '预约咨询', '#2F78F0'),
  };
}

/**
 * Returns a draw function instead of the finished art, because the picture list stores functions
 * that are called at drawing time. `icon` is ready-made markup and is placed in the tile
 * unchanged.
 */
function showcaseStrip(id: string, colors: string[], title: string, icon: string, seed: number): () => Art {
  // Has to agree with the `w` and `h` of the showcase entries in the list below, which set the
  // canvas this is drawn on.
  const w = 312;
  const h = 70;
  return () => {
    // Created inside the returned function, so each call starts again from the seed instead of
    // continuing an earlier sequence.
    const r = rng(seed);
    let dots = '';
    // With `r()` between 0 and 1, x stays within 150 to 220, between the title and the button,
    // which starts at 216. The button is painted later and covers any overlap.
    for (let i = 0; i < 4; i++)
      dots += sparkle(150 + r() * 70, 12 + r() * 46, 2.5 + r() * 3.5, '#FFFFFF', 0.5 + r() * 0.4);
    // The end point (1, 0.3) makes the gradient run mostly sideways. The 24-unit icon at (24, 23)
    // is centred in its 44-unit tile at (14, 13), both having their middle at (36, 35). The button
    // label takes the last gradient colour, so `colors` must not be empty.
    return {
      defs: gradient(id, colors, 1, 0.3),
      body:
        rect(0, 0, w, h, 12, `url(#${id})`) +
        circle(w - 60, -10, 60, '#FFFFFF', 'fill-opacity="0.1"') +
        rect(14, 13, 44, 44, 12, '#FFFFFF', 'fill-opacity="0.22" stroke="#FFFFFF" stroke-opacity="0.45"') +
        place(24, 23, 24, icon) +
        text(title, 70, 42, { size: 18, weight: 700, fill: '#FFFFFF' }) +
        dots +
        pill(w - 96, 21, 82, 28, {
          fill: '#FFFFFF',
          label: '立即体验',
          size: 13,
          color: colors[colors.length - 1]!,
        }),
    };
  };
}

/** A blue living room lit by a golden window, painted with wobbly edges and visible strokes. */
function livingRoom(): Art {
  // Equal to the size given for this picture in the list below; the wall, floor and wide strokes
  // are measured from it.
  const S = 768;
  // All brush strokes draw from this one sequence in the order the body calls them. Adding,
  // removing or moving a `strokes` call, or changing a count, alters every stroke after it.
  const r = rng(42);
  // Scatters `count` short strokes whose starting points lie in the given box. Nothing clips them,
  // so with lengths of 30 to 100 they can run over the edge, and shapes painted later cover the
  // excess.
  const strokes = (
    x: number,
    y: number,
    w: number,
    h: number,
    count: number,
    color: string,
    alpha: number,
    tilt: number,
  ) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const sx = x + r() * w;
      const sy = y + r() * h;
      const len = 30 + r() * 70;
      // Up to 10 degrees either side of `tilt`, in radians: −20 gives angles from −30 to −10.
      const a = ((tilt + (r() - 0.5) * 20) * Math.PI) / 180;
      // The control point is the stroke's midpoint pushed by (6, −6), which bends it slightly.
      // Opacity varies from half to one and a half times `alpha`, so 0.18 gives 0.09 to 0.27. The
      // lower-case `q` makes the offsets relative to the start.
      out += `<path d="M${n(sx)} ${n(sy)} q${n((len / 2) * Math.cos(a) + 6)} ${n((len / 2) * Math.sin(a) - 6)} ${n(len * Math.cos(a))} ${n(len * Math.sin(a))}" stroke="${color}" stroke-opacity="${n(alpha * (0.5 + r()))}" stroke-width="${n(6 + r() * 10)}" stroke-linecap="round" fill="none"/>`;
    }
    return out;
  };
  // The leaf's base is at (0, 0) and the blade points up into negative y, so `a` swings it around
  // the point where it meets the pot. Scaling applies first, then rotation, then the move to (x,
  // y).
  const leaf = (x: number, y: number, s: number, a: number, fill: string) =>
    `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})">` +
    `<path d="M0 0 C-30 -10 -46 -46 -30 -78 C-20 -96 -4 -100 0 -92 C4 -100 20 -96 30 -78 C46 -46 30 -10 0 0 Z" fill="${fill}"/>` +
    `<path d="M0 -4 V-86 M0 -30 L-24 -44 M0 -50 L-26 -66 M0 -30 L24 -44 M0 -50 L26 -66" stroke="#163F3A" stroke-opacity="0.55" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M-34 -40 L-18 -36 M34 -40 L18 -36 M-30 -64 L-14 -56 M30 -64 L14 -56" stroke="#1C2A66" stroke-width="5" stroke-linecap="round"/>` +
    `</g>`;
  let vine = '';
  for (let i = 0; i < 9; i++) {
    const y = 40 + i * 26;
    const x = 706 + Math.sin(i * 0.9) * 14;
    // Leaves alternate sides: even ones sit 12 left of the stem and turn −30 degrees, odd ones 12
    // right and +30. The rotation centre is the stem point, not the leaf's own middle. Every third
    // leaf, from the first, is darker.
    vine += `<ellipse cx="${n(x + (i % 2 ? 12 : -12))}" cy="${y}" rx="13" ry="8" transform="rotate(${i % 2 ? 30 : -30} ${n(x)} ${y})" fill="${i % 3 ? '#3FAF7F' : '#2F8F6B'}"/>`;
  }
  // The body paints back to front, so the order of its parts decides what hides what. The `paint`
  // filter shifts pixels by up to 7 units, half its scale of 14; wall and floor therefore start at
  // −20 and extend beyond the canvas, or the wobble would pull empty pixels in at the borders. The
  // lamp's glow stands between the two filtered groups: above the room but beneath the shade. That
  // glow and the last light pool stay outside the filter, which keeps them smooth.
  return {
    defs:
      linear('wall', [
        [0, '#18216A'],
        [0.7, '#26359A'],
        [1, '#2D3FAA'],
      ]) +
      linear('floor', [
        [0, '#2A2F72'],
        [1, '#141947'],
      ]) +
      linear('sky', [
        [0, '#FFE7A8'],
        [0.55, '#FFB85C'],
        [1, '#F27E4A'],
      ]) +
      linear(
        'velvet',
        [
          [0, '#4A62E8'],
          [1, '#22309A'],
        ],
        0,
        0,
        0.3,
        1,
      ) +
      linear(
        'gold',
        [
          [0, '#FFE29A'],
          [1, '#D9982E'],
        ],
        0,
        0,
        1,
        1,
      ) +
      radial('lamp', [
        [0, '#FFD98A', 0.75],
        [0.4, '#FFC46B', 0.25],
        [1, '#FFC46B', 0],
      ]) +
      radial('pool', [
        [0, '#FFD27A', 0.55],
        [1, '#FFD27A', 0],
      ]) +
      '<filter id="paint" x="-5%" y="-5%" width="110%" height="110%"><feTurbulence type="fractalNoise" baseFrequency="0.018" numOctaves="2" seed="7" result="t"/><feDisplacementMap in="SourceGraphic" in2="t" scale="14" xChannelSelector="R" yChannelSelector="G"/></filter>' +
      '<filter id="soft"><feGaussianBlur stdDeviation="18"/></filter>',
    body:
      `<g filter="url(#paint)">` +
      rect(-20, -20, S + 40, 560, 0, 'url(#wall)') +
      strokes(0, 0, S, 520, 70, '#3A4CC0', 0.18, -20) +
      // window and the evening sky outside
      `<path d="M92 470 V200 A118 118 0 0 1 328 200 V470 Z" fill="url(#sky)"/>` +
      strokes(100, 120, 220, 340, 22, '#FFF1C4', 0.25, -10) +
      circle(250, 330, 34, '#FFF4D6', 'fill-opacity="0.85"') +
      `<path d="M92 430 Q150 400 210 420 T328 410 V470 H92 Z" fill="#5B4FA8" fill-opacity="0.55"/>` +
      `<path d="M92 470 V200 A118 118 0 0 1 328 200 V470 Z M210 82 V470 M92 300 H328" fill="none" stroke="#141B55" stroke-width="12"/>` +
      rect(74, 466, 272, 18, 6, '#121850') +
      // floor, light pool and rug
      rect(-20, 520, S + 40, 268, 0, 'url(#floor)') +
      strokes(0, 530, S, 230, 40, '#3B418A', 0.2, 4) +
      `<path d="M110 520 L340 520 L520 768 L150 768 Z" fill="#FFD27A" fill-opacity="0.26" filter="url(#soft)"/>` +
      `<ellipse cx="440" cy="668" rx="290" ry="66" fill="#3646B0"/>` +
      `<ellipse cx="440" cy="668" rx="240" ry="48" fill="none" stroke="#D9B45A" stroke-width="5" stroke-opacity="0.8"/>` +
      `<ellipse cx="440" cy="668" rx="150" ry="28" fill="none" stroke="#7C90FF" stroke-width="4" stroke-opacity="0.6"/>` +
      // painting above the sofa
      rect(470, 196, 160, 116, 6, 'url(#gold)') +
      rect(480, 206, 140, 96, 3, '#1E2C86') +
      circle(530, 250, 26, '#FF8A4D') +
      `<path d="M480 302 Q530 260 580 286 T620 270 V302 Z" fill="#6C83FF"/>` +
      // sofa
      rect(352, 396, 336, 126, 44, 'url(#velvet)') +
      strokes(362, 404, 316, 100, 20, '#7B8FFF', 0.22, -6) +
      rect(384, 426, 96, 74, 24, '#E8B04B') +
      rect(566, 430, 92, 70, 24, '#8FA8FF') +
      rect(326, 486, 388, 84, 30, 'url(#velvet)') +
      rect(310, 446, 64, 134, 30, '#2B3BB0') +
      rect(666, 446, 64, 134, 30, '#2B3BB0') +
      `<path d="M352 430 Q360 404 396 398" stroke="#FFD27A" stroke-opacity="0.7" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<path d="M326 500 Q330 488 352 486 H540" stroke="#FFD27A" stroke-opacity="0.45" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      rect(340, 574, 12, 22, 4, 'url(#gold)') +
      rect(688, 574, 12, 22, 4, 'url(#gold)') +
      // coffee table with a vase and a book
      rect(262, 636, 10, 70, 4, 'url(#gold)') +
      rect(368, 636, 10, 70, 4, 'url(#gold)') +
      `<ellipse cx="320" cy="632" rx="104" ry="26" fill="#101543"/>` +
      `<ellipse cx="320" cy="628" rx="104" ry="26" fill="#2B3178" stroke="url(#gold)" stroke-width="6"/>` +
      rect(276, 606, 58, 14, 3, '#FF8A4D') +
      rect(282, 596, 48, 12, 3, '#F4F0E6') +
      `<path d="M352 620 C344 596 350 580 358 572 H378 C386 580 392 596 384 620 Z" fill="#E9EEFF"/>` +
      `<path d="M368 574 C360 540 344 526 332 520 M368 574 C372 540 390 524 404 520" stroke="#2F8F6B" stroke-width="4" fill="none"/>` +
      circle(332, 520, 7, '#FFC24B') +
      circle(404, 520, 7, '#FF8A4D') +
      // monstera in a gold pot at the front left
      leaf(120, 560, 1.5, -38, '#2F8F6B') +
      leaf(140, 560, 1.7, 8, '#3FAF7F') +
      leaf(150, 570, 1.35, 52, '#2A7E60') +
      leaf(110, 590, 1.1, -70, '#48B887') +
      `<path d="M60 600 H210 L194 740 Q190 756 174 756 H96 Q80 756 76 740 Z" fill="url(#gold)"/>` +
      strokes(70, 610, 130, 130, 10, '#FFF1C4', 0.25, 80) +
      // trailing vine and pendant lamp
      `<path d="M706 0 C720 80 690 160 712 260" stroke="#2F6F55" stroke-width="4" fill="none"/>` +
      vine +
      `<path d="M410 0 V150" stroke="#0E1340" stroke-width="4"/>` +
      `</g>` +
      circle(410, 196, 190, 'url(#lamp)') +
      `<g filter="url(#paint)"><path d="M362 196 Q366 148 410 146 Q454 148 458 196 Z" fill="url(#gold)"/>` +
      `<ellipse cx="410" cy="198" rx="48" ry="8" fill="#FFF2C8"/></g>` +
      circle(230, 640, 160, 'url(#pool)'),
  };
}

/**
 * `generate.ts` appends these to the app's pictures and resolves `file` against the repository
 * root. The banners and the room fill their whole canvas and are marked opaque; the showcase
 * strips leave that out because their rounded corners must stay transparent. `colors` is handed to
 * the PNG writer and set just for the painted room.
 */
export const mediaPictures: Picture[] = [
  { file: 'devserver/media/banner_1.png', w: BW, h: BH, scale: 2, opaque: true, draw: banner1 },
  { file: 'devserver/media/banner_2.png', w: BW, h: BH, scale: 2, opaque: true, draw: banner2 },
  { file: 'devserver/media/banner_3.png', w: BW, h: BH, scale: 2, opaque: true, draw: banner3 },
  {
    file: 'devserver/media/showcase_1.png',
    w: 312,
    h: 70,
    scale: 2,
    draw: showcaseStrip('s1', ['#5B5EFF', p.blue], 'AI成片', g.camera('#FFFFFF', '#5B5EFF'), 1),
  },
  {
    file: 'devserver/media/showcase_2.png',
    w: 312,
    h: 70,
    scale: 2,
    draw: showcaseStrip('s2', ['#A36BFF', '#6A4BFF'], 'AI作画', g.picture('#FFFFFF', '#8A5BFF'), 2),
  },
  {
    file: 'devserver/media/showcase_3.png',
    w: 312,
    h: 70,
    scale: 2,
    draw: showcaseStrip('s3', ['#2FB8E0', '#2F78F0'], 'AI写作', g.document('#FFFFFF', '#2F9BE8'), 3),
  },
  {
    file: 'devserver/media/drawing_result.png',
    w: 768,
    h: 768,
    scale: 1,
    opaque: true,
    colors: 256,
    draw: livingRoom,
  },
];
