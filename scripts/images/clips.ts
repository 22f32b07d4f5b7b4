// Short looping clips. Each frame is drawn from its phase t in [0, 1); every motion completes a whole
// number of cycles per clip so the loop has no jump. Coordinates are pixels.
import { circle, linear, n, palette as p, radial, rect, rng, sparkle, text } from './draw';
import type { Art } from './figures';

/**
 * Describes one output file and how to draw it. `frame` gets only t, so it has to be a pure
 * function of t: nothing is carried from one frame to the next, and any frame can be drawn alone.
 * `w` and `h` must agree with the sizes written inside the frame function.
 */
export interface Clip {
  file: string;
  w: number;
  h: number;
  seconds: number;
  fps: number;
  crf: number;
  frame: (t: number) => Art;
}

const TAU = Math.PI * 2;
/**
 * Sine in [-1, 1]. `phase` is in turns, not radians, so 0.25 starts at the peak. With a whole
 * number of `cycles` the value at t = 1 equals the value at t = 0, while a fractional count would
 * make the loop jump.
 */
const wave = (t: number, cycles: number, phase = 0) => Math.sin(TAU * (t * cycles + phase));
/**
 * Wraps into [0, 1), for negative input too, because floor rounds down: -0.25 gives 0.75.
 */
const frac = (v: number) => v - Math.floor(v);

/**
 * Hand-painted wobble. A scene that refers to url(#paint) must put this string in its defs. The
 * noise has a fixed seed, so the distortion is the same in each frame and does not shimmer. A
 * scale of 8 moves a pixel by at most 4 px either way.
 */
const PAINT =
  '<filter id="paint" x="-5%" y="-5%" width="110%" height="110%"><feTurbulence type="fractalNoise" baseFrequency="0.03" numOctaves="2" seed="4" result="t"/><feDisplacementMap in="SourceGraphic" in2="t" scale="8" xChannelSelector="R" yChannelSelector="G"/></filter>';

/**
 * Spaces the colours evenly, so four of them land at 0, 1/3, 2/3 and 1. It needs at least two
 * colours, since one would divide 0 by 0. The default runs top to bottom, and x2 = 1 with y2 = 1
 * makes it diagonal.
 */
function grad(id: string, colors: string[], x2 = 0, y2 = 1): string {
  return linear(
    id,
    colors.map((c, i) => [i / (colors.length - 1), c] as [number, string]),
    0,
    0,
    x2,
    y2,
  );
}

