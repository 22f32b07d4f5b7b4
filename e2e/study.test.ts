/*
 * Exercises the Study tab: moving through weeks by touch and mouse, choosing a month, opening the
 * consultation and playing a class. The first two tests compute the dates they expect from the
 * machine's clock through `daysFrom` and `dayText`, and compare them with what `selectedDay` reads
 * from the page; the picker tests fix the page's clock instead. `swipe` and `touchSwipe` only send
 * input, so a gesture that should change the week is followed by a poll.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../config/settings.cjs';
import { devBackendEnv } from '../scripts/devEnv';
import { type AppSession, navigateInPage, openApp, shotPath, text } from './browser';

const PROFILE = { member_id: 9101, mobile: '13800009101', nickname: '学员9101' };

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local date, with 1 added as `Date` counts months from 0: 5 March 2026 gives 2026-03-05, the form
 * used in the day cells' test ids.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const monthLabel = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
/**
 * `Date` carries days over month ends: 7 days before 3 March 2026 is day -4 of March, which
 * becomes 24 February. Noon keeps clear of clock changes around midnight.
 */
const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);

/**
 * Finds the cell by the ending of its label and cuts the 4 characters of `day-` off its test id,
 * so `day-2026-03-05` gives `2026-03-05`. Two cells marked as selected would make the locator
 * fail.
 */
const selectedDay = (page: Page) =>
  page
    .locator('[data-testid^="day-"][aria-label$="，已选择"]')
    .getAttribute('data-testid')
    .then((id) => id?.slice(4));

