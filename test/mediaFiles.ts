// Tiny whole files of each kind a result screen saves, built byte by byte, and ways to spoil them.
// Small enough to read in a failing test; structured as real ones are.

type Part = string | readonly number[] | Uint8Array;

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0) & 0xff);
export const u32be = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
export const u32le = (n: number) => u32be(n).reverse();
const u16be = (n: number) => [(n >>> 8) & 255, n & 255];

export function bytes(...parts: Part[]): Uint8Array<ArrayBuffer> {
  const flat = parts.flatMap((p) => (typeof p === 'string' ? ascii(p) : [...p]));
  return new Uint8Array(flat);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of data) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Part = []): Uint8Array<ArrayBuffer> {
  const body = bytes(type, data);
  return bytes(u32be(body.length - 4), body, u32be(crc32(body)));
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A 1×1 grey PNG: IHDR, one IDAT, IEND; with `note` bytes of text before IEND, a bigger one. */
export const png = (note = 0): Uint8Array<ArrayBuffer> =>
  bytes(
    PNG_SIGNATURE,
    pngChunk('IHDR', [...u32be(1), ...u32be(1), 8, 0, 0, 0, 0]),
    pngChunk('IDAT', [0x78, 0x9c, 0x63, 0x68, 0x00, 0x00, 0x00, 0x82, 0x00, 0x81]),
    note > 0 ? pngChunk('tEXt', bytes('Comment', [0], 'x'.repeat(note))) : [],
    pngChunk('IEND'),
  );

const segment = (marker: number, data: readonly number[]) => [
  0xff,
  marker,
  ...u16be(data.length + 2),
  ...data,
];

/** A JPEG's markers in order: SOI, APP0, SOF0, SOS, coded data with a stuffed byte and a restart, EOI. */
export const jpeg = (): Uint8Array<ArrayBuffer> =>
  bytes(
    [0xff, 0xd8],
    segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xc0, [8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
    segment(0xda, [1, 1, 0, 0, 63, 0]),
    [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78],
    [0xff, 0xd9],
  );

/** A 1×1 GIF89a: screen with a two-colour table, a control extension, one image, the trailer. */
export const gif = (): Uint8Array<ArrayBuffer> =>
  bytes(
    'GIF89a',
    [1, 0, 1, 0, 0x80, 0, 0],
    [0, 0, 0, 255, 255, 255],
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0],
    [2, 2, 0x4c, 0x01, 0],
    [0x3b],
  );

/** A WebP: RIFF, its size, WEBP, one lossless chunk (odd-sized, so padded). */
export const webp = (): Uint8Array<ArrayBuffer> => {
  const data = [0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07, 0, 0];
  const chunk = bytes('VP8L', u32le(data.length), data, [0]);
  return bytes('RIFF', u32le(4 + chunk.length), 'WEBP', chunk);
};

export const box = (type: string, data: Part = []): Uint8Array<ArrayBuffer> => {
  const body = bytes(type, data);
  return bytes(u32be(body.length + 4), body);
};

/** An MP4 (or, with brand "qt  ", a QuickTime clip): ftyp, moov, mdat of `media` bytes. */
export const mp4 = (brand = 'isom', media = 64): Uint8Array<ArrayBuffer> =>
  bytes(
    box('ftyp', bytes(brand, u32be(0x200), brand, 'mp41')),
    box('moov', box('mvhd', new Uint8Array(100))),
    box(
      'mdat',
      new Uint8Array(media).map((_, i) => i),
    ),
  );

/** The first `n` bytes, as a server that stops early or declares too short a length sends them. */
export const cut = (file: Uint8Array, n: number): Uint8Array<ArrayBuffer> =>
  new Uint8Array(file.subarray(0, n));

/** A file with bytes after it. */
export const trailed = (file: Uint8Array, tail: Part): Uint8Array<ArrayBuffer> => bytes(file, tail);