/** Smooth ridge line across the frame, closed down to `bottom`. */
function ridge(w: number, base: number, amp: number, seed: number, bottom: number, shift = 0): string {
  // A fresh generator on each call gives the same ridge in each frame. Because its numbers lie in
  // [0, 1), the points stay between base - amp and base.
  const r = rng(seed);
  const steps = 8;
  const pts: [number, number][] = [];
  for (let i = 0; i <= steps; i++) pts.push([(i / steps) * w + shift, base - r() * amp]);
  // Starts 40 px left of the first point and later ends 40 px past the last, so the outline's
  // vertical sides stay out of view even after the paint filter shifts them.
  let d = `M${n(pts[0]![0] - 40)} ${bottom} L${n(pts[0]![0] - 40)} ${n(pts[0]![1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i]!;
    const [x1, y1] = pts[i + 1]!;
    const mx = (x0 + x1) / 2;
    // Each point serves as the control point and the curve ends at the midpoint to the next one.
    // Neighbouring arcs share a tangent there, so the joins are smooth, and peaks come out a
    // little lower than the points themselves.
    d += ` Q${n(x0)} ${n(y0)} ${n(mx)} ${n((y0 + y1) / 2)}`;
  }
  const last = pts[pts.length - 1]!;
  d += ` L${n(last[0] + 40)} ${n(last[1])} L${n(last[0] + 40)} ${bottom} Z`;
  return d;
}

function cloud(x: number, y: number, s: number, opacity: number): string {
  // The opacity sits on the group, not on the shapes; otherwise the overlapping white puffs would
  // show as denser patches. The cloud reaches from x - 14s to x + 47s, which callers must allow
  // for when they wrap it off screen.
  return `<g opacity="${opacity}">${circle(x, y, 14 * s, '#FFFFFF')}${circle(x + 16 * s, y - 8 * s, 16 * s, '#FFFFFF')}${circle(x + 34 * s, y, 13 * s, '#FFFFFF')}${rect(x - 2 * s, y, 38 * s, 12 * s, 6 * s, '#FFFFFF')}</g>`;
}

function bird(x: number, y: number, s: number, flap: number, color: string): string {
  // `flap` lifts the wing tips above the body: 0 leaves them level with it, 1 raises them by 4 px
  // at scale 1. Callers pass 0.5 + 0.5 * wave to stay within 0 to 1.
  const k = 4 * s * flap;
  return `<path d="M${n(x - 8 * s)} ${n(y - k)} Q${n(x - 4 * s)} ${n(y - 2 * s)} ${n(x)} ${n(y)} Q${n(x + 4 * s)} ${n(y - 2 * s)} ${n(x + 8 * s)} ${n(y - k)}" stroke="${color}" stroke-width="${n(1.6 * s)}" fill="none" stroke-linecap="round"/>`;
}

/** Tag and title at the top of the small portrait showcase clips. */
function badge(kind: string, title: string): string {
  // The pill is 52 px wide from x = 12, so its centre is 38, where the tag is anchored. The
  // title's outline is painted before its fill, which keeps the strokes of the glyphs from being
  // thinned.
  return (
    rect(12, 14, 52, 20, 10, p.blue, 'fill-opacity="0.9"') +
    text(kind, 38, 28.5, { size: 11, weight: 700, fill: '#FFFFFF', anchor: 'middle' }) +
    text(title, 12, 60, {
      size: 18,
      weight: 700,
      fill: '#FFFFFF',
      extra: 'stroke="#15185A" stroke-opacity="0.35" stroke-width="3" paint-order="stroke"',
    })
  );
}

function progress(w: number, h: number, t: number): string {
  // The faint track is drawn first and the filled part over it. At w = 210 the track is 186 px
  // long, so t = 0.5 fills 93 px.
  return (
    rect(12, h - 14, w - 24, 3, 1.5, '#FFFFFF', 'fill-opacity="0.35"') +
    rect(12, h - 14, (w - 24) * t, 3, 1.5, '#FFFFFF')
  );
}

// ——— portrait showcase clips (the "AI成片" and "AI作画" rows) ———

function nightCity(t: number): Art {
  const w = 210;
  const h = 360;
  // Reseeded for each frame, so the stars hold their places and only their opacity changes. Each
  // star takes four draws in the order x, y, phase, radius; adding or reordering a draw moves the
  // stars that follow.
  const r = rng(5);
  let starsOut = '';
  for (let i = 0; i < 26; i++) {
    const x = r() * w;
    const y = 70 + r() * 150;
    const ph = r();
    // The opacity swings between 0 and 0.9, twice per clip, with each star at its own phase.
    starsOut += circle(x, y, 0.8 + r() * 1.2, '#FFFFFF', `fill-opacity="${n(0.45 + 0.45 * wave(t, 2, ph))}"`);
  }
  const layer = (seed: number, top: number, color: string, shift: number, lit: boolean) => {
    // A generator per layer keeps the skyline independent of the stars and of the other layer.
    const rr = rng(seed);
    let out = '';
    let x = 0;
    while (x < w) {
      const bw = 20 + rr() * 26;
      const bh = 50 + rr() * (lit ? 120 : 90);
      const bx = x;
      for (const off of [0, w]) {
        const X = bx + off - shift;
        // The wall runs 200 px below the layer's street line, so no building shows a lower edge,
        // and the 2 px taken off its width leaves a gap to the neighbour. The ground strip is
        // painted over the feet afterwards.
        out += rect(X, top - bh, bw - 2, bh + 200, 2, color);
        if (lit) {
          for (let wy = top - bh + 8; wy < top - 6; wy += 11) {
            for (let wx = X + 4; wx < X + bw - 8; wx += 8) {
              // Whether a window is lit and whether it flickers come from the seeded draws and not
              // from t, so a window keeps its role from frame to frame. About 55% are lit, and
              // about 7% get a flicker of three cycles. The flicker draws are taken even for a
              // dark window, so the sequence does not depend on `on`.
              const on = rr() > 0.45;
              const flicker = rr() > 0.93 ? 0.5 + 0.5 * wave(t, 3, rr()) : 1;
              if (on) out += rect(wx, wy, 4, 5, 0.5, '#FFD27A', `fill-opacity="${n(0.85 * flicker)}"`);
            }
          }
        }
      }
      x += bw;
    }
    return out;
  };
  let trails = '';
  for (let i = 0; i < 5; i++) {
    // Even streaks cross once per clip and odd ones twice, both whole numbers, so they wrap
    // cleanly. x runs from -60 to 230, and a 46 px streak is out of the frame at both ends. For i
    // = 1 at t = 0.25, frac(0.5 + 0.2) = 0.7 gives 0.7 * 290 - 60 = 143.
    const x = frac(t * (i % 2 ? 2 : 1) + i / 5) * (w + 80) - 60;
    trails += rect(x, 322 + (i % 2) * 12, 46, 2.5, 1.25, `url(#trail${i % 2})`);
  }
  return {
    defs:
      grad('sky', ['#121858', '#2E2A86', '#7A4FB8', '#E27AA8']) +
      radial('moon', [
        [0, '#FFF1C4', 0.6],
        [1, '#FFF1C4', 0],
      ]) +
      linear(
        'trail0',
        [
          [0, '#FFFFFF', 0],
          [1, '#FFFFFF', 0.9],
        ],
        0,
        0,
        1,
        0,
      ) +
      linear(
        'trail1',
        [
          [0, p.warm, 0.9],
          [1, p.warm, 0],
        ],
        0,
        0,
        1,
        0,
      ),
    body:
      rect(0, 0, w, h, 0, 'url(#sky)') +
      starsOut +
      circle(156, 104, 44, 'url(#moon)') +
      circle(156, 104, 16, '#FFF1C4') +
      layer(11, 262, '#2F2A7A', t * w, false) +
      layer(12, 300, '#171445', t * w * 2, true) +
      rect(0, 300, w, 60, 0, '#0E0C30') +
      trails +
      badge('AI成片', 'AI成片示例一') +
      progress(w, h, t),
  };
}

