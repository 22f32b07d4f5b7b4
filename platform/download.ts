// What both downloaders share: the limits, the checks of a file's leading bytes and of its whole
// structure, the address check and the file's name. Pure, so the browser and the phone judge a
// download alike.
import type { DownloadLimits, WorkExt } from './types';

const MB = 1024 * 1024;

/**
 * A picture is a few MB, a generated clip some tens; the caps leave room many times over, and
 * the times let a full-size file through a slow mobile connection (about 3 Mbit/s).
 */
export const DOWNLOAD_LIMITS: DownloadLimits = {
  png: { maxBytes: 30 * MB, timeoutMs: 120_000 },
  mp4: { maxBytes: 200 * MB, timeoutMs: 600_000 },
};

/** Enough of a file's start to tell its kind. */
export const SNIFF_BYTES = 12;

const ascii = (head: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => head[at + i] === c.charCodeAt(0));

/** The picture types a gallery takes, by their signatures. */
function pictureType(head: Uint8Array): string | null {
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** An MP4 or QuickTime file opens with its `ftyp` box: a 4-byte size of at least 8, then "ftyp". */
function videoType(head: Uint8Array): string | null {
  if (!ascii(head, 4, 'ftyp')) return null;
  const size =
    (((head[0] ?? 0) << 24) | ((head[1] ?? 0) << 16) | ((head[2] ?? 0) << 8) | (head[3] ?? 0)) >>> 0;
  if (size !== 1 && size < 16) return null;
  return ascii(head, 8, 'qt  ') ? 'video/quicktime' : 'video/mp4';
}

/**
 * The media type the leading bytes show, when they are what a screen saving `ext` expects (a
 * picture for `png`, a video for `mp4`); null for anything else, whatever the server claimed.
 */
export function sniffWork(ext: WorkExt, head: Uint8Array): string | null {
  return ext === 'png' ? pictureType(head) : videoType(head);
}

/** Random access to a file's bytes: `read` gives up to `n` bytes from `at`, fewer at the end. */
export interface ByteSource {
  readonly size: number;
  read(at: number, n: number): Uint8Array;
}

export function memorySource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: (at, n) => bytes.subarray(at, at + n) };
}

/** A body held as the chunks it came in, read without joining them (a clip is not copied whole). */
export function chunkSource(chunks: readonly Uint8Array[]): ByteSource {
  const starts: number[] = [];
  let size = 0;
  for (const c of chunks) {
    starts.push(size);
    size += c.length;
  }
  /** The index of the chunk holding byte `at`. */
  const find = (at: number) => {
    let lo = 0;
    let hi = chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] ?? 0) <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  return {
    size,
    read(at, n) {
      const end = Math.min(size, at + n);
      if (at >= end) return new Uint8Array(0);
      let i = find(at);
      const first = chunks[i] ?? new Uint8Array(0);
      const offset = at - (starts[i] ?? 0);
      if (offset + (end - at) <= first.length) return first.subarray(offset, offset + (end - at));
      const out = new Uint8Array(end - at);
      for (let put = 0; put < out.length; i++) {
        const c = chunks[i] ?? new Uint8Array(0);
        const from = put === 0 ? offset : 0;
        const part = c.subarray(from, from + out.length - put);
        out.set(part, put);
        put += part.length;
      }
      return out;
    },
  };
}

/**
 * A source read through one cached block, for a file on disk: the walks below read a few bytes at
 * a time, and a picture's coded data is scanned whole, so each read of the file is a block.
 */
export function blockSource(
  size: number,
  readAt: (at: number, n: number) => Uint8Array,
  block = 64 * 1024,
): ByteSource {
  let start = 0;
  let cached: Uint8Array = new Uint8Array(0);
  return {
    size,
    read(at, want) {
      const n = Math.min(want, size - at);
      if (n <= 0) return new Uint8Array(0);
      if (at < start || at + n > start + cached.length) {
        if (n > block) return readAt(at, n);
        start = at;
        cached = readAt(at, Math.min(block, size - at));
      }
      return cached.subarray(at - start, at - start + n);
    },
  };
}

