import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AppSession, navigateInPage, openApp, text } from './browser';

const PROFILE = { member_id: 9201, mobile: '13800009201', nickname: '学员9201' };

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

describe('embedded pages', () => {
  it('a page of another origin cannot navigate the app’s window, by a link or by a script', async () => {
    session = await openApp({ stored: { userInfo: PROFILE } });
    const { page } = session;
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // Another origin on the same development back end.
    const foreign = inject('appUrl').replace('127.0.0.1', 'localhost');
    await navigateInPage(page, 'StudyPlayvideo', {
      item: { type: 1, view_url: `${foreign}/__dev/takeover?class=1` },
      view_userid: '',
    });
    await text(page, '观看直播').waitFor();
    // The address follows the screens; the window must stay on this one.
    const appUrl = page.url();
    expect(new URL(appUrl).pathname).toBe('/class-player');
    const framed = page.frameLocator('iframe[src*="/__dev/takeover"]');

    // The page's own script meets the sandbox. Under load a first click has once run no script,
    // so it is repeated until one has; a click that moved the window would still fail below.
    await expect
      .poll(async () => {
        await framed.locator('#top-script').click({ timeout: 1000 });
        return framed.locator('#top-script').textContent({ timeout: 1000 });
      })
      .toBe('SecurityError');
    await framed.locator('#top-link').click();
    await expect(page.waitForURL(/landed=/, { timeout: 2000 })).rejects.toThrow();
    expect(page.url()).toBe(appUrl);
    expect(await text(page, '观看直播').isVisible()).toBe(true);
  });
});