function seaSunrise(t: number): Art {
  const w = 210;
  const h = 360;
  const sunY = 214 + 6 * wave(t, 1);
  let waves = '';
  for (let i = 0; i < 5; i++) {
    const y = 240 + i * 24;
    const ph = t + i * 0.17;
    let d = `M-10 ${y}`;
    // Each row carries two wavelengths across the frame. Odd rows advance one cycle per clip and
    // even rows two, so each ends in the shape it began with. Rows are drawn from the horizon
    // forward, and each covers the lower part of the one behind.
    for (let x = -10; x <= w + 10; x += 10)
      d += ` L${x} ${n(y + 3 * Math.sin((x / w) * TAU * 2 + TAU * ph * (i % 2 ? 1 : 2)))}`;
    d += ` V${h} H-10 Z`;
    waves += `<path d="${d}" fill="${['#4C5BE0', '#3F4BCB', '#3340B5', '#2A349E', '#222B88'][i]}" fill-opacity="0.92"/>`;
  }
  let glints = '';
  for (let i = 0; i < 7; i++) {
    // Ranges from 0 to 0.7; the phase step of 0.13 makes the glitter run down the column rather
    // than blink as one.
    const a = 0.35 + 0.35 * wave(t, 2, i * 0.13);
    glints += rect(
      105 - 26 + (i % 3) * 8 - i * 2,
      244 + i * 13,
      52 - i * 5 + (i % 2) * 6,
      2.5,
      1.25,
      '#FFE3A3',
      `fill-opacity="${n(a)}"`,
    );
  }
  let birds = '';
  for (let i = 0; i < 3; i++) {
    // x goes from -20 to 230. A bird reaches 8 px to either side, so the jump back to the left
    // happens out of sight.
    const x = frac(t + i * 0.33) * (w + 40) - 20;
    birds += bird(x, 120 + i * 18 + 4 * wave(t, 2, i * 0.3), 1, 0.5 + 0.5 * wave(t, 6, i * 0.2), '#4A2E6A');
  }
  return {
    defs:
      grad('sky', ['#6F6BE8', '#C77AD0', '#FF9E8A', '#FFD08A']) +
      radial('sun', [
        [0, '#FFF4D2', 1],
        [0.35, '#FFD98A', 0.8],
        [1, '#FFB36B', 0],
      ]),
    body:
      rect(0, 0, w, 250, 0, 'url(#sky)') +
      circle(105, sunY, 70, 'url(#sun)') +
      circle(105, sunY, 22, '#FFF4D2') +
      cloud(frac(t) * (w + 120) - 80, 150, 1, 0.5) +
      cloud(frac(t + 0.5) * (w + 120) - 80, 96, 0.7, 0.35) +
      waves +
      glints +
      birds +
      badge('AI成片', 'AI成片示例二') +
      progress(w, h, t),
  };
}

