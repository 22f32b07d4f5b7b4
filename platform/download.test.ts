import { describe, expect, it } from 'vitest';
import {
  box,
  cut,
  gif,
  jpeg,
  mp4,
  PNG_SIGNATURE,
  png,
  pngChunk,
  trailed,
  u32be,
  u32le,
  webp,
  bytes as whole,
} from '../test/mediaFiles';
import {
  blockSource,
  chunkSource,
  isWebAddress,
  judgeWork,
  memorySource,
  sniffWork,
  workFileName,
} from './download';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('sniffWork: the leading bytes against the kind the screen saves', () => {
  it.each([
    ['PNG', 'png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['JPEG (JFIF)', 'png', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['JPEG (Exif)', 'png', bytes([0xff, 0xd8, 0xff, 0xe1, 0, 0x10], 'Exif'), 'image/jpeg'],
    ['GIF87a', 'png', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF89a', 'png', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', 'png', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['MP4', 'mp4', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), 'video/mp4'],
    ['MP4 with a 64-bit box size', 'mp4', bytes([0, 0, 0, 1], 'ftypmp42', [0, 0, 0, 0]), 'video/mp4'],
    ['QuickTime', 'mp4', bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0]), 'video/quicktime'],
    // What the reviewer's server sent back as a "picture" or a "video".
    ['an HTML page', 'png', bytes('<!DOCTYPE html><html>'), null],
    ['an HTML page with a BOM', 'png', bytes([0xef, 0xbb, 0xbf], '<html><body>'), null],
    ['a JSON error', 'png', bytes('{"error_code":1,"msg":"x"}'), null],
    ['plain text', 'mp4', bytes('Service Unavailable'), null],
    ['a PNG signature cut short', 'png', bytes([0x89], 'PNG'), null],
    ['RIFF that is not WebP (a WAVE)', 'png', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['"ftyp" at the start, not after a size', 'mp4', bytes('ftypisom', [0, 0, 0, 0]), null],
    ['an ftyp box too small to hold a brand', 'mp4', bytes([0, 0, 0, 8], 'ftypisom'), null],
    ['a picture where a video is expected', 'mp4', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), null],
    ['a video where a picture is expected', 'png', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), null],
    ['nothing', 'png', bytes(), null],
  ] as const)('%s as %s: %s', (_label, ext, head, type) => {
    expect(sniffWork(ext, head)).toBe(type);
  });
});

const WHOLE = [
  ['a PNG', 'png', png(), 'image/png', 'png'],
  ['a JPEG', 'png', jpeg(), 'image/jpeg', 'jpg'],
  ['a GIF', 'png', gif(), 'image/gif', 'gif'],
  ['a WebP', 'png', webp(), 'image/webp', 'webp'],
  ['an MP4', 'mp4', mp4(), 'video/mp4', 'mp4'],
  ['a QuickTime clip', 'mp4', mp4('qt  '), 'video/quicktime', 'mov'],
] as const;

/** An MP4 whose media box gives its size in 64 bits, and one whose last box runs to the end (size 0). */
const mp4Large = () =>
  whole(
    box('ftyp', whole('isom', u32be(0), 'isom')),
    box('moov', new Uint8Array(8)),
    u32be(1),
    'mdat',
    u32be(0),
    u32be(16 + 5),
    [1, 2, 3, 4, 5],
  );
const mp4ToEnd = () =>
  whole(
    box('ftyp', whole('isom', u32be(0), 'isom')),
    box('moov', new Uint8Array(8)),
    u32be(0),
    'mdat',
    [9, 9],
  );

