// A screen's code that fails to come (an aborted chunk of the built app) shows a message with a
// retry in the screen's place; the rest of the app keeps working, and the retry fetches it again.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, text } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const PROFILE = { member_id: 8301, mobile: '13800008301', nickname: '学员8301' };

/** Aborts every fetch of the chunk named `name` until the returned function is called. */
async function abortChunk(page: Page, name: string): Promise<{ aborted: () => number; restore: () => void }> {
  let blocked = true;
  let aborted = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), (route) => {
    if (!blocked) return route.continue();
    aborted++;
    return route.abort('connectionreset');
  });
  return {
    aborted: () => aborted,
    restore: () => {
      blocked = false;
    },
  };
}

const failure = (page: Page) => text(page, '页面加载失败').filter({ visible: true });
const retry = (page: Page) =>
  page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true });

describe('a screen whose code fails to load', () => {
  it('the tab set at start: a message, not a blank page, and 重试 brings the tabs', async () => {
    let chunk!: Awaited<ReturnType<typeof abortChunk>>;
    session = await openApp({
      stored: { userInfo: PROFILE },
      beforeLoad: async (page) => {
        chunk = await abortChunk(page, 'TabNav');
      },
    });
    const { page } = session;
    await failure(page).waitFor();
    expect(chunk.aborted()).toBeGreaterThan(0);
    expect(await page.getByRole('tab', { name: '首页' }).count()).toBe(0);

    chunk.restore();
    await retry(page).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await failure(page).count()).toBe(0);
  });

  it('a tab: a message in its place, the other tabs keep working, and 重试 brings it', async () => {
    let chunk!: Awaited<ReturnType<typeof abortChunk>>;
    session = await openApp({
      stored: { userInfo: PROFILE },
      beforeLoad: async (page) => {
        chunk = await abortChunk(page, 'Mine');
      },
    });
    const { page } = session;
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await failure(page).waitFor();
    expect(chunk.aborted()).toBeGreaterThan(0);

    // The app around it stands: another tab shows, and the failed one still says so.
    await page.getByRole('tab', { name: '学习' }).click();
    await expect.poll(() => failure(page).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('tab', { name: '学习' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByRole('tab', { name: '我的' }).click();
    await failure(page).waitFor();

    chunk.restore();
    await retry(page).click();
    await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).waitFor();
    expect(await failure(page).count()).toBe(0);
  });
});
