import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, signIn, text } from './browser';

const ACCENT = 'rgb(55, 58, 255)';
const GRAY = 'rgb(128, 128, 128)';
const TABS = ['首页', '学习', '咨询', '我的'];

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function labelColours(s: AppSession): Promise<string[]> {
  return Promise.all(
    TABS.map((label) =>
      s.page
        .getByRole('tab', { name: label })
        .getByText(label, { exact: true })
        .evaluate((el) => getComputedStyle(el).color),
    ),
  );
}

/** Records, the moment the launch element goes, whether the first screen's text is already in. */
function watchLaunch(firstText: string) {
  return (page: Page) =>
    page.addInitScript((t: string) => {
      const w = window as unknown as { __launchGoneWith?: boolean };
      // The parser may hand over the body before it has read the launch element into it: the
      // element has gone only once it has been there.
      let seen = false;
      new MutationObserver((_m, observer) => {
        if (document.getElementById('launch')) seen = true;
        if (!seen || document.getElementById('launch')) return;
        w.__launchGoneWith = document.body.textContent?.includes(t) ?? false;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, firstText);
}

const launchGoneWith = (s: AppSession) =>
  s.page
    .waitForFunction(
      () => (window as unknown as { __launchGoneWith?: boolean }).__launchGoneWith !== undefined,
    )
    .then(() =>
      s.page.evaluate(() => (window as unknown as { __launchGoneWith?: boolean }).__launchGoneWith),
    );

describe('start-up', () => {
  it.each([
    ['a fresh install', undefined, '开启学习之旅'],
    ['a stored profile', { userInfo: { member_id: 9002, mobile: '13800009002' } }, '效果展示'],
  ])(
    '%s: the launch screen goes with the first screen already drawn, never onto a blank one',
    async (_n, stored, first) => {
      session = await openApp({ ...(stored && { stored }), beforeLoad: watchLaunch(first) });
      expect(await launchGoneWith(session)).toBe(true);
    },
  );

  it('a fresh install lands on the sign-in screen and the launch screen goes', async () => {
    session = await openApp();
    await text(session.page, '开启学习之旅').waitFor();
    expect(await session.page.locator('#launch').count()).toBe(0);
    expect(await session.page.getByRole('tab').count()).toBe(0);
  });

  // A browser that blocks storage, or a page that frames the app from another origin.
  it('with storage refused, the app starts at sign-in and keeps the member for the run', async () => {
    session = await openApp({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get() {
              throw new DOMException('Access is denied for this document.', 'SecurityError');
            },
          });
        }),
    });
    await text(session.page, '开启学习之旅').waitFor();
    expect(await session.page.locator('#launch').count()).toBe(0);
    expect(session.logs.filter((l) => l.includes('storage refused'))).toHaveLength(1);
    const mobile = await signIn(session);
    await session.page.getByRole('tab', { name: '我的' }).click();
    await text(session.page, mobile).waitFor();
  });

  it('a stored profile lands on the tabs, which switch with their labels and tints', async () => {
    session = await openApp({
      stored: { userInfo: { member_id: 9001, mobile: '13800009001', nickname: '学员9001' } },
    });
    await session.page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await labelColours(session)).toEqual([ACCENT, GRAY, GRAY, GRAY]);
    for (const [i, label] of TABS.entries()) {
      await session.page.getByRole('tab', { name: label }).click();
      await expect
        .poll(() => labelColours(session as AppSession))
        .toEqual(TABS.map((_, j) => (j === i ? ACCENT : GRAY)));
    }
  });
});