function paintedMountains(t: number): Art {
  const w = 210;
  const h = 360;
  // The travel of w + 140 starting at -90 hides the wrap even for the largest cloud: at scale 1.2
  // its right edge starts near -34 and its left edge ends near 243. The factors on t must stay
  // whole, here 1 and 2.
  const clouds =
    cloud(frac(t) * (w + 140) - 90, 120, 1.2, 0.7) +
    cloud(frac(t + 0.55) * (w + 140) - 90, 84, 0.8, 0.55) +
    cloud(frac(t * 2 + 0.2) * (w + 140) - 90, 170, 0.6, 0.45);
  // Returns a string, which is why the path below turns it back with Number before adding. Without
  // that, 280 + "1.2" would join into "2801.2".
  const rip = (k: number) => n(2 * wave(t, 2, k));
  // Inside the filtered group the sky and lake overrun the frame by 10 px, because the filter
  // would otherwise pull bare edges into view. The ridges end flat at 280 and the lake, painted
  // later from 262, hides their feet. The bird, badge and progress bar are outside the group and
  // keep crisp edges.
  return {
    defs:
      PAINT +
      grad('sky', ['#7C8CFF', '#B9B4FF', '#FFD6C2']) +
      grad('lake', ['#6B78E8', '#2E3AA8']) +
      radial('sun', [
        [0, '#FFF1D2', 1],
        [1, '#FFC79A', 0],
      ]),
    body:
      `<g filter="url(#paint)">` +
      rect(-10, -10, w + 20, 280, 0, 'url(#sky)') +
      circle(150, 150, 48, 'url(#sun)') +
      circle(150, 150, 16, '#FFF4E0') +
      clouds +
      `<path d="${ridge(w, 210, 70, 3, 280)}" fill="#8E8FE8"/>` +
      `<path d="${ridge(w, 238, 60, 8, 280)}" fill="#5E64D0"/>` +
      `<path d="${ridge(w, 262, 40, 13, 280)}" fill="#3B44B0"/>` +
      rect(-10, 262, w + 20, 110, 0, 'url(#lake)') +
      `<path d="M20 ${280 + Number(rip(0))} H120 M60 ${298 + Number(rip(0.3))} H190 M10 ${318 + Number(rip(0.6))} H110" stroke="#B9C2FF" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>` +
      rect(135, 268, 30, 3, 1.5, '#FFE6C8', 'fill-opacity="0.8"') +
      `<path d="M0 340 Q60 318 120 336 T210 330 V360 H0 Z" fill="#23297E"/>` +
      `</g>` +
      bird(60 + 30 * wave(t, 1), 110 + 6 * wave(t, 2), 1, 0.5 + 0.5 * wave(t, 5), '#3B3F8A') +
      badge('AI作画', 'AI作画示例一') +
      progress(w, h, t),
  };
}

