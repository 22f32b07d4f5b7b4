// Draws every picture and clip the app and the dev back end ship.
//
//   npx tsx scripts/images/generate.ts                 regenerate everything
//   npx tsx scripts/images/generate.ts --only=banner   just the files whose name contains "banner"
//   npx tsx scripts/images/generate.ts --check-video   also confirm Chromium decodes every clip
//   npx tsx scripts/images/generate.ts --webm          also write VP9 WebM twins of the dev-server clips
//   npx tsx scripts/images/generate.ts --sheet=/tmp/sheet.png   tile all outputs into one review image
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { type Clip, clips } from './clips';
import { mediaPictures } from './media';
import { type Picture, pictures } from './pictures';
import {
  launch,
  missingTools,
  pngSize,
  preparePage,
  rasterise,
  svgDocument,
  videoFrame,
  videoInfo,
  writeMp4,
  writePng,
} from './render';

/**
 * Output paths in the picture and clip lists are relative to this folder, two levels above the
 * script, so the run gives the same files from any working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

interface Flags {
  /**
   * Matched as a substring of the whole relative path, so a folder counts too: `devserver` selects
   * everything whose path contains it.
   */
  only?: string;
  sheet?: string;
  checkVideo: boolean;
  webm: boolean;
}

/**
 * Throws on an unrecognised argument before the browser starts or a file is written, so a mistyped
 * option cannot trigger a full regeneration.
 */
function parseFlags(argv: string[]): Flags {
  const flags: Flags = { checkVideo: false, webm: false };
  for (const a of argv) {
    if (a === '--check-video') flags.checkVideo = true;
    else if (a === '--webm') flags.webm = true;
    else if (a.startsWith('--only=')) flags.only = a.slice('--only='.length);
    else if (a.startsWith('--sheet=')) flags.sheet = resolve(a.slice('--sheet='.length));
    else throw new Error(`unknown option ${a}`);
  }
  return flags;
}

async function drawPictures(browser: Browser, list: Picture[]): Promise<void> {
  const page = await preparePage(browser);
  for (const pic of list) {
    // Rounded because the raster needs whole pixels. A 360×169 picture at scale 2 comes out as
    // 720×338, while its drawing code keeps working in the unscaled units.
    const pw = Math.round(pic.w * pic.scale);
    const ph = Math.round(pic.h * pic.scale);
    const svg = svgDocument(pic.draw(), pic.w, pic.h, pw, ph);
    const raw = await rasterise(page, svg, pw, ph, pic.opaque ?? false);
    writePng(join(ROOT, pic.file), raw, { opaque: pic.opaque ?? false, colors: pic.colors });
  }
  await page.close();
}

async function drawClips(browser: Browser, list: Clip[], webm: boolean): Promise<void> {
  const page = await preparePage(browser);
  for (const clip of list) {
    // A 2 second clip at 25 fps would give 50 frames.
    const frames = Math.round(clip.seconds * clip.fps);
    // Each clip gets a new folder, so frames left by a longer clip cannot end up in a shorter one.
    const dir = mkdtempSync(join(tmpdir(), 'tandrel-clip-'));
    try {
      for (let i = 0; i < frames; i++) {
        // Progress starts at 0 and stops one step short of 1. With 50 frames the last value is
        // 0.98, so a looping clip does not show its starting position twice in a row.
        const svg = svgDocument(clip.frame(i / frames), clip.w, clip.h, clip.w, clip.h);
        const raw = await rasterise(page, svg, clip.w, clip.h, true);
        // Zero padding keeps name order equal to frame order: without it, 10.png would sort before
        // 2.png. Four digits hold up to 10,000 frames.
        writeFileSync(join(dir, `${String(i).padStart(4, '0')}.png`), raw);
      }
      writeMp4(join(ROOT, clip.file), dir, clip, webm && clip.file.startsWith('devserver/'));
    } finally {
      // Runs when drawing or encoding throws as well, so a failed clip leaves no frames behind in
      // the temp folder.
      rmSync(dir, { recursive: true, force: true });
    }
  }
  await page.close();
}

