// Chromium rasterises the SVG artwork; ffmpeg recompresses PNGs and encodes the clips.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { Art } from './figures';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const FFMPEG = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // keep gradients and text identical from run to run
      '--font-render-hinting=none',
      '--force-color-profile=srgb',
    ],
  });
}

/** Wraps artwork drawn in a `w`×`h` point box into an SVG of `pw`×`ph` pixels. */
export function svgDocument(art: Art, w: number, h: number, pw: number, ph: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<defs>${art.defs ?? ''}</defs>${art.body}</svg>`
  );
}

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body></body></html>';

export async function preparePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(PAGE);
  return page;
}

export async function rasterise(
  page: Page,
  svg: string,
  pw: number,
  ph: number,
  opaque: boolean,
): Promise<Buffer> {
  await page.setViewportSize({ width: pw, height: ph });
  await page.evaluate(async (markup) => {
    document.body.innerHTML = markup;
    await document.fonts.ready;
  }, svg);
  return page.screenshot({
    type: 'png',
    omitBackground: !opaque,
    clip: { x: 0, y: 0, width: pw, height: ph },
  });
}

const APT = {
  ffmpeg:
    "Debian's ffmpeg (apt-get install -y ffmpeg), or FFMPEG_PATH set to an ffmpeg with ffprobe beside it",
  chromium: "Debian's chromium (apt-get install -y chromium), or CHROMIUM_PATH set to another Chromium",
  fonts:
    "Debian's fonts-noto-cjk (apt-get install -y fonts-noto-cjk): without it Chromium draws the Chinese copy in another font",
};

function runs(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  return !r.error && r.status === 0;
}

/** What the drawing needs and this machine lacks, one line each; empty when all is there. */
export function missingTools(
  tools: { ffmpeg: string; chromium: string; fcList?: string } = { ffmpeg: FFMPEG, chromium: CHROMIUM },
): string[] {
  const missing: string[] = [];
  const ffprobe = tools.ffmpeg.replace(/ffmpeg$/, 'ffprobe');
  if (!runs(tools.ffmpeg, ['-version']) || !runs(ffprobe, ['-version'])) missing.push(APT.ffmpeg);
  if (!existsSync(tools.chromium)) missing.push(APT.chromium);
  const fonts = spawnSync(tools.fcList ?? 'fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (!fonts.stdout?.includes('Noto Sans CJK SC')) missing.push(APT.fonts);
  return missing;
}

function ffmpeg(args: string[]): void {
  const r = spawnSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
  if ((r.error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT')
    throw new Error(`${FFMPEG} not found: the drawing needs ${APT.ffmpeg}`);
  if (r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed: ${r.stderr || r.error?.message}`);
}

export interface PngOptions {
  opaque: boolean;
  /** Reduce to a palette of this many colours (opaque pictures only; alpha would lose its soft edges). */
  colors?: number;
}

/** Recompresses a Chromium screenshot with the strongest PNG settings ffmpeg offers. */
export function writePng(out: string, raw: Buffer, o: PngOptions): void {
  mkdirSync(dirname(out), { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tandrel-png-'));
  try {
    const src = join(work, 'in.png');
    const dst = join(work, 'out.png');
    writeFileSync(src, raw);
    const common = [
      '-fflags',
      '+bitexact',
      '-flags',
      '+bitexact',
      '-pred',
      'mixed',
      '-compression_level',
      '9',
    ];
    if (o.colors && o.opaque) {
      ffmpeg([
        '-i',
        src,
        '-filter_complex',
        `split[a][b];[a]palettegen=max_colors=${o.colors}:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=5`,
        '-frames:v',
        '1',
        ...common,
        dst,
      ]);
    } else {
      ffmpeg(['-i', src, '-frames:v', '1', '-pix_fmt', o.opaque ? 'rgb24' : 'rgba', ...common, dst]);
    }
    renameSync(dst, out);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export interface ClipEncoding {
  fps: number;
  crf: number;
}

// What keeps a clip's bytes the same on every machine with the same ffmpeg build: one thread
// throughout, swscale's exact C conversion instead of its CPU-specific SIMD, and x264 without its
// assembly, whose floating-point paths (macroblock-tree, psy-RD) round differently from one CPU
// family to the next. The SEI that x264 writes carries its own build banner; it goes too.
const BITEXACT_SCALE = 'scale=flags=bicubic+accurate_rnd+bitexact+full_chroma_int,format=yuv420p';
const BITEXACT_MUX = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1'];

/** Numbered PNG frames in, one filter thread, no sound, converted the exact way. */
function frameInput(framesDir: string, e: ClipEncoding): string[] {
  return [
    '-filter_threads',
    '1',
    '-framerate',
    String(e.fps),
    '-i',
    join(framesDir, '%04d.png'),
    '-an',
    '-vf',
    BITEXACT_SCALE,
  ];
}

/** The ffmpeg arguments for one clip: numbered PNG frames in, a silent, streamable H.264 MP4 out. */
export function mp4Args(framesDir: string, e: ClipEncoding, out: string): string[] {
  return [
    ...frameInput(framesDir, e),
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-tune',
    'animation',
    '-crf',
    String(e.crf),
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'high',
    '-threads',
    '1',
    '-x264-params',
    'asm=0:threads=1:lookahead-threads=1:sliced-threads=0',
    '-g',
    String(e.fps * 2),
    '-bsf:v',
    'filter_units=remove_types=6',
    '-movflags',
    '+faststart',
    ...BITEXACT_MUX,
    out,
  ];
}

/** Encodes numbered PNG frames as an MP4 (and optionally a VP9 WebM beside it). */
export function writeMp4(out: string, framesDir: string, e: ClipEncoding, webm = false): void {
  mkdirSync(dirname(out), { recursive: true });
  ffmpeg(mp4Args(framesDir, e, out));
  if (webm) {
    ffmpeg([
      ...frameInput(framesDir, e),
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '0',
      '-crf',
      String(e.crf + 8),
      '-pix_fmt',
      'yuv420p',
      '-threads',
      '1',
      '-row-mt',
      '0',
      ...BITEXACT_MUX,
      out.replace(/\.mp4$/, '.webm'),
    ]);
  }
}

export function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

export function videoInfo(file: string): { width: number; height: number; seconds: number } {
  const r = spawnSync(
    FFMPEG.replace(/ffmpeg$/, 'ffprobe'),
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width,height:format=duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  const j = JSON.parse(r.stdout || '{}') as {
    streams?: { width: number; height: number }[];
    format?: { duration?: string };
  };
  const s = j.streams?.[0];
  return { width: s?.width ?? 0, height: s?.height ?? 0, seconds: Number(j.format?.duration ?? 0) };
}

/** Grabs one frame of a clip as PNG bytes (for the contact sheet). */
export function videoFrame(file: string, at: number): Buffer {
  const work = mkdtempSync(join(tmpdir(), 'tandrel-frame-'));
  try {
    const dst = join(work, 'f.png');
    ffmpeg(['-ss', String(at), '-i', file, '-frames:v', '1', dst]);
    return readFileSync(dst);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