/** What a file's bytes show it is, and the extension it is saved with. */
export type WorkVerdict =
  | { ok: true; type: string; fileExt: string }
  | { ok: false; reason: 'not-media' | 'incomplete'; why: string };

const FILE_EXTS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

const be32 = (b: Uint8Array, at = 0) =>
  (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
const le32 = (b: Uint8Array, at = 0) =>
  ((b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24)) >>> 0;
const fourCC = (b: Uint8Array, at = 0) => String.fromCharCode(...b.subarray(at, at + 4));
/** A chunk or box type: four printable ASCII characters. */
const isFourCC = (b: Uint8Array, at = 0) =>
  b.length >= at + 4 && [0, 1, 2, 3].every((i) => (b[at + i] ?? 0) >= 0x20 && (b[at + i] ?? 0) <= 0x7e);

/** Each walk gives null when the file is whole, or what is wrong with it. */
type Walk = (src: ByteSource) => string | null;

/** Chunks from IHDR through IEND, which ends the file. */
const walkPng: Walk = (src) => {
  let at = 8;
  for (let first = true; ; first = false) {
    const head = src.read(at, 8);
    if (head.length < 8) return `no IEND: ends at ${src.size}`;
    const length = be32(head);
    const type = fourCC(head, 4);
    if (!/^[A-Za-z]{4}$/.test(type)) return `no chunk at ${at}`;
    if (first && type !== 'IHDR') return `first chunk ${type}`;
    at += 12 + length;
    if (at > src.size) return `${type} at ${at - 12 - length} runs past the end`;
    if (type === 'IEND') return at === src.size ? null : `${src.size - at} bytes after IEND`;
  }
};

/** The position of the next marker in coded data from `at` (0xFF not stuffed, not a restart), or -1. */
function nextMarker(src: ByteSource, at: number): number {
  for (let pos = at; pos < src.size; ) {
    const block = src.read(pos, 64 * 1024);
    for (let i = block.indexOf(0xff); i !== -1; i = block.indexOf(0xff, i + 1)) {
      const next = i + 1 < block.length ? block[i + 1] : src.read(pos + i + 1, 1)[0];
      if (next === undefined) return -1;
      if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return pos + i;
    }
    pos += block.length;
  }
  return -1;
}

/** Segments from SOI, each scan's coded data, and EOI as the last two bytes. */
const walkJpeg: Walk = (src) => {
  let at = 2;
  let scanned = false;
  for (;;) {
    const m = src.read(at, 4);
    if (m.length < 2) return `no EOI: ends at ${src.size}`;
    if (m[0] !== 0xff) return `no marker at ${at}`;
    const marker = m[1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) {
      if (!scanned) return 'EOI before any scan';
      return at + 2 === src.size ? null : `${src.size - at - 2} bytes after EOI`;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0x00 || marker === 0xd8 || m.length < 4) return `marker ${marker.toString(16)} at ${at}`;
    const length = ((m[2] ?? 0) << 8) | (m[3] ?? 0);
    if (length < 2) return `segment length ${length} at ${at}`;
    at += 2 + length;
    if (at > src.size) return `segment at ${at - 2 - length} runs past the end`;
    if (marker === 0xda) {
      scanned = true;
      at = nextMarker(src, at);
      if (at < 0) return 'no EOI after the scan';
    }
  }
};

/** The sub-blocks after `at`, through their terminator: the position after it, or -1. */
function skipSubBlocks(src: ByteSource, at: number): number {
  for (let pos = at; ; ) {
    const n = src.read(pos, 1)[0];
    if (n === undefined) return -1;
    pos += 1 + n;
    if (n === 0) return pos;
    if (pos > src.size) return -1;
  }
}

const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);