function flowerField(t: number): Art {
  const w = 210;
  const h = 360;
  // Each flower takes four draws in order: x, y, sway phase, petal colour. The same seed in each
  // frame keeps the field in place while it sways.
  const r = rng(9);
  const petals = ['#FF8A6B', '#FFC24B', '#FFFFFF', '#B7A6FF', '#FF6B9A'];
  let flowers = '';
  for (let i = 0; i < 34; i++) {
    const x = r() * w;
    const y = 250 + r() * 100;
    // Flowers lower in the frame are larger, which gives depth: 0.6 at y = 250, 1 at y = 300,
    // approaching 1.4 at y = 350.
    const s = 0.6 + ((y - 250) / 100) * 0.8;
    const sway = 7 * wave(t, 1, r());
    // The draw is below 1, so the index stays within the list.
    const c = petals[Math.floor(r() * petals.length)]!;
    const stem = 22 * s;
    let head = '';
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * TAU;
      head += circle(x + Math.cos(a) * 4 * s, y - stem + Math.sin(a) * 4 * s, 3.4 * s, c);
    }
    // Rotates about the foot of the stem, so the root stays planted while the head swings up to 7
    // degrees either way.
    flowers +=
      `<g transform="rotate(${n(sway)} ${n(x)} ${n(y)})">` +
      `<path d="M${n(x)} ${n(y)} Q${n(x + 3)} ${n(y - stem / 2)} ${n(x)} ${n(y - stem)}" stroke="#2F8F6B" stroke-width="${n(1.6 * s)}" fill="none"/>` +
      head +
      circle(x, y - stem, 2 * s, '#FFB02E') +
      `</g>`;
  }
  // One cycle across and two cycles down per clip trace a figure eight around (105, 200). The
  // callers' k = 0.5 places the second butterfly point-symmetric to the first: at t = 0.125 they
  // are at about (154.5, 230) and (55.5, 170).
  const fly = (k: number, c: string) => {
    const x = 105 + 70 * Math.sin(TAU * (t + k));
    const y = 200 + 30 * Math.sin(TAU * (2 * t + k));
    // The absolute value turns eight cycles into sixteen wing beats, and the floor of 0.4 keeps
    // the folded wings at least 2 px in half-width.
    const f = 0.4 + 0.6 * Math.abs(wave(t, 8, k));
    return `<g transform="translate(${n(x)} ${n(y)})"><ellipse cx="-4" cy="0" rx="${n(5 * f)}" ry="6" fill="${c}"/><ellipse cx="4" cy="0" rx="${n(5 * f)}" ry="6" fill="${c}"/><rect x="-0.8" y="-5" width="1.6" height="10" rx="0.8" fill="#2D2A4A"/></g>`;
  };
  return {
    defs: PAINT + grad('sky', ['#8FA0FF', '#D6C8FF', '#FFE0D0']) + grad('hill', ['#5FC79A', '#2F8F6B']),
    body:
      `<g filter="url(#paint)">` +
      rect(-10, -10, w + 20, 260, 0, 'url(#sky)') +
      circle(56, 120, 20, '#FFF4E0') +
      cloud(frac(t) * (w + 140) - 90, 90, 1, 0.6) +
      `<path d="${ridge(w, 230, 40, 21, 370)}" fill="#7FA8E8"/>` +
      `<path d="${ridge(w, 262, 30, 22, 370)}" fill="url(#hill)"/>` +
      rect(-10, 292, w + 20, 80, 0, '#2A8A63') +
      flowers +
      `</g>` +
      fly(0, '#FFC24B') +
      fly(0.5, '#FF8A6B') +
      badge('AI作画', 'AI作画示例二') +
      progress(w, h, t),
  };
}

// ——— dev-server clips (landscape) ———

