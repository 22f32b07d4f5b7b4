import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, signIn, text } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const stored = (s: AppSession, key: string) =>
  s.page.evaluate((k) => window.localStorage.getItem(`tandrel:storage:${k}`), key);

describe('the tab screens', () => {
  it('sign in, Home with its banners and showcase buttons, then sign-out from Mine', async () => {
    session = await openApp();
    const { page } = session;
    const mobile = await signIn(session);
    // The member's own link, provisioned at sign-in (Home then sets the default one).
    const memberLink = JSON.parse((await stored(session, 'addWechat')) ?? 'null')?.rawData;
    expect(memberLink).toMatch(/\/consult\/\d+$/);

    const banners = page.getByTestId('home-banners');
    await banners.waitFor();
    const bannerPaths = () =>
      banners
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    await expect
      .poll(bannerPaths)
      .toEqual(['/media/banner_1.png', '/media/banner_2.png', '/media/banner_3.png']);

    // The development list: entry 0 has ai 0, entries 1 and 2 have it set.
    const home = page.getByTestId('home-page');
    const generate = home.getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    await generate.nth(0).click();
    await text(page, '立即咨询').waitFor();
    await page.getByLabel('关闭').click();
    await expect.poll(() => text(page, '立即咨询').count()).toBe(0);

    await generate.nth(2).click();
    await page.getByRole('heading', { name: 'AI创作' }).waitFor();
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'AI创作' }).count()).toBe(0);
    await expect.poll(() => text(page, '立即咨询').count()).toBe(0);

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByTestId('mine-page');
    await mine.getByText(mobile, { exact: true }).waitFor();
    await mine.getByText('退出登录', { exact: true }).click();
    await text(page, '账号已退出！').waitFor();
    await text(page, '开启学习之旅').waitFor();
    expect(JSON.parse((await stored(session, 'userInfo')) ?? 'undefined')).toEqual({
      rawData: null,
      expires: null,
    });
    expect(JSON.parse((await stored(session, 'addWechat')) ?? 'undefined').rawData).toBe(memberLink);
  });
});