/** A mouse drag across the week strip, starting over the weekday titles. */
async function swipe(page: Page, dx: number, from = '周三') {
  // `from` names the title to start on. Weeks run from Sunday, so the long drags to the left start
  // further right, as 周六 does for -160, and have more of the strip to cross.
  const box = await text(page, from).boundingBox();
  if (!box) throw new Error('weekday titles not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 12 steps send moves along the way instead of one jump, and the 8 down keeps the path from
  // being perfectly level, as a hand's would be.
  await page.mouse.move(x + dx, y + 8, { steps: 12 });
  await page.mouse.up();
}

/** A finger's swipe across the week strip, as a phone's browser gets it. */
async function touchSwipe(page: Page, dx: number, from = '周三') {
  const box = await text(page, from).boundingBox();
  if (!box) throw new Error('weekday titles not laid out');
  // Playwright's own touchscreen only taps, so the moves go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => ({ touchPoints: [{ x, y }] });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(x, y) });
  // Cuts the path into 12 equal moves: with `dx` 80, the third lies at x + 20, y + 2.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...at(x + (dx * i) / 12, y + (8 * i) / 12),
    });
  }
  // The list names the fingers still down, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the Study tab', () => {
  it('takes touch swipes one after another on a touch screen', async () => {
    session = await openApp({ stored: { userInfo: PROFILE }, touch: true });
    const { page } = session;
    const today = new Date();
    await page.getByRole('tab', { name: '学习' }).click();
    await text(page, '累计听课时长：0分钟').waitFor();
    expect(await selectedDay(page)).toBe(dayText(today));

    // Vertical panning stays the browser's; horizontal moves are the strip's.
    expect(await page.getByTestId('week-strip').evaluate((el) => getComputedStyle(el).touchAction)).toBe(
      'pan-y',
    );
    // Each swipe is checked before the next begins, so a lost gesture fails at its own step. Two
    // swipes to the right go back 7 and then 14 days, and the one to the left returns to 7.
    await touchSwipe(page, 80);
    await expect.poll(() => selectedDay(page)).toBe(dayText(daysFrom(today, -7)));
    await touchSwipe(page, 80);
    await expect.poll(() => selectedDay(page)).toBe(dayText(daysFrom(today, -14)));
    await touchSwipe(page, -120, '周五');
    await expect.poll(() => selectedDay(page)).toBe(dayText(daysFrom(today, -7)));
  });

  it('swipes weeks, picks a month, and opens the trial consultation', async () => {
    // A stored link makes Home put the default consultation link in place.
    session = await openApp({
      stored: { userInfo: PROFILE, addWechat: 'https://consult.example.com/kf/9101' },
    });
    const { page } = session;
    // The browser runs on this machine's clock and zone.
    const today = new Date();

    await page.getByRole('tab', { name: '学习' }).click();
    await text(page, '累计听课时长：0分钟').waitFor();
    await text(page, monthLabel(today)).waitFor();
    expect(await selectedDay(page)).toBe(dayText(today));
    // Today is the selected day here, so the mark must be absent; it is awaited further down, once
    // an earlier day is selected.
    expect(await text(page, '今').count()).toBe(0);

    // Right beyond 50 is a week back.
    await swipe(page, 50);
    // The limit itself doesn't count: 50 leaves the selection alone, and 51 moves it.
    expect(await selectedDay(page)).toBe(dayText(today));
    await swipe(page, 51);
    await expect.poll(() => selectedDay(page)).toBe(dayText(daysFrom(today, -7)));
    // Follows a drag of 51 on purpose: if that distance were carried over, 51 + 30 = 81 would pass
    // the limit and move another week.
    await swipe(page, 30);
    expect(await selectedDay(page)).toBe(dayText(daysFrom(today, -7)));
    // Left needs beyond 100.
    await swipe(page, -100);
    expect(await selectedDay(page)).toBe(dayText(daysFrom(today, -7)));
    await swipe(page, -101, '周四');
    await expect.poll(() => selectedDay(page)).toBe(dayText(today));

    // A tap selects its day; with this week's Sunday selected, a later today shows "今".
    const thisSunday = daysFrom(today, -today.getDay());
    // `getDay` is 0 on Sunday and 3 on Wednesday, so going back that many days gives the Sunday
    // that begins this week.
    await page.getByTestId(`day-${dayText(thisSunday)}`).click();
    await expect.poll(() => selectedDay(page)).toBe(dayText(thisSunday));
    // When the test runs on a Sunday, the selected day is today, so there is no mark to wait for.
    if (today.getDay() > 0) await text(page, '今').waitFor();
    await page.screenshot({ path: shotPath('study-week.png') });

    await swipe(page, -160, '周六');
    // A swipe keeps the weekday, so Sunday moves to the Sunday 7 days later.
    const sunday = daysFrom(thisSunday, 7);
    await expect.poll(() => selectedDay(page)).toBe(dayText(sunday));
    // The label follows the selection, which shows when those 7 days cross the end of a month.
    await text(page, monthLabel(sunday)).waitFor();

    // A press that drifts by a few points is still a tap.
    const saturday = daysFrom(sunday, 6);
    const cell = await page.getByTestId(`day-${dayText(saturday)}`).boundingBox();
    if (!cell) throw new Error('day cell not laid out');
    await page.mouse.move(cell.x + cell.width / 2, cell.y + 10);
    await page.mouse.down();
    // Drifts 4 to the left and 4 down, far short of the 100 that a swipe to the left has to
    // exceed.
    await page.mouse.move(cell.x + cell.width / 2 - 4, cell.y + 14, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => selectedDay(page)).toBe(dayText(saturday));

    // The month picker opens at the current month, whatever is selected.
    await text(page, monthLabel(saturday)).click();
    await text(page, '选择月份').waitFor();
    // Year and month are separate choices, so both have a checked entry, and the comparison asks
    // for both texts.
    const chosen = page.getByRole('radio', { checked: true });
    await expect
      .poll(() => chosen.allTextContents())
      .toEqual(expect.arrayContaining([`${today.getFullYear()}年`, `${today.getMonth() + 1}月`]));
    // Two years ahead is past the end of the list, while next year has to be in it, as it is
    // chosen below.
    expect(await text(page, `${today.getFullYear() + 2}年`).count()).toBe(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('study-picker.png') });
    await text(page, '取消').click();
    await expect.poll(() => text(page, '选择月份').count()).toBe(0);
    // Cancelling must leave the day that was selected before the picker opened.
    expect(await selectedDay(page)).toBe(dayText(saturday));

    // January of next year is never the current month, whatever the date of the run, so confirming
    // has to move away from where the picker opened.
    const nextYear = today.getFullYear() + 1;
    await text(page, monthLabel(saturday)).click();
    await text(page, `${nextYear}年`).click();
    await text(page, '1月').click();
    await text(page, '确定').click();
    await text(page, `${nextYear}年01月`).waitFor();
    // The first 7 characters are year and month, which leaves open which day of January gets
    // selected.
    expect((await selectedDay(page))?.slice(0, 7)).toBe(`${nextYear}-01`);

    // The Study tab's own press empties the lists but keeps the selection.
    await page.getByRole('tab', { name: '学习' }).click();
    await text(page, `${nextYear}年01月`).waitFor();

    const trial = text(page, '课程0元试学');
    await trial.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath('study-card.png') });
    // Listening starts before the click and is awaited after it; a page that opened at once would
    // otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await trial.click();
    const consult = await opened;
    await consult.waitForLoadState();
    expect(consult.url()).toBe(`${inject('appUrl')}/consult/default`);
  });

  it('the class player: its own header over the page the chapter request names, and back', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    await page.getByRole('tab', { name: '学习' }).click();
    await text(page, '累计听课时长：0分钟').waitFor();

    // The settings globalSetup built the app with.
    const { playClassPath } = readSettings({ env: { ...process.env, ...devBackendEnv(inject('appUrl')) } });
    // Set up before the navigation, which may send the request at once. Only the path is matched
    // here, so that the query can be checked separately.
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === playClassPath);
    await navigateInPage(page, 'StudyPlayvideo', { item: { type: 2, id: 'c101' }, view_userid: '' });
    // The empty `view_userid` is still sent, as `userId=` with no value.
    expect(new URL((await request).url()).search).toBe('?chapterId=c101&userId=');
    await text(page, '观看直播').waitFor();
    // The title sits in the middle of the row, whatever the back control's width.
    const title = await text(page, '观看直播').boundingBox();
    // The screen is 390 wide, so the title's centre has to lie within 1 of 195.
    expect(Math.abs(title!.x + title!.width / 2 - 390 / 2)).toBeLessThan(1);
    const frame = page.locator(`iframe[src="${inject('appUrl')}/class/c101?userId="]`);
    await frame.waitFor();
    // Text read inside the frame proves that the page has loaded, which the frame's address alone
    // does not.
    await page.frameLocator('iframe').getByText('c101', { exact: true }).waitFor();
    // The navigator's own header is hidden: the screen's header is the only one.
    expect(await text(page, '观看直播').filter({ visible: true }).count()).toBe(1);
    await page.screenshot({ path: shotPath('study-player.png') });

    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    // Asks for `detached`, as a frame that was only hidden would keep its page running.
    await frame.waitFor({ state: 'detached' });
    await text(page, '累计听课时长：0分钟').waitFor();
  });

  // `Date` counts months from 0, so 11 is December, 6 July and 0 January. December and January are
  // the ends of the month list, where centring needs room beyond the last entry.
  it.each([
    ['December, the last month of its year', new Date(2026, 11, 15, 12), '12月', '2026年'],
    ['July, in the middle', new Date(2026, 6, 15, 12), '7月', '2026年'],
    ['January, the first month of its year', new Date(2027, 0, 15, 12), '1月', '2027年'],
  ])(
    'the month picker opens, as a wheel does, with the month in the middle: %s',
    async (_n, now, month, year) => {
      session = await openApp({
        stored: { userInfo: PROFILE },
        // Fixed before the app loads, so its first look at the date already gives `now`. This
        // changes the page's clock, not the test's.
        beforeLoad: (p) => p.clock.setFixedTime(now),
      });
      const { page } = session;
      await page.getByRole('tab', { name: '学习' }).click();
      await text(page, monthLabel(now)).click();
      await text(page, '选择月份').waitFor();
      // Gives the signed distance between the two centres in whole points, positive when the entry
      // lies below the middle. A column at 400 with height 200 and a row at 480 with height 40
      // both centre on 500, which gives 0.
      const middleOf = async (name: string, entry: string) => {
        const column = await page.getByRole('radiogroup', { name }).boundingBox();
        const row = await page
          .getByRole('radiogroup', { name })
          .getByRole('radio', { name: entry, exact: true })
          .boundingBox();
        return Math.round(row!.y + row!.height / 2 - (column!.y + column!.height / 2));
      };
      // Polled, since a column may still be scrolling into place when the title is already there.
      await expect.poll(() => middleOf('月份', month)).toBe(0);
      await expect.poll(() => middleOf('年份', year)).toBe(0);
      await page.screenshot({ path: shotPath(`study-picker-${month}.png`) });

      // A tap on another entry brings it to the middle as well.
      await page
        .getByRole('radiogroup', { name: '月份' })
        .getByRole('radio', { name: '3月', exact: true })
        .click();
      await expect.poll(() => middleOf('月份', '3月')).toBe(0);
    },
  );
});