function editingTimeline(t: number): Art {
  const w = 360;
  const h = 230;
  // The strip moves by exactly one thumbnail pitch, 64 px, per clip.
  const shift = t * 64;
  const colors = ['#FF9E6B', '#6BC8FF', '#B58BFF', '#FFD36B', '#6BE3B5', '#FF7A9A'];
  let thumbs = '';
  // Starts one slot to the left and runs past the right edge so the strip stays filled while it
  // slides; the clip path trims the overhang. Adding 6 before the remainder keeps the colour index
  // valid for i = -1, which becomes 5.
  for (let i = -1; i < 8; i++) {
    const x = 20 + i * 64 - shift;
    thumbs +=
      rect(x, 176, 58, 34, 6, colors[(i + 6) % 6]!) + circle(x + 16, 188, 5, '#FFFFFF', 'fill-opacity="0.7"');
  }
  // This is a rotation in degrees, not a colour. It rocks the large sparkle by 20 degrees either
  // way around (225, 88), the centre of the preview.
  const hue = 20 * wave(t, 1);
  // The middle colour stop drifts between 0.2 and 0.8, so the stops stay in ascending order. The
  // playhead is drawn last and stays at x = 180 while the thumbnails pass beneath it.
  return {
    defs:
      grad('bg', ['#1B1E6E', '#2A2DAE'], 1, 1) +
      linear(
        'view',
        [
          [0, '#5B5EFF'],
          [0.5 + 0.3 * wave(t, 1), '#B36BFF'],
          [1, '#FF8A6B'],
        ],
        0,
        0,
        1,
        1,
      ),
    body:
      rect(0, 0, w, h, 0, 'url(#bg)') +
      rect(110, 18, 230, 140, 12, 'url(#view)') +
      `<g transform="rotate(${n(hue)} 225 88)">${sparkle(225, 88, 26 + 4 * wave(t, 2), '#FFFFFF', 0.9)}</g>` +
      sparkle(180, 50, 6, '#FFFFFF', 0.7 + 0.3 * wave(t, 2)) +
      sparkle(300, 130, 8, p.gold, 0.8) +
      text('AI成片', 20, 46, { size: 22, weight: 700, fill: '#FFFFFF' }) +
      text('一键生成视频', 20, 72, { size: 12, fill: '#FFFFFF', opacity: 0.8 }) +
      rect(20, 92, 74, 26, 13, p.warm) +
      text('立即体验', 57, 109.5, { size: 12, weight: 700, fill: '#FFFFFF', anchor: 'middle' }) +
      `<clipPath id="strip"><rect x="12" y="172" width="336" height="42" rx="8"/></clipPath>` +
      rect(12, 172, 336, 42, 8, '#FFFFFF', 'fill-opacity="0.08"') +
      `<g clip-path="url(#strip)">${thumbs}</g>` +
      rect(180 - 1, 166, 2, 54, 1, p.warm) +
      circle(180, 166, 4, p.warm),
  };
}

function paintingReveal(t: number): Art {
  const w = 360;
  const h = 230;
  // The painting is finished at t = 0.7 and then holds for the rest of the clip.
  const k = Math.min(1, t / 0.7);
  // Cubic ease-out, fast at first and slow at the end. At t = 0.35, k is 0.5 and ease is 0.875,
  // which puts the edge at 347.5.
  const ease = 1 - (1 - k) ** 3;
  // Goes from -20 to 400. The edge ripples by up to 14 px, so it is wholly outside the frame at
  // the start and past the right side at the end.
  const edge = -20 + ease * (w + 60);
  let edgePath = `M-20 -10 H${n(edge)}`;
  for (let y = 0; y <= h + 10; y += 23) edgePath += ` L${n(edge + 14 * Math.sin(y * 0.09 + t * 8))} ${y}`;
  edgePath += ` L-20 ${h + 10} Z`;
  // The brush rides 10 px ahead of the edge and sweeps between y = 60 and 170 three times. When
  // the reveal ends at 400 it has left the frame with it.
  const brushX = edge + 10;
  const brushY = 60 + 110 * (0.5 + 0.5 * wave(t, 3));
  // The paper and dashed sketch lie beneath and the picture is uncovered on top. The clip is on
  // the outer group and the filter on the inner one, so the picture is distorted first and the
  // reveal edge keeps its own shape.
  return {
    defs:
      PAINT +
      grad('sky', ['#6F7BFF', '#C9A8FF', '#FFD2B5']) +
      grad('paper', ['#F6F4EE', '#ECE8DE']) +
      radial('sun', [
        [0, '#FFF1D2', 1],
        [1, '#FFC79A', 0],
      ]),
    body:
      rect(0, 0, w, h, 0, 'url(#paper)') +
      `<path d="M40 150 Q120 110 200 140 T340 120 M60 90 Q140 60 240 80" stroke="#D8D2C4" stroke-width="1.5" fill="none" stroke-dasharray="4 5"/>` +
      `<clipPath id="reveal"><path d="${edgePath}"/></clipPath>` +
      `<g clip-path="url(#reveal)"><g filter="url(#paint)">` +
      rect(-10, -10, w + 20, h + 20, 0, 'url(#sky)') +
      circle(260, 80, 50, 'url(#sun)') +
      circle(260, 80, 18, '#FFF4E0') +
      `<path d="${ridge(w, 140, 60, 31, 240)}" fill="#8A8CE8"/>` +
      `<path d="${ridge(w, 170, 40, 32, 240)}" fill="#5860CF"/>` +
      `<path d="${ridge(w, 200, 26, 33, 240)}" fill="#343DAA"/>` +
      `</g></g>` +
      `<g transform="translate(${n(brushX)} ${n(brushY)}) rotate(35)">${rect(-4, -46, 8, 40, 4, '#8A5A3C')}${rect(-5, -8, 10, 8, 2, '#C9CCD6')}<path d="M-5 0 H5 L2 16 Q0 20 -2 16 Z" fill="${p.blue}"/></g>` +
      rect(14, 14, 84, 28, 14, '#FFFFFF', 'fill-opacity="0.9"') +
      text('AI作画', 56, 33, { size: 14, weight: 700, fill: p.blue, anchor: 'middle' }),
  };
}

