import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, signIn, text } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const PROFILE = { member_id: 8101, mobile: '13800008101', nickname: '学员8101' };

const path = (page: Page) => new URL(page.url()).pathname;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** What shows: screens below the top stay in the document, hidden. */
const shown = (page: Page, t: string) => text(page, t).filter({ visible: true }).first().waitFor();

async function errorsOf(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

describe("the browser's Back and Forward", () => {
  it('move through pushed screens and the tabs as the back key does, and Back never leaves early', async () => {
    session = await openApp();
    const { page } = session;
    const errors = await errorsOf(page);
    await shown(page, '开启学习之旅');
    await expect.poll(() => path(page)).toBe('/login');

    // A screen pushed from the sign-in screen.
    await text(page, '《用户协议》').click();
    await heading(page, '用户协议').waitFor();
    await expect.poll(() => path(page)).toBe('/agreement');
    await page.goBack();
    await expect.poll(() => heading(page, '用户协议').count()).toBe(0);
    await shown(page, '开启学习之旅');
    await expect.poll(() => path(page)).toBe('/login');
    await page.goForward();
    await heading(page, '用户协议').waitFor();
    await expect.poll(() => path(page)).toBe('/agreement');
    await page.goBack();
    await shown(page, '开启学习之旅');

    await signIn(session);
    await expect.poll(() => path(page)).toBe('/');

    // A screen pushed from the tab set, with parameters that stay out of the address.
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    await generate.nth(2).click();
    await heading(page, 'AI创作').waitFor();
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/creation');
    await page.goBack();
    await expect.poll(() => heading(page, 'AI创作').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/');
    await page.goForward();
    await heading(page, 'AI创作').waitFor();
    // Its own back arrow and the browser's Back agree: one entry each.
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => heading(page, 'AI创作').count()).toBe(0);
    await expect.poll(() => path(page)).toBe('/');

    // The tabs: Back from another tab goes to Home first, as the back key does.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').waitFor();
    await expect.poll(() => path(page)).toBe('/mine');
    await page.getByRole('tab', { name: '学习' }).click();
    await expect.poll(() => path(page)).toBe('/study');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await expect
      .poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.goForward();
    await expect.poll(() => path(page)).toBe('/study');
    await expect
      .poll(() => page.getByRole('tab', { name: '学习' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');

    // Back from the tab set uncovers the sign-in screen below it, still inside the app.
    await page.goBack();
    await shown(page, '开启学习之旅');
    await expect.poll(() => path(page)).toBe('/login');
    expect(errors).toEqual([]);
  });

  it('after 退出登录, Forward never brings the closed tab set back', async () => {
    session = await openApp();
    const { page } = session;
    const errors = await errorsOf(page);
    await signIn(session);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).click();
    await shown(page, '开启学习之旅');
    await expect.poll(() => path(page)).toBe('/login');

    await page.goForward();
    await page.waitForTimeout(500);
    await shown(page, '开启学习之旅');
    expect(path(page)).toBe('/login');
    expect(await page.getByRole('tab', { name: '我的' }).filter({ visible: true }).count()).toBe(0);
    // Back stays on the sign-in screen's side as well: the tab set is gone from both directions.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('mine-page').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  /** The addresses ahead of the browser's current entry, from the browser's own list of entries. */
  const ahead = (page: Page) =>
    page.evaluate(() => {
      const nav = (
        window as unknown as {
          navigation: { entries(): { url: string | null }[]; currentEntry: { index: number } };
        }
      ).navigation;
      return nav
        .entries()
        .slice(nav.currentEntry.index + 1)
        .map((e) => new URL(e.url ?? '', location.href).pathname);
    });
  const TAB_PATHS = ['/', '/study', '/msg', '/mine'];

  it.each([0, 100, 500, 999])(
    'Back, then Forward twice %i ms apart, then 退出登录 ends on the sign-in screen with no tab set ahead',
    async (gap) => {
      session = await openApp();
      const { page } = session;
      const errors = await errorsOf(page);
      await signIn(session);
      await expect.poll(() => path(page)).toBe('/');

      // The moves themselves, the gap between them being the case.
      await page.goBack();
      await page.waitForTimeout(gap);
      await page.goForward();
      await page.waitForTimeout(gap);
      await page.goForward();

      const mine = page.getByRole('tab', { name: '我的' });
      await mine.click();
      await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).click();
      await text(page, '账号已退出！').waitFor();
      await expect.poll(() => path(page)).toBe('/login');
      await shown(page, '开启学习之旅');
      // Nothing ahead leads back into the closed tab set.
      await expect.poll(async () => (await ahead(page)).filter((p) => TAB_PATHS.includes(p))).toEqual([]);
      expect(await mine.filter({ visible: true }).count()).toBe(0);

      await page.goForward();
      expect(path(page)).toBe('/login');
      await shown(page, '开启学习之旅');
      expect(await mine.filter({ visible: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['/creation', 'signed in', { userInfo: PROFILE }, '首页'],
    ['/class-player', 'signed in', { userInfo: PROFILE }, '首页'],
    ['/agreement', 'signed out', {}, '开启学习之旅'],
  ])('%s typed by hand, %s, starts where the startup router says', async (typed, _n, stored, first) => {
    session = await openApp({ stored });
    const { page } = session;
    const errors = await errorsOf(page);
    await shown(page, first);
    const start = path(page);

    await page.goto(new URL(typed, session.url).href);
    await shown(page, first);
    await expect.poll(() => path(page)).toBe(start);
    expect(await page.getByRole('heading').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a reload over a pushed screen starts at the router, and Back then stays in the app', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    const errors = await errorsOf(page);
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    await generate.nth(2).click();
    await heading(page, 'AI创作').waitFor();

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => path(page)).toBe('/');
    await expect.poll(() => heading(page, 'AI创作').count()).toBe(0);
    // The entry below came from the run before the reload: Back keeps the screens as they are.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await page.getByTestId('home-page').waitFor();
    expect(await heading(page, 'AI创作').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('Back to an entry from before a reload, of an address this run never showed, keeps the same screens', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    const errors = await errorsOf(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => path(page)).toBe('/mine');
    await page.getByTestId('mine-page').getByText('用户协议', { exact: true }).click();
    await heading(page, '用户协议').waitFor();

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => path(page)).toBe('/');
    // Marks this Home, so that one built again would show.
    await page.getByTestId('home-page').evaluate((el) => {
      el.dataset.kept = 'yes';
    });
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('home-page').getAttribute('data-kept')).toBe('yes');
    expect(
      await page.getByRole('tab', { name: '首页' }).filter({ visible: true }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(errors).toEqual([]);
  });
});
