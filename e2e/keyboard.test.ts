import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, text } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const PROFILE = { member_id: 8201, mobile: '13800008201', nickname: '学员8201' };
const TABS = [
  ['首页', 'home-page'],
  ['学习', null],
  ['咨询', null],
  ['我的', 'mine-page'],
] as const;

/** Walks the Tab order and names every stop that lies in a hidden scene, however it is hidden. */
async function hiddenStops(page: Page, presses: number): Promise<string[]> {
  const hidden: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (
        !el.closest('[aria-hidden="true"]') &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        return null;
      return el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 20) || el.tagName;
    });
    if (stop !== null) hidden.push(stop);
  }
  return hidden;
}

describe('the keyboard and the tab set', () => {
  it('reaches only the tab that shows, on every tab; Enter on the sign-out of a hidden Mine never runs', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    await page.getByTestId('home-page').waitFor();
    // Every tab once, so that all four scenes stand in the document.
    for (const [label] of [...TABS.slice(1), TABS[0]]) {
      await page.getByRole('tab', { name: label }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: label }).getAttribute('aria-selected'))
        .toBe('true');
    }
    await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).waitFor({ state: 'attached' });

    for (const [label] of TABS) {
      await page.getByRole('tab', { name: label }).click();
      await page.getByRole('tab', { name: label }).blur();
      expect(await hiddenStops(page, 40), `keyboard stops hidden behind ${label}`).toEqual([]);
    }

    // Consult showing, the user tabs towards the sign-out and presses Enter where it would be.
    await page.getByRole('tab', { name: '咨询' }).click();
    await page.getByRole('tab', { name: '咨询' }).blur();
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      if (
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent === '退出登录')
      )
        break;
    }
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    expect(await text(page, '开启学习之旅').count()).toBe(0);
    expect(await text(page, '账号已退出！').count()).toBe(0);
  });

  it('reaches no hidden tab where the browser cannot skip content (content-visibility not applied)', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    // As a browser without content-visibility lays the scenes out: every one of them visible.
    await page.addStyleTag({ content: '* { content-visibility: visible !important; }' });
    await page.getByTestId('home-page').waitFor();
    for (const [label] of [...TABS.slice(1), TABS[0]]) {
      await page.getByRole('tab', { name: label }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: label }).getAttribute('aria-selected'))
        .toBe('true');
    }
    await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).waitFor({ state: 'attached' });
    expect(await page.getByTestId('mine-page').evaluate((el) => getComputedStyle(el).contentVisibility)).toBe(
      'visible',
    );

    for (const [label] of TABS) {
      await page.getByRole('tab', { name: label }).click();
      await page.getByRole('tab', { name: label }).blur();
      expect(await hiddenStops(page, 60), `keyboard stops hidden behind ${label}`).toEqual([]);
    }
    expect(await text(page, '账号已退出！').count()).toBe(0);
  });

  /** The focused field's own outline, and the outline and corner of the box that holds it. */
  const ringOf = (page: Page) =>
    page.evaluate(() => {
      const field = document.activeElement as HTMLElement;
      const box = field.parentElement as HTMLElement;
      const f = getComputedStyle(field);
      const b = getComputedStyle(box);
      return {
        field: f.outlineStyle,
        box: `${b.outlineStyle} ${b.outlineWidth}`,
        corner: Number.parseFloat(b.borderTopLeftRadius),
      };
    });

  async function tabTo(page: Page, label: string): Promise<void> {
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? '';
      });
      if (at === label) return;
    }
    throw new Error(`Tab never reached ${label}`);
  }

  it.each([
    ['the sign-in pills', {}, null, '请输入手机号', 20],
    ['the prompt box', { userInfo: PROFILE }, 'Creation', '创作内容', 10],
  ] as const)(
    'a text field reached by keyboard shows a ring along %s',
    async (_n, stored, route, label, corner) => {
      session = await openApp({ stored });
      const { page } = session;
      if (route) {
        const generate = page.getByTestId('home-page').getByLabel('立即生成');
        await expect.poll(() => generate.count()).toBe(5);
        await generate.nth(2).click();
        await page.getByRole('heading', { name: 'AI创作' }).waitFor();
      } else {
        await text(page, '开启学习之旅').waitFor();
      }
      await tabTo(page, label);
      expect(await ringOf(page)).toEqual({ field: 'none', box: 'solid 2px', corner });
    },
  );
});