/** Screen descriptor, blocks, and the trailer as the last byte. */
const walkGif: Walk = (src) => {
  const screen = src.read(6, 7);
  if (screen.length < 7) return 'no screen descriptor';
  let at = 13 + colourTable(screen[4] ?? 0);
  let images = 0;
  for (;;) {
    const kind = src.read(at, 1)[0];
    if (kind === undefined) return `no trailer: ends at ${src.size}`;
    if (kind === 0x3b) {
      if (images === 0) return 'no image';
      return at + 1 === src.size ? null : `${src.size - at - 1} bytes after the trailer`;
    }
    if (kind === 0x21) {
      at = skipSubBlocks(src, at + 2);
    } else if (kind === 0x2c) {
      const descriptor = src.read(at, 10);
      if (descriptor.length < 10) return 'image descriptor cut short';
      images++;
      // The table, then the LZW code size, then the data.
      at = skipSubBlocks(src, at + 10 + colourTable(descriptor[9] ?? 0) + 1);
    } else {
      return `block ${kind.toString(16)} at ${at}`;
    }
    if (at < 0) return 'a block runs past the end';
  }
};

/** The RIFF size covers the file exactly, and so do the chunks inside it. */
const walkWebp: Walk = (src) => {
  const riff = le32(src.read(4, 4));
  if (riff + 8 !== src.size) return `RIFF size ${riff + 8}, file ${src.size}`;
  let at = 12;
  while (at < src.size) {
    const head = src.read(at, 8);
    if (head.length < 8 || !isFourCC(head)) return `no chunk at ${at}`;
    const length = le32(head, 4);
    at += 8 + length + (length & 1);
  }
  return at === src.size && src.size > 12 ? null : 'chunks run past the end';
};

/**
 * Top-level boxes add up to the file, one of them `moov` and one `mdat` (a clip cut just after
 * its `moov` would add up too, with none of its pictures).
 */
const walkMp4: Walk = (src) => {
  let at = 0;
  let moov = false;
  let mdat = false;
  while (at < src.size) {
    const head = src.read(at, 16);
    if (head.length < 8 || !isFourCC(head, 4)) return `no box at ${at}`;
    const small = be32(head);
    let size = small;
    let header = 8;
    if (small === 1) {
      if (head.length < 16) return `64-bit box at ${at} cut short`;
      size = be32(head, 8) * 2 ** 32 + be32(head, 12);
      header = 16;
    } else if (small === 0) {
      size = src.size - at;
    }
    if (size < header) return `box at ${at} smaller than its header`;
    if (fourCC(head, 4) === 'moov') moov = true;
    if (fourCC(head, 4) === 'mdat') mdat = true;
    at += size;
  }
  if (at !== src.size) return `boxes end at ${at}, file at ${src.size}`;
  if (!moov) return 'no moov';
  return mdat ? null : 'no mdat';
};

const WALKS: Record<string, Walk> = {
  'image/png': walkPng,
  'image/jpeg': walkJpeg,
  'image/gif': walkGif,
  'image/webp': walkWebp,
  'video/mp4': walkMp4,
  'video/quicktime': walkMp4,
};

/**
 * Whether the file is a whole picture (`png`) or video (`mp4`): of a kind its first bytes show,
 * and with its own structure complete from start to end, so that a body cut short, padded or
 * with something else behind a real header is not kept.
 */
export function judgeWork(ext: WorkExt, src: ByteSource): WorkVerdict {
  const type = sniffWork(ext, src.read(0, SNIFF_BYTES));
  if (type === null)
    return { ok: false, reason: 'not-media', why: `not a ${ext === 'png' ? 'picture' : 'video'}` };
  const walk = WALKS[type];
  const wrong = walk ? walk(src) : 'unknown type';
  if (wrong !== null) return { ok: false, reason: 'incomplete', why: `${type}: ${wrong}` };
  return { ok: true, type, fileExt: FILE_EXTS[type] ?? ext };
}

/** An absolute http(s) address with a host and nothing a parser would stop at. */
export function isWebAddress(url: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A work's file name as a user finds it among their downloads: the screen's title and the local
 * time, then `-2`, `-3`… for the next of the same second.
 */
export function workFileName(title: string, ext: string, at: Date, n = 1): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${title}-${day}-${time}${n > 1 ? `-${n}` : ''}.${ext}`;
}