function typingPaper(t: number): Art {
  const w = 360;
  const h = 230;
  const lines = ['春日午后，阳光洒在书页上，', '微风翻动纸页，', '灵感像花一样悄悄开放。'];
  // Spreading the string counts code points rather than UTF-16 units, here 13 + 7 + 11 = 31.
  const total = lines.reduce((a, l) => a + [...l].length, 0);
  // Characters still to hand out, used up line by line. Typing finishes at t = 0.8, as does the
  // small bar under the text. At t = 0.4 this is floor(15.5) = 15: the first line takes 13, the
  // second shows 2 and the third none.
  let left = Math.floor(Math.min(1, t / 0.8) * total);
  let body = '';
  let caretX = 64;
  let caretY = 100;
  lines.forEach((line, i) => {
    const chars = [...line];
    // Once earlier lines have used up the budget, `left` is negative. The clamp matters because
    // slice(0, -5) would drop five characters from the end and show the rest.
    const shown = chars.slice(0, Math.max(0, left)).join('');
    left -= chars.length;
    const y = 100 + i * 30;
    if (shown) {
      body += text(shown, 64, y, { size: 17, fill: p.ink });
      // Full-width glyphs are one em wide, so the caret moves 17 px per character; two characters
      // put it at 98. The last line with any text sets its place, and before the first character
      // it keeps the starting values.
      caretX = 64 + [...shown].length * 17;
      caretY = y;
    }
  });
  // The threshold below zero keeps the caret visible for slightly more than half of each of its
  // four blinks.
  const caretOn = wave(t, 4) > -0.2;
  return {
    defs: grad('bg', ['#E8EBFF', '#F6F7FF'], 1, 1),
    body:
      rect(0, 0, w, h, 0, 'url(#bg)') +
      circle(330, 20, 70, '#DDE1FF') +
      circle(20, 220, 50, '#E4E6FF') +
      rect(40, 40, 280, 160, 14, '#FFFFFF', 'stroke="#E1E4F5"') +
      rect(52, 52, 64, 20, 10, p.blue) +
      text('AI写作', 84, 66, { size: 11, weight: 700, fill: '#FFFFFF', anchor: 'middle' }) +
      body +
      (caretOn ? rect(caretX + 1, caretY - 15, 2, 18, 1, p.blue) : '') +
      rect(64, 176, 90, 4, 2, '#EEF0FF') +
      rect(64, 176, 90 * Math.min(1, t / 0.8), 4, 2, p.warm) +
      sparkle(300, 64, 8 + 2 * wave(t, 2), p.blue, 0.8) +
      sparkle(286, 178, 5, p.gold),
  };
}

// ——— the finished "AI video" result ———

