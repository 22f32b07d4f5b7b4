import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, shotPath, text } from './browser';

const PROFILE = { member_id: 9101, mobile: '13800009101', nickname: '学员9101' };
const GENERATING = '请稍后，正在生成中...';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

const TILES = ['AI成片', 'AI作画', 'AI写作'] as const;
const SHOWCASE = readFileSync(new URL('../devserver/media/showcase_1.png', import.meta.url));

declare global {
  interface Window {
    violations: string[];
  }
}

/** Signed in, into the creation screen through Home's drawing button, then onto the mode's tile. */
async function signedInAt(index: 0 | 1 | 2) {
  const s = await openApp({ stored: { userInfo: PROFILE } });
  // The drawing row's entry carries the ai flag: its first button opens the drawing mode.
  await s.page.getByLabel('立即生成').nth(2).click();
  await s.page.getByLabel('创作内容').waitFor();
  if (index !== 1) await s.page.getByRole('tab', { name: TILES[index] }).click();
  return s;
}

/** Query requests with the time each went out. */
function watchQueries(page: Page, path: string): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push({ url: r.url(), at: Date.now() });
  });
  return seen;
}

describe('AI creation', () => {
  it('a drawing job: prompt, a real 5000 ms poll, the picture, and its download', async () => {
    session = await signedInAt(1);
    const { page } = session;
    await expect
      .poll(() => page.getByRole('tab', { name: 'AI作画' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.getByLabel('创作内容').fill('水墨山居，晨雾');
    await text(page, '7/100').waitFor();

    const queries = watchQueries(page, '/app/baidu/queryPic');
    const jobReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/baidu/drawing');
    await text(page, '生成图片').click();
    const accepted = Date.now();
    const body = (await jobReply).request().postDataJSON();
    expect(body).toEqual({ app_member_id: 9101, prompt: '水墨山居，晨雾' });
    await text(page, GENERATING).waitFor();
    await page.screenshot({ path: shotPath('creation-drawing-busy.png') });

    // The back end finishes after two empty answers: the third query brings the picture.
    const picture = page.getByLabel('AI作品').locator('img');
    await picture.waitFor({ state: 'attached', timeout: 30_000 });
    expect(queries).toHaveLength(3);
    expect(queries[0]?.url).toMatch(/\/app\/baidu\/queryPic\?task_id=pic_[0-9a-f]+$/);
    expect((queries[0]?.at ?? 0) - accepted).toBeGreaterThan(4000);
    expect((queries[2]?.at ?? 0) - (queries[1]?.at ?? 0)).toBeGreaterThan(4000);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => text(page, GENERATING).count()).toBe(0);
    await page.screenshot({ path: shotPath('creation-aiimg.png') });

    const download = page.waitForEvent('download');
    await text(page, '下载作品').click();
    // Named after the work and the time, as the user finds it among their downloads.
    expect((await download).suggestedFilename()).toMatch(/^AI作画-\d{8}-\d{6}\.png$/);
    await text(page, '下载作品成功').waitFor();

    // Back on the creation screen the prompt is as it was left and no notice is up.
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByLabel('创作内容').waitFor();
    expect(await page.getByLabel('创作内容').inputValue()).toBe('水墨山居，晨雾');
    await expect.poll(() => page.getByRole('alert').filter({ hasText: GENERATING }).count()).toBe(0);
    // Nothing polls any more.
    await page.waitForTimeout(5500);
    expect(queries).toHaveLength(3);
  });

  it('a result whose address answers 404: nothing is downloaded and "下载作品失败" shows', async () => {
    session = await signedInAt(1);
    const { page } = session;
    // The job ends at once with an address the development back end has no file for.
    let missing = '';
    await page.route('**/app/baidu/queryPic*', (route) => {
      missing = `${new URL(route.request().url()).origin}/media/no_such_result.png`;
      return route.fulfill({ json: { error_code: 0, msg: 'ok', result: { url: missing } } });
    });
    await page.getByLabel('创作内容').fill('水墨山居');
    await text(page, '生成图片').click();
    await page.getByLabel('AI作品').waitFor({ timeout: 30_000 });

    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const answer = page.waitForResponse((r) => r.url() === missing);
    await text(page, '下载作品').click();
    expect((await answer).status()).toBe(404);
    await text(page, '下载作品失败').waitFor();
    await page.screenshot({ path: shotPath('creation-download-404.png') });
    expect(await text(page, '下载作品成功').count()).toBe(0);
    expect(downloads).toEqual([]);
  });

  it.each([
    {
      case: 'a 200 HTML page served as the picture',
      // The development back end's own origin, which the policy lets the app fetch.
      result: (origin: string) => `${origin}/media/not_a_picture.png`,
      body: { status: 200, contentType: 'image/png', body: '<!DOCTYPE html><html><body>login</body></html>' },
      named: 'not-media',
      refused: [],
    },
    {
      // What a server that declares too short a length sends: the first 100 of the picture's
      // 17 388 bytes, as a 200 with a Content-Length of 100.
      case: 'a picture cut short',
      result: (origin: string) => `${origin}/media/cut_short.png`,
      body: { status: 200, contentType: 'image/png', body: SHOWCASE.subarray(0, 100) },
      named: 'incomplete',
      refused: [],
    },
    {
      case: 'a 206 to a request that asked no range',
      result: (origin: string) => `${origin}/media/partial.png`,
      body: { status: 206, contentType: 'image/png', body: SHOWCASE.subarray(0, 200) },
      named: 'http-error',
      refused: [],
    },
    {
      case: 'a picture on another host',
      // The picture shows (pictures may come from anywhere); its download is a connection the
      // policy refuses.
      result: () => 'http://results.elsewhere.test/work.png',
      body: { status: 200, contentType: 'image/png', path: 'devserver/media/showcase_1.png' },
      named: 'unreachable',
      refused: ['connect-src http://results.elsewhere.test/work.png'],
    },
  ])('$case: nothing is downloaded and "下载作品失败" shows', async ({ result, body, named, refused }) => {
    session = await signedInAt(1);
    const { page, logs } = session;
    await page.evaluate(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    let url = '';
    await page.route('**/app/baidu/queryPic*', (route) => {
      url = result(new URL(route.request().url()).origin);
      return route.fulfill({ json: { error_code: 0, msg: 'ok', result: { url } } });
    });
    await page.route(
      (u) => u.href === url,
      (route) => route.fulfill(body),
    );
    await page.getByLabel('创作内容').fill('水墨山居');
    await text(page, '生成图片').click();
    await page.getByLabel('AI作品').waitFor({ timeout: 30_000 });

    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await text(page, '下载作品').click();
    await text(page, '下载作品失败').waitFor();
    expect(await text(page, '下载作品成功').count()).toBe(0);
    expect(downloads).toEqual([]);
    // The debug log names the outcome.
    await expect.poll(() => logs.some((l) => l.includes('download failed') && l.includes(named))).toBe(true);
    // The policy's report is an event of its own, which may come after the failure it caused.
    await expect.poll(() => page.evaluate(() => window.violations)).toEqual(refused);
  });

  /** The drawing mode's job ending at once with `url`, on the picture's screen. */
  async function pictureAt(page: Page, url: (origin: string) => string): Promise<string> {
    let address = '';
    await page.route('**/app/baidu/queryPic*', (route) => {
      address = url(new URL(route.request().url()).origin);
      return route.fulfill({ json: { error_code: 0, msg: 'ok', result: { url: address } } });
    });
    await page.getByLabel('创作内容').fill('水墨山居');
    await text(page, '生成图片').click();
    await page.getByLabel('AI作品').waitFor({ timeout: 30_000 });
    return address;
  }

  it('five quick taps on 下载作品: one download, the button busy until it ends', async () => {
    session = await signedInAt(1);
    const { page } = session;
    // The picture's download waits here until the test lets it through.
    let release = () => {};
    const letThrough = new Promise<void>((r) => {
      release = r;
    });
    const fetched: string[] = [];
    await page.route('**/media/held.png', async (route) => {
      if (route.request().resourceType() === 'fetch') {
        fetched.push(route.request().url());
        await letThrough;
      }
      await route.fulfill({ status: 200, contentType: 'image/png', body: SHOWCASE });
    });
    await pictureAt(page, (origin) => `${origin}/media/held.png`);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    const button = page.getByRole('button', { name: '下载作品' });
    expect(await button.getAttribute('aria-busy')).not.toBe('true');
    const box = await button.boundingBox();
    if (!box) throw new Error('no button');
    // Taps as a finger makes them, straight at the button, with no wait for it to take them.
    for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await button.getByRole('progressbar').waitFor();
    await page.screenshot({ path: shotPath('creation-download-busy.png') });
    expect(fetched).toHaveLength(1);

    release();
    await text(page, '下载作品成功').waitFor();
    await expect.poll(() => button.getAttribute('aria-busy')).not.toBe('true');
    expect(fetched).toHaveLength(1);
    expect(downloads).toHaveLength(1);
    expect(await text(page, '下载作品成功').count()).toBe(1);
  });

  it("a JPEG result, from the browser's own encoder, is saved as .jpg", async () => {
    session = await signedInAt(1);
    const { page } = session;
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 32;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c04020';
      ctx.fillRect(0, 0, 48, 32);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    });
    await page.route('**/media/work.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(jpeg) }),
    );
    await pictureAt(page, (origin) => `${origin}/media/work.png`);
    const download = page.waitForEvent('download');
    await text(page, '下载作品').click();
    expect((await download).suggestedFilename()).toMatch(/^AI作画-\d{8}-\d{6}\.jpg$/);
    await text(page, '下载作品成功').waitFor();
  });

  it('a writing job: the copy from the reply itself, then onto the clipboard', async () => {
    session = await signedInAt(2);
    const { page } = session;
    await page.getByLabel('创作内容').fill('写一段招生文案');
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/baidu/writing');
    await text(page, '生成文案').click();
    const { result } = (await (await reply).json()) as { result: { content: string } };
    const copy = page.getByTestId('writing-copy');
    await copy.waitFor();
    expect(await copy.textContent()).toBe(result.content);
    await expect.poll(() => text(page, GENERATING).count()).toBe(0);
    await page.screenshot({ path: shotPath('creation-writingcopy.png') });

    await text(page, '复制全文').click();
    await text(page, '已复制到粘贴板').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(result.content);
  });

  it('a video job with a reference picture uploaded from the picker', async () => {
    session = await signedInAt(0);
    const { page } = session;
    await page.getByLabel('创作内容').fill('城市清晨');

    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles({
      name: 'reference.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../devserver/media/showcase_1.png', import.meta.url)),
    });
    const attached = page.getByLabel('参考图片').locator('img');
    await attached.waitFor({ state: 'attached' });
    const address = await attached.getAttribute('src');
    expect(address).toMatch(/\/uploads\/\d+_[0-9a-zA-Z]{4}\.png$/);
    expect(await page.getByLabel('添加图片').count()).toBe(0);
    await page.screenshot({ path: shotPath('creation-video-attached.png') });

    const jobReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/baidu/video');
    await text(page, '生成视频').click();
    expect((await jobReply).request().postDataJSON()).toEqual({
      app_member_id: 9101,
      video_info: [{ prompt: '城市清晨', url: address }],
    });
    const video = page.getByLabel('AI视频').locator('video');
    await video.waitFor({ state: 'attached', timeout: 30_000 });
    expect(await video.getAttribute('src')).toMatch(/\/media\/video_result\.mp4$/);
    await page.screenshot({ path: shotPath('creation-aivideo.png') });

    const download = page.waitForEvent('download');
    await text(page, '下载作品').click();
    expect((await download).suggestedFilename()).toMatch(/^AI成片-\d{8}-\d{6}\.mp4$/);
    await text(page, '下载作品成功').waitFor();
  });

  it('the counter follows keys, a composition, a paste, the limit and a cut that draws a new field', async () => {
    session = await signedInAt(1);
    const { page } = session;
    const field = page.getByLabel('创作内容');
    const counter = page.getByText(/^\d+\/100$/);
    const counted = async () => {
      const length = (await field.inputValue()).length;
      await expect.poll(() => counter.textContent()).toBe(`${length}/100`);
      return length;
    };
    await field.click();
    await page.keyboard.type('春眠');
    expect(await counted()).toBe(2);
    await page.keyboard.press('Backspace');
    expect(await counted()).toBe(1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'mian', selectionStart: 4, selectionEnd: 4 });
    await counted();
    await cdp.send('Input.insertText', { text: '眠' });
    expect(await counted()).toBe(2);
    await page.evaluate(() => navigator.clipboard.writeText('x'.repeat(120)));
    await page.keyboard.press('Control+V');
    expect(await counted()).toBe(100);
    await page.keyboard.press('a');
    expect(await counted()).toBe(100);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('z');
    expect(await counted()).toBe(1);
    // A composition is not held to the field's own limit: the prompt is cut, in a new field.
    await page.keyboard.press('Control+A');
    await cdp.send('Input.imeSetComposition', {
      text: 'y'.repeat(120),
      selectionStart: 120,
      selectionEnd: 120,
    });
    expect(await counted()).toBe(100);
    await page.keyboard.press('Backspace');
    expect(await counted()).toBe(99);
  });

  it('a picture with clear corners is uploaded white there, not black', async () => {
    session = await signedInAt(0);
    const { page } = session;
    // A PNG drawn here: a blue disc on a clear ground.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2040c0';
      ctx.beginPath();
      ctx.arc(32, 32, 20, 0, Math.PI * 2);
      ctx.fill();
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
      return [...new Uint8Array(await blob!.arrayBuffer())];
    });

    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles({ name: 'clear.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    const attached = page.getByLabel('参考图片').locator('img');
    await attached.waitFor({ state: 'attached' });
    const address = (await attached.getAttribute('src'))!;

    // The uploaded bytes, decoded by the browser: a corner pixel and the middle one.
    const [corner, middle] = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return [[...ctx.getImageData(1, 1, 1, 1).data], [...ctx.getImageData(32, 32, 1, 1).data]];
    }, address);
    expect(Math.min(...corner!.slice(0, 3))).toBeGreaterThanOrEqual(245);
    // JPEG at quality 40 moves colours a little; the disc stays blue.
    expect(middle![2]).toBeGreaterThan(150);
    expect(middle![0]).toBeLessThan(80);
  });
});
