/*
 * Exercises the study screen by rendering it against a fake platform with a fixed clock, plus the
 * week-marking and picker-bounds functions on their own. Tests reach the mounted instance through
 * a ref, so they can set its state and call its methods, then check what is drawn. Entries for the
 * days are put straight into the state. The setup before each test makes a new fake platform, and
 * the clock is restored after each one. Navigation is replaced by a mock, so opening a course
 * shows up as a recorded call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { appStartedAt } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import { EVENTS } from '../../app/navigation/routes';
import { formatDateTime3 } from '../../app/utils';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp } from '../../test/harness';
import { type DayEntry, dayText, weekCells } from './calendar';
import { pickerBounds } from './pickerBounds';
import { Study } from './Study';

// Vitest lifts this call above the imports, so the screen already receives the mock when its own
// module loads.
vi.mock('../../app/navigation/openRoute', () => ({ openRoute: vi.fn(), goBack: vi.fn() }));

// A Wednesday.
const NOW = new Date(2026, 11, 23, 10, 30, 15, 250);
/**
 * Takes the month as 1 to 12, unlike Date itself, and defaults to noon, so that a time of day near
 * midnight is something a test has to ask for.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

let fake: FakePlatform;

beforeEach(() => {
  // Only Date is faked. Timeouts and promises run for real, and the clock stands still until a
  // test moves it.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  fake = freshApp('android');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the instance itself rather than the view. The screen reads nothing from its props, so an
 * empty object is enough.
 */
function renderStudy() {
  let study: Study | null = null;
  const props = {} as React.ComponentProps<typeof Study>;
  const view = render(
    <Study
      {...props}
      ref={(r) => {
        study = r;
      }}
    />,
  );
  // The ref is filled during `render`, so a null here means that mounting failed. The throw also
  // keeps later steps from failing with a less clear message.
  if (!study) throw new Error('Study did not mount');
  unmountStudy = view.unmount;
  return study as Study;
}

/**
 * Replaced at each `renderStudy`, for the test that has to close the screen halfway; until then it
 * does nothing.
 */
let unmountStudy = () => {};

const cellOf = (text: string) => screen.getByTestId(`day-${text}`);
/**
 * Finds the selection as a screen reader would hear it, by the ending of the label, and cuts
 * `day-` off the test id. The result is undefined when no cell carries that ending.
 */
const selectedDay = () =>
  screen
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-label')?.endsWith('，已选择') && b.dataset.testid?.startsWith('day-'))
    ?.dataset.testid?.slice(4);

