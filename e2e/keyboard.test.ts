import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, signIn, text } from './browser';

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
/** Every tab once, Home last, so that all four scenes stand in the document. */
async function visitEveryTab(page: Page): Promise<void> {
  for (const [label] of [...TABS.slice(1), TABS[0]]) {
    await page.getByRole('tab', { name: label }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: label }).getAttribute('aria-selected'))
      .toBe('true');
  }
  await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).waitFor({ state: 'attached' });
}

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
    await visitEveryTab(page);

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
    await visitEveryTab(page);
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
        // The header shows at once; the page itself once its code has come.
        await page.getByLabel(label).waitFor();
      } else {
        await text(page, '开启学习之旅').waitFor();
      }
      await tabTo(page, label);
      expect(await ringOf(page)).toEqual({ field: 'none', box: 'solid 2px', corner });
    },
  );
});

/** The element that has the keyboard's focus: its role and its name, as a screen reader takes them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const tag = el.tagName.toLowerCase();
    return {
      role: el.getAttribute('role') ?? (tag === 'h1' ? 'heading' : tag),
      name: (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent || '').trim(),
    };
  });

/** Tabs forward until the focus is on `role` named `name`. */
async function tabToStop(page: Page, role: string, name: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (at?.role === role && at.name === name) return;
  }
  throw new Error(`Tab never reached the ${role} ${name}`);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).filter({ visible: true });

/** Back through the header's own button, by keyboard. */
async function keyBack(page: Page): Promise<void> {
  await tabToStop(page, 'button', '返回');
  await page.keyboard.press('Enter');
}

describe('the keyboard across screens', () => {
  it('opens both agreement pages from the sign-in screen, and ticks the agreement, without a pointer', async () => {
    session = await openApp();
    const { page } = session;
    await text(page, '开启学习之旅').waitFor();
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      await tabToStop(page, 'link', link);
      await page.keyboard.press('Enter');
      await heading(page, title).waitFor();
      // The new screen has the focus, on its title.
      await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: title });
      await keyBack(page);
      await text(page, '开启学习之旅').waitFor();
      // Back where the user left: on the link that opened the page.
      await expect.poll(() => focused(page)).toEqual({ role: 'link', name: link });
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
    }

    const tick = page.getByRole('checkbox', { name: '同意协议' });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('link', { name: '《用户协议》' }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'checkbox', name: '同意协议' });
    await page.keyboard.press('Space');
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Space');
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('false');
  });

  it('after sign-in the focus is on the tab set, not the page body', async () => {
    session = await openApp();
    const { page } = session;
    await text(page, '开启学习之旅').waitFor();
    await signIn(session);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return !!el?.closest('[data-testid="home-page"]') && el.checkVisibility();
        }),
      )
      .toBe(true);
  });

  it('moves the focus to each screen it opens, back to the control that opened it, and onto sign-in after sign-out', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    await generate.nth(2).focus();
    await page.keyboard.press('Enter');
    await heading(page, 'AI创作').waitFor();
    await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'AI创作' });

    // A result opens over the creation screen; back from it, the button that asked for it.
    await page.getByRole('tab', { name: 'AI写作' }).click();
    await page.getByLabel('创作内容').fill('秋天的第一封信');
    await page.getByRole('button', { name: '生成文案' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('writing-copy').waitFor();
    await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'AI创作' });
    await keyBack(page);
    await page.getByLabel('创作内容').waitFor();
    await expect.poll(() => focused(page)).toEqual({ role: 'button', name: '生成文案' });

    // Back from the creation screen: on the 立即生成 that opened it.
    await keyBack(page);
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => generate.nth(2).evaluate((el) => el === document.activeElement)).toBe(true);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').getByText('退出登录', { exact: true }).click();
    await text(page, '开启学习之旅').waitFor();
    await expect.poll(() => focused(page)).toEqual({ role: 'input', name: '请输入手机号' });
  });

  it('moves between the mode tiles with the arrow keys; only the chosen tile is a Tab stop', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    await generate.nth(2).click();
    await page.getByLabel('创作内容').waitFor();
    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('AI作画').focus();
    for (const [key, to, button] of [
      ['ArrowRight', 'AI写作', '生成文案'],
      ['ArrowRight', 'AI成片', '生成视频'],
      ['ArrowLeft', 'AI写作', '生成文案'],
      ['Home', 'AI成片', '生成视频'],
      ['End', 'AI写作', '生成文案'],
      ['ArrowLeft', 'AI作画', '生成图片'],
    ] as const) {
      await page.keyboard.press(key);
      await expect
        .poll(() => focused(page), { message: `${key} to ${to}` })
        .toEqual({ role: 'tab', name: to });
      expect(await tab(to).getAttribute('aria-selected')).toBe('true');
      await text(page, button).waitFor();
    }
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'textarea', name: '创作内容' });
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'tab', name: 'AI作画' });
  });

  it('opens the month picker on its chosen month, and moves both columns with the arrow keys', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    await page.getByRole('tab', { name: '学习' }).click();
    const now = new Date();
    const label = page.getByRole('button', { name: /^\d{4}年\d{2}月$/ }).filter({ visible: true });
    await label.focus();
    await page.keyboard.press('Enter');
    const month = (m: number) => `${m + 1}月`;
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    await expect.poll(() => focused(page)).toEqual({ role: 'radio', name: month(now.getMonth()) });
    expect(await radio(month(now.getMonth())).getAttribute('aria-checked')).toBe('true');

    for (const [key, m] of [
      ['ArrowDown', (now.getMonth() + 1) % 12],
      ['ArrowUp', now.getMonth()],
      ['ArrowUp', (now.getMonth() + 11) % 12],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => focused(page), { message: key }).toEqual({ role: 'radio', name: month(m) });
      expect(await radio(month(m)).getAttribute('aria-checked')).toBe('true');
    }

    // The year column is the Tab stop before the months; its arrows change the year.
    await page.keyboard.press('Shift+Tab');
    const year = now.getFullYear();
    expect(await focused(page)).toEqual({ role: 'radio', name: `${year}年` });
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toEqual({ role: 'radio', name: `${year + 1}年` });
    expect(await radio(`${year + 1}年`).getAttribute('aria-checked')).toBe('true');
    expect(await radio(`${year}年`).getAttribute('aria-checked')).toBe('false');
  });
});
