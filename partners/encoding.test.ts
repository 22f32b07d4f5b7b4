// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Encode, utf8Encode } from './encoding';
import { md5Hex } from './md5';

/**
 * Each character of a byte string stands for one byte, and the padding keeps two digits for small
 * ones: a lone CR prints as 0d, not d.
 */
const hex = (byteString: string) =>
  Array.from(byteString, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');

describe('utf8Encode', () => {
  // The cases sit on both sides of each length change, 7f/80 and 7ff/800. For U+4E2D the three
  // bytes are 224 + 4, 128 + 56 and 128 + 45, which is e4 b8 ad.
  it.each([
    ['empty text', '', ''],
    ['ASCII letter', 'a', '61'],
    ['highest one-byte unit', '\u007f', '7f'],
    ['lone CR', '\r', '0d'],
    ['CR LF folds to LF', 'x\r\ny', '78 0a 79'],
    ['CR not followed by LF stays', 'x\ry', '78 0d 79'],
    ['CR CR LF keeps the first CR', '\r\r\n', '0d 0a'],
    ['lowest two-byte unit', '\u0080', 'c2 80'],
    ['two-byte character', '\u00e9', 'c3 a9'],
    ['highest two-byte unit', '\u07ff', 'df bf'],
    ['lowest three-byte unit', '\u0800', 'e0 a0 80'],
    ['three-byte character', '\u4e2d', 'e4 b8 ad'],
    ['surrogate pair gives six bytes', '\u{1F600}', 'ed a0 bd ed b8 80'],
    ['lone low surrogate', '\udc00', 'ed b0 80'],
  ])('%s', (_name, input, bytes) => {
    expect(hex(utf8Encode(input))).toBe(bytes);
  });
});

describe('base64Encode', () => {
  // Lengths of one, two and three bytes give two, one and no padding signs. 'a' is 97: 97 >> 2 is
  // 24, 'Y', and its low two bits shifted left by four give 16, 'Q'. The runs of '>' and '?' reach
  // the last two letters of the alphabet, '+' and '/'.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['abcd', 'YWJjZA=='],
    ['\r', 'DQ=='],
    ['x\r\ny', 'eAp5'],
    ['>>>', 'Pj4+'],
    ['???', 'Pz8/'],
    ['\u00e9', 'w6k='],
    ['\u4e2d', '5Lit'],
    ['\u07ff\u0800', '37/goIA='],
    ['\u{1F600}', '7aC97biA'],
  ])('%j -> %s', (input, expected) => {
    expect(base64Encode(input)).toBe(expected);
  });
});

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['\u4e2d', 'aed1dfbc31703955e64806b799b67645'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (input, expected) => {
    expect(md5Hex(input)).toBe(expected);
  });

  it('agrees with Node at every length around the 64-byte blocks, in one- to four-byte characters', () => {
    for (const unit of ['a', '\u00e9', '\u4e2d', '\u{1f600}']) {
      // Padding needs nine bytes, so the block count steps up at 56 and 120 bytes as well as
      // around full blocks. Node hashes the emoji as four bytes, so agreement rules out the six
      // that `utf8Encode` gives.
      for (let n = 0; n <= 130; n++) {
        const text = unit.repeat(n);
        expect(md5Hex(text), `${n} × ${unit}`).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      }
    }
  });
});