describe('week strip marking', () => {
  // (n) the circled selected day, 今 today, n• a dotted number, n a plain number.
  const show = (cells: ReturnType<typeof weekCells>) =>
    cells
      .map((c) =>
        c.mark === 'selected'
          ? `(${c.dayOfMonth})`
          : c.mark === 'today'
            ? '今'
            : `${c.dayOfMonth}${c.mark === 'dot' ? '•' : ''}`,
      )
      .join(' ');
  const list = (...days: string[]): DayEntry[] => days.map((d) => ({ day: d, course_resource_info: [] }));

  // Taken together the rows fix which mark wins: selected first, then today unless it lies before
  // S, then the dot, then the plain number. In the second row today is the 23rd and S the 26th, so
  // the 23rd loses 今 and falls through to its dot.
  it.each([
    {
      name: 'S on a Sunday leads the week; S never shows its dot; a day text of another form names nothing',
      S: day(2026, 12, 20),
      today: day(2026, 12, 23),
      days: list('2026-12-20', '2026-12-22', '2026-12-5', '2026-12-25 '),
      want: '(20) 21 22• 今 24 25 26',
    },
    {
      name: 'S on a Saturday ends it; a today before S is a number, dotted when named',
      S: day(2026, 12, 26),
      today: day(2026, 12, 23),
      days: list('2026-12-23', '2026-12-21'),
      want: '20 21• 22 23• 24 25 (26)',
    },
    {
      name: 'today at S shows the circle and no 今',
      S: day(2026, 12, 23),
      today: day(2026, 12, 23, 23),
      days: list('2026-12-23'),
      want: '20 21 22 (23) 24 25 26',
    },
    {
      name: 'a today after S shows 今 even when named; later named days are dotted',
      S: day(2026, 12, 21),
      today: day(2026, 12, 23),
      days: list('2026-12-23', '2026-12-25'),
      want: '20 (21) 22 今 24 25• 26',
    },
    {
      name: 'a plain today before S',
      S: day(2026, 12, 24, 0),
      today: day(2026, 12, 23),
      days: [],
      want: '20 21 22 23 (24) 25 26',
    },
    {
      name: 'a week over two months shows both months’ numbers',
      S: day(2026, 12, 2),
      today: day(2026, 12, 23),
      days: list('2026-11-30', '2026-12-04'),
      want: '29 30• 1 (2) 3 4• 5',
    },
  ])('$name', ({ S, today, days, want }) => {
    // Comparing the whole week as one text also catches a mark that appears on a day where none is
    // expected.
    expect(show(weekCells(S, today, days))).toBe(want);
  });

  it('draws the marks: circle, 今 in its colour, dots, and the month of S in a two-month week', async () => {
    const study = renderStudy();
    expect(screen.getByText('累计听课时长：0分钟')).toBeTruthy();
    expect(screen.getByText('2026年12月')).toBeTruthy();
    expect(
      ['周日', '周一', '周二', '周三', '周四', '周五', '周六'].map((t) => screen.getAllByText(t).length),
    ).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // The screen opens with today selected, so the circle takes the cell and 今 has no place to
    // show.
    expect(within(cellOf('2026-12-23')).getByTestId('day-selected').textContent).toBe('23');
    expect(screen.queryByText('今')).toBeNull();

    act(() => study.setState({ viewAlldata: [{ day: '2026-12-21' }, { day: '2026-12-25' }] }));
    // Selecting the 22nd frees the 23rd from the circle; today now lies after the selection and
    // can show 今.
    fireEvent.click(cellOf('2026-12-22'));
    const today = within(cellOf('2026-12-23')).getByText('今');
    expect(getComputedStyle(today).color).toBe('rgb(255, 70, 29)');
    expect(within(cellOf('2026-12-21')).queryByTestId('day-dot')).not.toBeNull();
    expect(within(cellOf('2026-12-25')).queryByTestId('day-dot')).not.toBeNull();
    expect(within(cellOf('2026-12-24')).queryByTestId('day-dot')).toBeNull();

    // 1 December 2026 is a Tuesday, so its week runs from 29 November to 5 December. The heading
    // follows the selected day and not the week: a press on 30 November, in the same strip,
    // changes it to November.
    act(() => study._setDatePicker(day(2026, 12, 1)));
    expect(screen.getByText('2026年12月')).toBeTruthy();
    expect(cellOf('2026-11-30')).toBeTruthy();
    act(() => study._onPress('2026-11-30'));
    expect(screen.getByText('2026年11月')).toBeTruthy();
  });
});