describe('judgeWork: only a whole file of the kind the screen saves is kept', () => {
  it.each([
    ...WHOLE,
    ['an MP4 with a 64-bit box size', 'mp4', mp4Large(), 'video/mp4', 'mp4'],
    ['an MP4 whose last box runs to the end', 'mp4', mp4ToEnd(), 'video/mp4', 'mp4'],
    [
      'a PNG with its picture data in several chunks',
      'png',
      whole(cut(png(), png().length - 12), pngChunk('IDAT', [1, 2, 3]), pngChunk('IEND')),
      'image/png',
      'png',
    ],
  ] as const)('%s is whole (judged for a %s screen)', (_label, ext, file, type, fileExt) => {
    expect(judgeWork(ext, memorySource(file))).toEqual({ ok: true, type, fileExt });
    // Read through small blocks, as the phone reads its file, or as the odd-sized chunks the
    // browser's body came in, the verdict is the same.
    const chunks = [0, 3, 4, 11, 40].map((at, i, all) => file.slice(at, all[i + 1] ?? file.length));
    for (const src of [blockSource(file.length, (at, n) => file.slice(at, at + n), 7), chunkSource(chunks)])
      expect(judgeWork(ext, src)).toEqual({ ok: true, type, fileExt });
  });

  // Each whole file cut at every length from its first 12 bytes to one byte short.
  it.each(WHOLE)('%s cut short anywhere is incomplete', (_label, ext, file) => {
    const kept: number[] = [];
    for (let n = 12; n < file.length; n++) {
      if (judgeWork(ext, memorySource(cut(file, n))).ok) kept.push(n);
    }
    expect(kept).toEqual([]);
  });

  it.each([
    // A PNG's header with a page behind it, as a captive portal or a forged reply sends it.
    [
      'a PNG header followed by HTML and a script',
      'png',
      whole(PNG_SIGNATURE, '<html><script>alert(1)</script></html>'),
    ],
    [
      'a PNG whose first chunk is not IHDR',
      'png',
      whole(PNG_SIGNATURE, pngChunk('IDAT', [1]), pngChunk('IEND')),
    ],
    ['a PNG ending at a chunk before IEND', 'png', cut(png(), png().length - 12)],
    ['a PNG with bytes after IEND', 'png', trailed(png(), '<script>')],
    ['a PNG chunk with a length past the end', 'png', whole(cut(png(), 33), u32be(0x7fffffff), 'IDAT', [0])],
    ['a JPEG without EOI', 'png', cut(jpeg(), jpeg().length - 2)],
    ['a JPEG with bytes after EOI', 'png', trailed(jpeg(), '<html>')],
    ['a JPEG ending before any scan', 'png', whole([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9])],
    ['a JPEG header followed by HTML', 'png', whole([0xff, 0xd8, 0xff], '<html></html>', [0xff, 0xd9])],
    ['a GIF without its trailer', 'png', cut(gif(), gif().length - 1)],
    ['a GIF with bytes after its trailer', 'png', trailed(gif(), [0, 0])],
    ['a GIF with no picture in it', 'png', whole(cut(gif(), 13 + 6), [0x3b])],
    [
      'a WebP whose RIFF size is over the file',
      'png',
      whole(cut(webp(), 4), u32le(1000), webp().subarray(8)),
    ],
    ['a WebP whose RIFF size is under the file', 'png', trailed(webp(), [0, 0, 0, 0, 0, 0, 0, 0])],
    ['an MP4 without moov', 'mp4', whole(box('ftyp', whole('isom', u32be(0), 'isom')), box('mdat', [1, 2]))],
    ['an MP4 without mdat', 'mp4', whole(box('ftyp', whole('isom', u32be(0), 'isom')), box('moov', [1, 2]))],
    [
      'an MP4 whose boxes run past the file',
      'mp4',
      whole(cut(mp4(), mp4().length - 72), u32be(9999), 'mdat'),
    ],
    ['an MP4 with a few bytes after its boxes', 'mp4', trailed(mp4(), [0, 0, 0])],
    ['an MP4 with HTML after its boxes', 'mp4', trailed(mp4(), '<html><body>gone</body></html>')],
    ['an MP4 with a box too small for its header', 'mp4', whole(mp4(), u32be(4), 'free')],
  ] as const)('%s is incomplete', (_label, ext, file) => {
    expect(judgeWork(ext, memorySource(file))).toMatchObject({ ok: false, reason: 'incomplete' });
  });

  it.each([
    ['an HTML page', 'png', whole('<!DOCTYPE html><html><body>login</body></html>')],
    ['a video where a picture is expected', 'png', mp4()],
    ['a picture where a video is expected', 'mp4', png()],
    ['nothing', 'png', whole()],
  ] as const)('%s is no work at all', (_label, ext, file) => {
    expect(judgeWork(ext, memorySource(file))).toMatchObject({ ok: false, reason: 'not-media' });
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://cdn.example.com/a.png?sig=1#x', true],
    ['http://127.0.0.1:8787/media/a.png', true],
    ['HTTPS://CDN.EXAMPLE.COM', true],
    ['https://[::1]:8080/a', true],
    ['', false],
    ['/media/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['ftp://cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://cdn example.com/a.png', false],
    ['https://cdn.example.com/a b.png', false],
    ['https://user@cdn.example.com/a.png', false],
    ['https://cdn.example.com\\a.png', false],
    ['https://cdn.example.com/a.png\n', false],
    [' https://cdn.example.com/a.png', false],
  ])('%j: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});

describe('workFileName', () => {
  it('the title and the local time, then a number for the next of the same second', () => {
    const at = new Date(2026, 11, 6, 8, 4, 9);
    expect(workFileName('AI作画', 'jpg', at)).toBe('AI作画-20261206-080409.jpg');
    expect(workFileName('AI成片', 'mp4', at, 2)).toBe('AI成片-20261206-080409-2.mp4');
  });
});
