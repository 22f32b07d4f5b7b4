import { log } from './log';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** n characters (32 when n is missing or 0); "0" and "Z" come up half as often as the rest. */
export function randomString(n?: number, random: () => number = Math.random): string {
  const len = n || 32;
  let out = '';
  for (let i = 0; i < len; i++) out += ALPHABET.charAt(Math.round(random() * 61));
  return out;
}

/** The time of a date (another realm's too); NaN for an invalid date and for anything else. */
function timeOf(d: unknown): number {
  try {
    return Date.prototype.getTime.call(d);
  } catch {
    return Number.NaN;
  }
}

/** The month label of a date, such as "2026年09月"; the empty text for anything else. */
export function formatDateTime3(d: unknown): string {
  log.debug('formatDateTime', typeof d, d);
  // An invalid date is no date either: it would read "NaN年NaN月".
  if (Number.isNaN(timeOf(d))) return '';
  const date = d as Date;
  const m = date.getMonth() + 1;
  return `${date.getFullYear()}年${m < 10 ? `0${m}` : m}月`;
}

/** The date at a time in milliseconds (a number or a text of digits); nothing for 0 or empty. */
export function timestampToDate(t: number | string | null | undefined): Date | null {
  if (!t) return null;
  const ms = Number.parseInt(String(t), 10);
  if (Number.isNaN(ms)) return null;
  return new Date(ms);
}
