// Byte-level encoders for the partner signatures. The partners' servers check
// against this exact byte layout (CRLF folded, each UTF-16 unit encoded on its
// own, so surrogate halves give three bytes each), which is not what the
// platform's TextEncoder produces; and btoa/Buffer are missing on some RN
// engines, so Base64 is done here too.

/** Encodes each UTF-16 unit to 1–3 bytes; returns one char (code 0–255) per byte. */
export function utf8Encode(text: string): string {
  const folded = text.replace(/\r\n/g, '\n');
  let out = '';
  for (let i = 0; i < folded.length; i++) {
    const unit = folded.charCodeAt(i);
    if (unit < 128) {
      out += String.fromCharCode(unit);
    } else if (unit < 2048) {
      out += String.fromCharCode(192 + (unit >> 6), 128 + (unit & 63));
    } else {
      out += String.fromCharCode(224 + (unit >> 12), 128 + ((unit >> 6) & 63), 128 + (unit & 63));
    }
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (with padding, no line breaks) of `utf8Encode(text)`. */
export function base64Encode(text: string): string {
  const bytes = utf8Encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes.charCodeAt(i);
    const has1 = i + 1 < bytes.length;
    const has2 = i + 2 < bytes.length;
    const b1 = has1 ? bytes.charCodeAt(i + 1) : 0;
    const b2 = has2 ? bytes.charCodeAt(i + 2) : 0;
    out += ALPHABET.charAt(b0 >> 2);
    out += ALPHABET.charAt(((b0 & 3) << 4) | (b1 >> 4));
    out += has1 ? ALPHABET.charAt(((b1 & 15) << 2) | (b2 >> 6)) : '=';
    out += has2 ? ALPHABET.charAt(b2 & 63) : '=';
  }
  return out;
}
