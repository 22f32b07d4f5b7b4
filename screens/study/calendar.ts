// Local-calendar helpers of the Study screen. Every day is built from year, month and day in the
// device's zone, never from a fixed count of milliseconds, so a daylight-saving change cannot
// shift a day onto its neighbour.
import type { CourseItem } from '../../app/navigation/routes';

/** One entry of the day list: the day that has courses, and its courses. */
export interface DayEntry {
  day?: unknown;
  course_resource_info?: unknown;
  [field: string]: unknown;
}

export type CellMark = 'selected' | 'today' | 'dot' | 'plain';

export interface DayCell {
  dayText: string;
  dayOfMonth: number;
  mark: CellMark;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "2026-12-05" for that local calendar day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The same time of day, n calendar days later (earlier for a negative n). */
export function addDays(d: Date, n: number): Date {
  const next = new Date(d.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

/** The local day named by a day text, at the time of day of `timeOf`. */
export function atDay(text: string, timeOf: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
}

/**
 * The Sunday-to-Saturday week of `selected`. Days before the selected one only ever show a dot;
 * from the selected day on, the first that holds of selected, today, dot.
 */
export function weekCells(selected: Date, today: Date, dayList: readonly DayEntry[]): DayCell[] {
  const named = new Set(dayList.map((e) => e.day).filter((d): d is string => typeof d === 'string'));
  const selectedText = dayText(selected);
  const todayText = dayText(today);
  const w = selected.getDay();
  const cells: DayCell[] = [];
  for (let i = -w; i <= 6 - w; i++) {
    const d = new Date(selected.getFullYear(), selected.getMonth(), selected.getDate() + i, 12);
    const text = dayText(d);
    let mark: CellMark;
    if (i < 0) mark = named.has(text) ? 'dot' : 'plain';
    else if (text === selectedText) mark = 'selected';
    else if (text === todayText) mark = 'today';
    else mark = named.has(text) ? 'dot' : 'plain';
    cells.push({ dayText: text, dayOfMonth: d.getDate(), mark });
  }
  return cells;
}

/** The courses of a day: the last entry naming it wins; none, or one without courses, gives none. */
export function coursesOf(dayList: readonly DayEntry[], text: string): CourseItem[] {
  let list: CourseItem[] = [];
  for (const entry of dayList) {
    if (entry.day !== text) continue;
    list = Array.isArray(entry.course_resource_info) ? (entry.course_resource_info as CourseItem[]) : [];
  }
  return list;
}