describe('selecting days and weeks', () => {
  const item = (name: string) => ({ name, start_time: '19:30', time: 45, play_type_tip: '20' });

  it('a selection takes the courses of the last entry naming its day; an entry without courses gives none', () => {
    const study = renderStudy();
    // The entries have to be in the state before the click, because the rows are worked out at the
    // moment of selection. The first entry for the 22nd must lose to the second, not be joined
    // with it.
    act(() =>
      study.setState({
        viewAlldata: [
          { day: '2026-12-22', course_resource_info: [item('第一节')] },
          { day: '2026-12-22', course_resource_info: [item('剪辑基础'), item('调色入门')] },
          { day: '2026-12-24' },
        ],
      }),
    );
    fireEvent.click(cellOf('2026-12-22'));
    expect(study.state.listData.map((c) => c.name)).toEqual(['剪辑基础', '调色入门']);
    expect(screen.getAllByTestId('course-row')).toHaveLength(2);
    expect(screen.getByText('剪辑基础')).toBeTruthy();

    // An entry with no course list has to clear the two rows left by the 22nd, not leave them
    // standing.
    fireEvent.click(cellOf('2026-12-24'));
    expect(study.state.listData).toEqual([]);
    expect(screen.queryAllByTestId('course-row')).toHaveLength(0);
    // The tapped day keeps the time of day that was selected.
    expect(study.state.date).toEqual(new Date(2026, 11, 24, 10, 30, 15, 250));
  });

  it('getstudy empties both lists and keeps the date; after close it reaches nobody', () => {
    const study = renderStudy();
    act(() => study.setState({ viewAlldata: [{ day: '2026-12-16', course_resource_info: [item('回放')] }] }));
    // Goes from the 23rd to the 16th, which both selects a day other than today and fills the rows
    // from its entry. The later check on the date would prove little if today were still selected.
    act(() => study.lastWeek());
    expect(screen.getAllByTestId('course-row')).toHaveLength(1);
    expect(within(cellOf('2026-12-16')).getByTestId('day-selected')).toBeTruthy();

    act(() => fake.events.emit(EVENTS.getstudy, ''));
    expect(study.state.viewAlldata).toEqual([]);
    expect(screen.queryAllByTestId('course-row')).toHaveLength(0);
    expect(selectedDay()).toBe('2026-12-16');

    // Spying after the mount works because the subscription looks `_getdata` up on the instance
    // when the event arrives. A method handed over directly at mount would bypass the spy.
    const getdata = vi.spyOn(study, '_getdata');
    act(() => fake.events.emit(EVENTS.getstudy, ''));
    expect(getdata).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2026年12月')).toBeTruthy();
    unmountStudy();
    // The count stays at 1 because unmounting has dropped the subscription.
    fake.events.emit(EVENTS.getstudy, '');
    expect(getdata).toHaveBeenCalledTimes(1);
  });

  // Every press of the Study tab emits getstudy; with nothing to empty, the screen lays nothing out.
  it('getstudy with both lists already empty renders nothing again', () => {
    const study = renderStudy();
    // The spy is placed after the mount, so the first render is not counted.
    const render = vi.spyOn(study, 'render');
    act(() => fake.events.emit(EVENTS.getstudy, ''));
    act(() => fake.events.emit(EVENTS.getstudy, ''));
    expect(render).not.toHaveBeenCalled();
    act(() => study.setState({ viewAlldata: [{ day: '2026-12-16', course_resource_info: [item('回放')] }] }));
    // Forgets the render caused by filling the state; what is counted next comes from the event
    // alone.
    render.mockClear();
    act(() => fake.events.emit(EVENTS.getstudy, ''));
    // One render for one event shows that both lists are emptied in a single update.
    expect([render.mock.calls.length, study.state.viewAlldata]).toEqual([1, []]);
  });

  it('lastWeek then nextWeek returns to the same weekday and time of day, across months and years', () => {
    const study = renderStudy();
    // The last millisecond of a Sunday is a strict start: any time lost or gained on the way would
    // show, and a gain would even change the day. A week back also crosses both the month and the
    // year.
    act(() => study._setDatePicker(new Date(2027, 0, 3, 23, 59, 59, 999)));
    act(() => study.lastWeek());
    expect(study.state.date).toEqual(new Date(2026, 11, 27, 23, 59, 59, 999));
    expect(study.state.datetime).toBe('2026年12月');
    act(() => study.nextWeek());
    expect(study.state.date).toEqual(new Date(2027, 0, 3, 23, 59, 59, 999));
    expect(study.state.datetime).toBe('2027年01月');
  });

  it('a week back across a daylight-saving change keeps the weekday', () => {
    const zone = process.env.TZ;
    // Node applies a new TZ to dates made from then on, so the rest of the test runs on New York
    // time.
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on Sunday 14 March 2027: that week is an hour short.
      const study = renderStudy();
      // Half past midnight makes the lost hour visible. Going back 7 × 24 hours from Monday 15
      // March 00:30 would land on Sunday 7 March 23:30, while counting calendar days gives Monday
      // the 8th at 00:30.
      act(() => study._setDatePicker(new Date(2027, 2, 15, 0, 30)));
      act(() => study.lastWeek());
      expect(dayText(study.state.date)).toBe('2027-03-08');
      expect(study.state.date.getHours()).toBe(0);
      act(() => study.nextWeek());
      expect(study.state.date).toEqual(new Date(2027, 2, 15, 0, 30));
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('swiping the strip', () => {
  // Mouse down on a day cell, move in steps, release, and the click a browser sends when the
  // press ends on the element it began on.
  function swipe(target: Element, dx: number, dy = 0) {
    const at = (x: number, y: number) => ({ clientX: 100 + x, clientY: 300 + y, button: 0, buttons: 1 });
    // Moves the faked clock between events, so that they do not all carry the same time.
    const tick = () => vi.advanceTimersByTime(16);
    fireEvent.mouseDown(target, at(0, 0));
    // The movement comes in parts, so the strip takes the touch before the full distance is
    // reached. For 51 the moves are at 12.75, 25.5 and 51, and the first is already past the 5
    // points that count as a tap.
    for (const f of [0.25, 0.5, 1]) {
      tick();
      fireEvent.mouseMove(target, at(dx * f, dy * f));
    }
    tick();
    fireEvent.mouseUp(target, { ...at(dx, dy), buttons: 0 });
    // Sent after every gesture, so a swipe has to cope with the click that follows it.
    fireEvent.click(target, at(dx, dy));
  }

  // The rows sit on either side of the limits, 50 against 51 and 100 against 101. The press starts
  // on the 21st while the 23rd is selected, so a click that slipped through after a swipe would
  // show as the 21st.
  it.each([
    { dx: 50, dy: 0, want: '2026-12-23', what: 'rightward 50: nothing, and the cell’s click is not a tap' },
    { dx: 51, dy: 0, want: '2026-12-16', what: 'rightward 51: a week back' },
    { dx: -100, dy: 0, want: '2026-12-23', what: 'leftward 100: nothing' },
    { dx: -101, dy: 0, want: '2026-12-30', what: 'leftward 101: a week forward' },
    { dx: 80, dy: 120, want: '2026-12-16', what: 'the vertical movement does not matter' },
    { dx: 5, dy: 30, want: '2026-12-21', what: 'a 5-point movement is still a tap' },
    { dx: -5, dy: 0, want: '2026-12-21', what: 'so is 5 points to the left' },
  ])('$what', ({ dx, dy, want }) => {
    renderStudy();
    swipe(cellOf('2026-12-21'), dx, dy);
    expect(selectedDay()).toBe(want);
  });

  it('a tap after a swipe selects again', () => {
    renderStudy();
    swipe(cellOf('2026-12-21'), 60);
    expect(selectedDay()).toBe('2026-12-16');
    // No movement at all, so this press must be a tap. It fails if the mark left by the swipe
    // before it is still holding clicks back.
    swipe(cellOf('2026-12-18'), 0);
    expect(selectedDay()).toBe('2026-12-18');
  });
});

describe('month picker', () => {
  // The picker's bounds come from this run's real start, so the clock is set relative to it.
  const start = new Date(appStartedAt);
  const label = (d: Date) => formatDateTime3(d);
  // Radio entries are counted only when their text ends in 年 or 月, and come in document order,
  // year before month.
  const chosenEntries = () =>
    screen
      .getAllByRole('radio')
      .filter((b) => b.getAttribute('aria-checked') === 'true' && /[年月]$/.test(b.textContent ?? ''))
      .map((b) => b.textContent);

  it('opens at the current month whatever is selected; confirm selects the chosen month, cancel nothing', () => {
    vi.setSystemTime(start);
    const study = renderStudy();
    // Seven months back makes the selected month differ from the current one, so the test can tell
    // which of them the picker opens at. A negative month is fine here, as Date counts back into
    // the year before.
    const elsewhere = new Date(start.getFullYear(), start.getMonth() - 7, 12, 9);
    act(() => study._setDatePicker(elsewhere));
    fireEvent.click(screen.getByText(label(elsewhere)));
    expect(screen.getByText('选择月份')).toBeTruthy();
    expect(chosenEntries()).toEqual([`${start.getFullYear()}年`, `${start.getMonth() + 1}月`]);

    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('选择月份')).toBeNull();
    expect(study.state.date).toEqual(elsewhere);

    const next = start.getFullYear() + 1;
    fireEvent.click(screen.getByText(label(elsewhere)));
    fireEvent.click(screen.getByText(`${next}年`));
    // `getByText` matches the whole text, so this does not hit 11月. January of the next year is on
    // offer whatever the month of the start, since the bounds reach a full year ahead.
    fireEvent.click(screen.getByText('1月'));
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByText('选择月份')).toBeNull();
    expect(screen.getByText(`${next}年01月`)).toBeTruthy();
    // The picker keeps the current day of the month and time of day.
    expect(study.state.date).toEqual(
      new Date(
        next,
        0,
        start.getDate(),
        start.getHours(),
        start.getMinutes(),
        start.getSeconds(),
        start.getMilliseconds(),
      ),
    );
  });

  it('is bounded from the app’s start, not from when the screen opened', () => {
    // The clock is five years past the start, so bounds taken from the present would offer quite
    // different years.
    const later = new Date(start.getFullYear() + 5, 6, 1);
    vi.setSystemTime(later);
    renderStudy();
    fireEvent.click(screen.getByText(label(later)));
    const y = start.getFullYear();
    for (const year of [y - 1, y, y + 1]) expect(screen.getByText(`${year}年`)).toBeTruthy();
    expect(screen.queryByText(`${y + 2}年`)).toBeNull();
    // A today past the latest bound opens at the latest month.
    expect(chosenEntries()).toEqual([`${y + 1}年`, `${start.getMonth() + 1}月`]);
  });

  // The second row has no counterpart to its day: 29 February does not exist in 2027 or 2029, so
  // both bounds roll on to 1 March.
  it.each([
    {
      start: new Date(2026, 11, 23, 10, 15, 30, 250),
      min: new Date(2025, 11, 23, 10, 15, 30, 250),
      max: new Date(2027, 11, 23, 10, 15, 30, 250),
    },
    {
      start: new Date(2028, 1, 29, 8, 5),
      min: new Date(2027, 2, 1, 8, 5),
      max: new Date(2029, 2, 1, 8, 5),
    },
  ])('bounds of a start on $start are one calendar year either side', ({ start, min, max }) => {
    expect(pickerBounds(start)).toEqual({ minimumDate: min, maximumDate: max });
  });
});

describe('course rows and the course card', () => {
  // The tip is tried both as text and as a number, and a missing one must act like the ordinary
  // open button.
  it.each([
    { tip: '10', label: '敬请期待', colour: 'rgb(210, 210, 210)', opens: false },
    { tip: 10, label: '敬请期待', colour: 'rgb(210, 210, 210)', opens: false },
    { tip: '20', label: '开始观看', colour: 'rgb(55, 58, 255)', opens: true },
    { tip: 30, label: '查看详情', colour: 'rgb(55, 58, 255)', opens: true },
    { tip: '40', label: '立即观看', colour: 'rgb(55, 58, 255)', opens: true },
    { tip: undefined, label: '立即观看', colour: 'rgb(55, 58, 255)', opens: true },
  ])('play_type_tip $tip: $label', ({ tip, label, colour, opens }) => {
    const study = renderStudy();
    const item = {
      name: '短视频脚本',
      start_time: '2026-12-23 19:30',
      time: 40,
      play_type_tip: tip,
      type: '2',
      id: 7,
    };
    // The row is rendered beside the mounted screen but made by its instance, so a press reads
    // that screen's state; this is where the empty `view_userid` comes from.
    render(study._renderItem(item));
    expect(screen.getByText('短视频脚本')).toBeTruthy();
    expect(screen.getByText('2026-12-23 19:30')).toBeTruthy();
    const face = screen.getByText(label);
    expect(getComputedStyle(face).color).toBe(colour);
    expect(getComputedStyle(face.parentElement as Element).borderTopColor).toBe(colour);
    // The click lands on the text and bubbles up to the button around it. For tip 10 there is no
    // button, so nothing is opened.
    fireEvent.click(face);
    if (opens) expect(openRoute).toHaveBeenCalledWith('StudyPlayvideo', { item, view_userid: '' });
    else expect(openRoute).not.toHaveBeenCalled();
  });

  it('课程0元试学 opens whatever consultation link is held when tapped', async () => {
    renderStudy();
    // Pressed before the link is set. The final list holds one entry, so this press must have
    // added none.
    fireEvent.click(screen.getByText('课程0元试学'));
    AppGlobals.add_wechat_url = 'https://consult.example/kf/77';
    fireEvent.click(screen.getByText('课程0元试学'));
    await flush();
    expect(fake.control.opened).toEqual(['https://consult.example/kf/77']);
    expect(screen.getByText('当前共有1节课')).toBeTruthy();
  });
});
