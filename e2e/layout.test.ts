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
