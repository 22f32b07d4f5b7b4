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

describe("Home's showcase clips", () => {
  const clips = (s: AppSession) =>
    s.page.getByTestId('home-page').evaluate((home) => {
      const seen = home.getBoundingClientRect();
      const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
      const bottom = Math.min(seen.bottom, bar?.top ?? Number.POSITIVE_INFINITY);
      return [...home.querySelectorAll('video')].map((v) => {
        const r = v.getBoundingClientRect();
        return { inView: r.bottom > seen.top && r.top < bottom, playing: !v.paused };
      });
    });

  it('play while some of them is in view, and wait below the fold until scrolled to', async () => {
    session = await openApp({ stored: { userInfo: { member_id: 9002, mobile: '13800009002' } } });
    const { page } = session;
    const home = page.getByTestId('home-page');
    await home.getByLabel('立即生成').nth(4).waitFor();
    const sameAsView = async () => (await clips(session!)).every((c) => c.inView === c.playing);
    await expect.poll(sameAsView).toBe(true);
    const atTop = await clips(session);
    expect(atTop).toHaveLength(5);
    // Some in view, some below the fold, at a phone's size.
    expect(new Set(atTop.map((c) => c.playing))).toEqual(new Set([true, false]));

    // The third section's clip, half way down the page.
    const lastTop = await home.evaluate((el) => {
      const clip = [...el.querySelectorAll('video')].at(-1);
      return (clip?.getBoundingClientRect().top ?? 0) - el.getBoundingClientRect().top;
    });
    await home.hover();
    await page.mouse.wheel(0, lastTop - 200);
    await expect.poll(async () => (await clips(session!)).at(-1)?.inView).toBe(true);
    await expect.poll(sameAsView).toBe(true);
    const scrolled = await clips(session);
    expect(scrolled.at(-1)?.playing).toBe(true);
    expect(scrolled[0]?.playing).toBe(false);
  });
});

describe("the browser tab's title", () => {
  it("names the screen in front, in the app's words", async () => {
    session = await openApp();
    const { page } = session;
    await text(page, '开启学习之旅').waitFor();
    await expect.poll(() => page.title()).toBe('栖桐学苑');
    await signIn(session);
    const steps: [string, () => Promise<void>, string][] = [
      ['Home', async () => {}, '首页 - 栖桐学苑'],
      ['a tab', () => page.getByRole('tab', { name: '学习' }).click(), '学习 - 栖桐学苑'],
      ['another tab', () => page.getByRole('tab', { name: '我的' }).click(), '我的 - 栖桐学苑'],
      [
        'a titled screen over the tabs',
        async () => {
          await page.getByRole('tab', { name: '首页' }).click();
          await page.getByTestId('home-page').getByLabel('立即生成').nth(2).click();
        },
        'AI创作 - 栖桐学苑',
      ],
      [
        'back to the tabs',
        () => page.getByLabel('返回', { exact: true }).filter({ visible: true }).click(),
        '首页 - 栖桐学苑',
      ],
    ];
    for (const [what, step, title] of steps) {
      await step();
      await expect.poll(() => page.title(), { message: what }).toBe(title);
    }
  });
});
