import { readFileSync } from 'node:fs';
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

/** The box, within a screenshot of `el`, of everything that is not the white ground. */
async function drawnBox(page: Page, shot: Buffer) {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (Math.min(data[i] ?? 255, data[i + 1] ?? 255, data[i + 2] ?? 255) < 245) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    return { width: right - left + 1, height: bottom - top + 1 };
  }, shot.toString('base64'));
}

describe('the comment pictures', () => {
  it.each([
    { width: 360, height: 640 },
    { width: 375, height: 667 },
    { width: 390, height: 844 },
    { width: 414, height: 896 },
  ])('keep the shape they were drawn in at $width × $height', async (size) => {
    session = await openApp({ stored: { userInfo: PROFILE }, viewport: size });
    const { page } = session;
    await page.getByTestId('home-page').waitFor();
    for (const name of ['pinglun1', 'pinlun2', 'pinglun3']) {
      const img = page.locator(`img[src*="${name}"]`);
      await img.scrollIntoViewIfNeeded();
      const natural = await img.evaluate((el: HTMLImageElement) => el.naturalWidth / el.naturalHeight);
      // A point inside its box all round, clear of the button right below it.
      const box = (await img.locator('..').boundingBox())!;
      const clip = { x: box.x + 1, y: box.y + 1, width: box.width - 2, height: box.height - 2 };
      const drawn = await drawnBox(page, await page.screenshot({ clip }));
      expect(drawn.width / drawn.height, name).toBeCloseTo(natural, 1);
    }
  });
});

const WIDTHS = [
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 414, height: 896 },
] as const;

describe('a notice', () => {
  it.each(WIDTHS)('keeps each book title on one line at $width × $height', async (size) => {
    session = await openApp({ viewport: size });
    const { page } = session;
    await page.getByText('开启学习之旅', { exact: true }).click();
    const notice = page.getByTestId('notice-info');
    await notice.waitFor();
    const lines = await notice.evaluate((el) => {
      const whole = el.textContent ?? '';
      const tops = (title: string) => {
        // The title's characters wherever the text nodes split them, and the lines they sit on.
        const at = whole.indexOf(title);
        const seen = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const t = node.textContent ?? '';
          for (let i = 0; i < t.length; i++) {
            if (offset + i < at || offset + i >= at + title.length) continue;
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            seen.add(Math.round(range.getBoundingClientRect().top));
          }
          offset += t.length;
        }
        return seen.size;
      };
      return { whole, 用户协议: tops('《用户协议》'), 隐私政策: tops('《隐私政策》') };
    });
    expect(lines).toEqual({
      whole: '请先勾选阅读并同意《用户协议》和《隐私政策》',
      用户协议: 1,
      隐私政策: 1,
    });
  });
});

/**
 * Where a tap lands on `el`: the box of the points around it that the browser hits on it, and
 * any of them that lie on another control's drawn box. Also what `el` draws: its picture, or
 * its text's line.
 */
async function touchArea(el: import('playwright-core').Locator) {
  return el.evaluate((target) => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]',
      ),
    ].filter((c) => c !== target && !c.contains(target) && !target.contains(c) && c.checkVisibility());
    const r = target.getBoundingClientRect();
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    const overlaps = new Set<string>();
    for (let y = Math.floor(r.top - 40); y <= r.bottom + 40; y++)
      for (let x = Math.floor(r.left - 40); x <= r.right + 40; x++) {
        const hit = document.elementFromPoint(x + 0.5, y + 0.5);
        if (!hit || !target.contains(hit)) continue;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
        for (const c of controls) {
          const b = c.getBoundingClientRect();
          // A pixel clear inside the neighbour: where two boxes meet, the edge pixel goes either way.
          if (x >= b.left + 1 && x + 2 <= b.right && y >= b.top + 1 && y + 2 <= b.bottom)
            overlaps.add(
              c.getAttribute('aria-label') || c.getAttribute('placeholder') || c.textContent || c.tagName,
            );
        }
      }
    const picture = target.querySelector('img');
    let drawn: { width: number; height?: number; fontSize?: number };
    if (picture) {
      const b = picture.getBoundingClientRect();
      drawn = { width: b.width, height: b.height };
    } else {
      // A text: its type's size and its run's width, whatever elements hold it.
      const node = document.createTreeWalker(target, NodeFilter.SHOW_TEXT).nextNode() as Text;
      const range = document.createRange();
      range.selectNodeContents(node);
      drawn = {
        width: range.getBoundingClientRect().width,
        fontSize: Number.parseFloat(getComputedStyle(node.parentElement as HTMLElement).fontSize),
      };
    }
    drawn.width = Math.round(drawn.width * 2) / 2;
    return { width: right - left + 1, height: bottom - top + 1, overlaps: [...overlaps], drawn };
  });
}

describe('touch areas', () => {
  type Case = {
    what: string;
    /** Where the control shows; it is found in what the page shows then. */
    reach: (page: Page) => Promise<import('playwright-core').Locator>;
    stored?: Record<string, unknown>;
    /** Its picture's size, or its text's type size (and width where it is fixed). */
    drawn: (width: number) => { width?: number; height?: number; fontSize?: number };
  };
  const onHome = async (page: Page) => {
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await expect.poll(() => generate.count()).toBe(5);
    return generate;
  };
  const CASES: Case[] = [
    {
      what: 'the header’s back button',
      stored: { userInfo: PROFILE },
      reach: async (page) => {
        await page.getByTestId('home-page').waitFor();
        await navigateInPage(page, 'About');
        return page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
      },
      drawn: () => ({ width: 24, height: 24 }),
    },
    {
      what: '获取验证码',
      reach: async (page) => page.getByRole('button', { name: '获取验证码' }),
      drawn: () => ({ width: 60, fontSize: 12 }),
    },
    {
      what: '立即生成',
      stored: { userInfo: PROFILE },
      reach: async (page) => (await onHome(page)).first(),
      drawn: (w) => ({ width: Math.round(0.25 * w * 2) / 2, height: 25 }),
    },
    {
      what: 'the month label',
      stored: { userInfo: PROFILE },
      reach: async (page) => {
        await page.getByRole('tab', { name: '学习' }).click();
        return page.getByRole('button', { name: /^\d{4}年\d{2}月$/ }).filter({ visible: true });
      },
      drawn: () => ({ fontSize: 16 }),
    },
    {
      what: '删除图片',
      stored: { userInfo: PROFILE },
      reach: async (page) => {
        await (await onHome(page)).nth(2).click();
        await page.getByRole('tab', { name: 'AI成片' }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByLabel('添加图片').click();
        await (await chooser).setFiles({
          name: 'reference.png',
          mimeType: 'image/png',
          buffer: readFileSync(new URL('../devserver/media/showcase_1.png', import.meta.url)),
        });
        await page.getByLabel('参考图片').waitFor();
        return page.getByRole('button', { name: '删除图片' });
      },
      drawn: () => ({ width: 20, height: 20 }),
    },
  ];
  it.each(WIDTHS.flatMap((size) => CASES.map((c) => ({ ...c, size }))))(
    '$what takes a 44 × 44 touch at $size.width, drawn as before and clear of its neighbours',
    async ({ size, stored, reach, drawn }) => {
      session = await openApp({ viewport: size, touch: true, ...(stored ? { stored } : {}) });
      const { page } = session;
      const control = await reach(session.page);
      await control.waitFor();
      await control.scrollIntoViewIfNeeded();
      const area = await touchArea(control);
      expect(area.drawn).toMatchObject(drawn(size.width));
      expect(area.overlaps).toEqual([]);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
      void page;
    },
  );
});