/** Loads each clip into a <video> element; Chromium reports a width only once it has decoded a frame. */
async function checkVideos(browser: Browser, files: string[]): Promise<boolean> {
  const page = await browser.newPage();
  await page.setContent('<video id="v" muted playsinline></video>');
  let ok = true;
  for (const file of files) {
    // The clip travels inside a data URL, so the blank page needs neither a web server nor access
    // to local files.
    const data = readFileSync(join(ROOT, file)).toString('base64');
    const type = file.endsWith('.webm') ? 'video/webm' : 'video/mp4';
    const result = await page.evaluate(
      ({ data, type }) =>
        new Promise<{ width: number; error?: number }>((done) => {
          // One element serves all clips in turn. Assigning the handlers as properties replaces
          // those of the previous clip instead of stacking them.
          const v = document.getElementById('v') as HTMLVideoElement;
          v.onloadeddata = () => done({ width: v.videoWidth });
          // A decode error resolves with width 0 rather than rejecting, so the loop goes on and
          // the remaining clips are still reported.
          v.onerror = () => done({ width: 0, error: v.error?.code });
          v.src = `data:${type};base64,${data}`;
        }),
      { data, type },
    );
    const good = result.width > 0;
    ok &&= good;
    console.log(
      `${good ? 'plays ' : 'FAILS '} ${file}${result.error ? ` (media error ${result.error})` : ''}`,
    );
  }
  await page.close();
  return ok;
}

interface Row {
  file: string;
  width: number;
  height: number;
  bytes: number;
}

function describe(files: string[]): Row[] {
  return files.map((file) => {
    const abs = join(ROOT, file);
    // Sizes are read back from the written files, not copied from the lists, so the report shows
    // what was really produced. Drawing must therefore be finished first.
    const size = file.endsWith('.png') ? pngSize(abs) : videoInfo(abs);
    return { file, width: size.width, height: size.height, bytes: statSync(abs).size };
  });
}

async function contactSheet(browser: Browser, rows: Row[], out: string): Promise<void> {
  const cells = rows
    .map((r) => {
      const abs = join(ROOT, r.file);
      const png = r.file.endsWith('.mp4') ? videoFrame(abs, 1) : readFileSync(abs);
      const maxW = 300;
      const maxH = 300;
      // Shrinks to fit 300×300 and keeps the proportions; the 1 stops small pictures from being
      // enlarged. A 720×338 banner gets k ≈ 0.417 and is shown at 300×141.
      const k = Math.min(1, maxW / r.width, maxH / r.height);
      return `<figure><div class="pic"><img src="data:image/png;base64,${png.toString('base64')}" width="${Math.round(r.width * k)}" height="${Math.round(r.height * k)}"></div><figcaption>${basename(r.file)}<br>${r.width}×${r.height} · ${(r.bytes / 1024).toFixed(1)} kB</figcaption></figure>`;
    })
    .join('');
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  // The checkerboard behind each picture makes transparent areas visible.
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><style>body{margin:12px;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:10px;background:#fff}figure{margin:0;width:310px}.pic{height:300px;display:flex;align-items:center;justify-content:center;background:conic-gradient(#ddd 25%,#f6f6f6 0 50%,#ddd 0 75%,#f6f6f6 0) 0 0/16px 16px}figcaption{padding:4px 0}</style>${cells}`,
  );
  // With `fullPage` the image grows past the 900 pixel viewport to take in every row of tiles.
  await page.screenshot({ path: out, fullPage: true });
  await page.close();
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const missing = missingTools();
  if (missing.length > 0) {
    console.error(`The drawing needs:\n${missing.map((m) => `  - ${m}`).join('\n')}`);
    process.exitCode = 1;
    return;
  }
  // An empty `--only=` is falsy and so selects everything. Being generic, the filter works for
  // both pictures and clips.
  const pick = <T extends { file: string }>(list: T[]) =>
    flags.only ? list.filter((x) => x.file.includes(flags.only ?? '')) : list;
  const stills = pick([...pictures, ...mediaPictures]);
  const moving = pick(clips);
  const browser = await launch();
  try {
    await drawPictures(browser, stills);
    await drawClips(browser, moving, flags.webm);
    const files = [...stills, ...moving].map((x) => x.file).sort();
    const rows = describe(files);
    let total = 0;
    for (const r of rows) {
      total += r.bytes;
      console.log(
        `${r.file.padEnd(44)} ${`${r.width}×${r.height}`.padStart(10)} ${String(r.bytes).padStart(8)} B`,
      );
    }
    console.log(`${rows.length} files, ${total} bytes in total`);
    if (flags.sheet) {
      await contactSheet(browser, rows, flags.sheet);
      console.log(`contact sheet: ${flags.sheet}`);
    }
    if (flags.checkVideo) {
      const videos = moving.map((c) => c.file);
      // The twins exist just when this run was told to write them. The spread is evaluated before
      // the push, so the new .webm names are not themselves filtered again.
      if (flags.webm)
        videos.push(
          ...videos.filter((f) => f.startsWith('devserver/')).map((f) => f.replace(/\.mp4$/, '.webm')),
        );
      // Sets the exit code instead of exiting, so the `finally` below still closes the browser.
      if (!(await checkVideos(browser, videos))) process.exitCode = 1;
    }
  } finally {
    // Also covers a throw in the drawing functions, which close their own page only on success.
    await browser.close();
  }
}

await main();
