import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, text } from './browser';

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

describe('start-up', () => {
  it('a fresh install lands on the sign-in screen and the launch screen goes', async () => {
    session = await openApp();
    await text(session.page, '开启学习之旅').waitFor();
    expect(await session.page.locator('#launch').count()).toBe(0);
    expect(await session.page.getByRole('tab').count()).toBe(0);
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
