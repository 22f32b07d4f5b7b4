import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, navigateInPage, openApp } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const PROFILE = { member_id: 8301, mobile: '13800008301', nickname: '学员8301' };
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

const frameBox = async (page: Page) => {
  const frame = page.locator('iframe').filter({ visible: true });
  await frame.waitFor();
  return (await frame.boundingBox())!;
};

describe('embedded pages', () => {
  it.each(
    PHONES.flatMap((size) => [
      {
        size,
        what: 'the class player',
        route: 'StudyPlayvideo',
        params: { item: { type: 2, id: 'c101' }, view_userid: '' },
      },
      { size, what: "partner A's wall", route: 'GameView', params: undefined },
      { size, what: 'the ranking', route: 'Rankinglist', params: undefined },
    ]),
  )(
    '$what fills the space under its header at $size.width × $size.height',
    async ({ size, route, params }) => {
      session = await openApp({ stored: { userInfo: PROFILE }, viewport: size });
      const { page } = session;
      await page.getByTestId('home-page').waitFor();
      await navigateInPage(page, route, params);
      // The page's foot reaches the screen's foot, and no further.
      await expect
        .poll(async () => Math.round((await frameBox(page)).y + (await frameBox(page)).height))
        .toBe(size.height);
      expect((await frameBox(page)).y).toBeGreaterThanOrEqual(40);
    },
  );
});

describe('the tab bar', () => {
  it.each(PHONES)('keeps its labels off the screen’s foot at $width × $height', async (size) => {
    session = await openApp({ stored: { userInfo: PROFILE }, viewport: size });
    const { page } = session;
    await page.getByTestId('home-page').waitFor();
    for (const label of ['首页', '学习', '咨询', '我的']) {
      const box = (await page
        .getByRole('tab', { name: label })
        .getByText(label, { exact: true })
        .boundingBox())!;
      // The bar's own spacing below the label, and an inset of a few points under that.
      expect(size.height - (box.y + box.height), label).toBeGreaterThanOrEqual(8);
    }
  });
});

describe('the copy result', () => {
  it.each(PHONES)('keeps its text 10 points inside its box at $width × $height', async (size) => {
    session = await openApp({ stored: { userInfo: PROFILE }, viewport: size });
    const { page } = session;
    await page.getByTestId('home-page').waitFor();
    await navigateInPage(page, 'WritingCopy', { content: '春风十里，不如一起学习。'.repeat(30) });
    const copy = page.getByTestId('writing-copy');
    await copy.waitFor();
    const inset = await copy.evaluate((el) => {
      const frame = el.closest('[data-testid="writing-copy"]')?.parentElement?.parentElement as HTMLElement;
      const box = (frame.parentElement as HTMLElement).getBoundingClientRect();
      const f = frame.getBoundingClientRect();
      return {
        top: Math.round(f.top - box.top),
        bottom: Math.round(box.bottom - f.bottom),
        height: f.height,
      };
    });
    expect(inset).toEqual({ top: 10, bottom: 10, height: 230 });
  });
});
