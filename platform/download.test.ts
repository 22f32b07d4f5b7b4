import { describe, expect, it } from 'vitest';
import { isWebAddress, sniffWork, workFileName } from './download';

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
    expect(workFileName('AI作画', 'png', at)).toBe('AI作画-20261206-080409.png');
    expect(workFileName('AI成片', 'mp4', at, 2)).toBe('AI成片-20261206-080409-2.mp4');
  });
});