function lakeSunrise(t: number): Art {
  const w = 540;
  const h = 960;
  // y grows downward, so the sun climbs from 420 to 330.
  const sunY = 420 - 90 * t;
  const zoom = 1 + 0.04 * t;
  // Fades the caption in between t = 0.1 and 0.25 and clamps outside that span; t = 0.16 gives
  // 0.4.
  const caption = Math.min(1, Math.max(0, (t - 0.1) / 0.15));
  let birds = '';
  for (let i = 0; i < 4; i++) {
    // Each bird is 34 px ahead of the one before and 14 px higher, so they fly as a slanted line.
    birds += bird(
      80 + t * 220 + i * 34,
      300 - i * 14 + 6 * wave(t, 2, i * 0.2),
      1.6,
      0.5 + 0.5 * wave(t, 7, i * 0.25),
      '#3A2F6E',
    );
  }
  let glints = '';
  for (let i = 0; i < 9; i++) {
    // The bars narrow from 120 px to 40 px going down, and the alternating 10 px offset breaks up
    // the column.
    glints += rect(
      270 - 60 + i * 4 - (i % 2) * 10,
      560 + i * 22,
      120 - i * 10,
      4,
      2,
      '#FFE3A3',
      `fill-opacity="${n(0.3 + 0.3 * wave(t, 3, i * 0.11))}"`,
    );
  }
  // The transforms scale about the frame's centre, since the rightmost translate applies first. At
  // zoom 1.04 the corner (0, 0) moves to (-10.8, -19.2). The shade, caption and tag are outside
  // the zoomed group, so they hold still.
  return {
    defs:
      PAINT +
      grad('sky', ['#3B3FA8', '#8A6BD0', '#FF9E8A', '#FFD08A']) +
      grad('lake', ['#6A6BD8', '#272E8E']) +
      radial('sun', [
        [0, '#FFF4D2', 1],
        [0.3, '#FFD98A', 0.8],
        [1, '#FFB36B', 0],
      ]) +
      linear('shade', [
        [0, '#000000', 0],
        [1, '#000000', 0.45],
      ]),
    body:
      `<g transform="translate(${n(w / 2)} ${n(h / 2)}) scale(${n(zoom)}) translate(${-w / 2} ${-h / 2})">` +
      `<g filter="url(#paint)">` +
      rect(-20, -20, w + 40, 580, 0, 'url(#sky)') +
      circle(270, sunY, 150, 'url(#sun)') +
      circle(270, sunY, 44, '#FFF4D2') +
      cloud(60 + t * 40, 200, 2.2, 0.45) +
      cloud(330 - t * 30, 140, 1.6, 0.35) +
      `<path d="${ridge(w, 470, 130, 41, 580)}" fill="#7D72C8"/>` +
      `<path d="${ridge(w, 520, 90, 42, 580)}" fill="#4E4AA6"/>` +
      `<path d="${ridge(w, 556, 40, 43, 600)}" fill="#2E3088"/>` +
      rect(-20, 552, w + 40, 430, 0, 'url(#lake)') +
      glints +
      `<path d="M-20 820 Q120 780 260 812 T560 790 V980 H-20 Z" fill="#1E2270"/>` +
      `</g>` +
      birds +
      `</g>` +
      rect(0, 700, w, 260, 0, 'url(#shade)') +
      `<g opacity="${n(caption)}">` +
      text('清晨的第一缕光，照亮前行的路', w / 2, 860, {
        size: 30,
        weight: 700,
        fill: '#FFFFFF',
        anchor: 'middle',
        extra: 'stroke="#101248" stroke-opacity="0.55" stroke-width="5" paint-order="stroke"',
      }) +
      `</g>` +
      rect(24, 28, 92, 34, 17, '#FFFFFF', 'fill-opacity="0.22"') +
      text('AI成片', 70, 51, { size: 17, weight: 700, fill: '#FFFFFF', anchor: 'middle' }),
  };
}

/**
 * These sizes repeat the w and h constants inside the frame functions, which receive only t.
 * Changing one side alone leaves the artwork at the old size. 3 seconds at 24 fps make 72 frames.
 */
const portrait = { w: 210, h: 360, seconds: 3, fps: 24, crf: 30 };
const wide = { w: 360, h: 230, seconds: 3, fps: 24, crf: 30 };

export const clips: Clip[] = [
  { file: 'src/image/showcase_video_1.mp4', ...portrait, frame: nightCity },
  { file: 'src/image/showcase_video_2.mp4', ...portrait, frame: seaSunrise },
  { file: 'src/image/showcase_video_3.mp4', ...portrait, frame: paintedMountains },
  { file: 'src/image/showcase_video_4.mp4', ...portrait, frame: flowerField },
  { file: 'devserver/media/showcase_1.mp4', ...wide, frame: editingTimeline },
  { file: 'devserver/media/showcase_2.mp4', ...wide, frame: paintingReveal },
  { file: 'devserver/media/showcase_3.mp4', ...wide, frame: typingPaper },
  {
    file: 'devserver/media/video_result.mp4',
    w: 540,
    h: 960,
    seconds: 3.5,
    fps: 24,
    crf: 30,
    frame: lakeSunrise,
  },
];
