/*
 * Checks the content security policy of the built page by its text and by its effect. A listener
 * installed before the page loads collects every refusal on window; the list has to be empty after
 * sign-in and Home, and hold one entry after an inline script is added.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AppSession, openApp, signIn } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

declare global {
  interface Window {
    violations: string[];
    injectedRan?: boolean;
  }
}

describe('the content security policy', () => {
  it('lets the app sign in and show Home, and refuses an inline script put into the page', async () => {
    session = await openApp({
      // Init scripts run outside the page's policy; this one only records what the policy refuses.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          window.violations = [];
          document.addEventListener('securitypolicyviolation', (e) =>
            window.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
          );
        }),
    });
    const { page } = session;
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("form-action 'none'; base-uri 'none'");
    expect(policy).toContain(`connect-src ${new URL(inject('appUrl')).origin} blob:;`);

    await signIn(session);
    // Home's banners and clips come from the development back end.
    await page.getByTestId('home-banners').waitFor();
    await expect.poll(() => page.locator('video').count()).toBeGreaterThan(0);
    // Read only after the banners and a video are in the page, so that the list also covers the
    // requests Home makes while it builds up.
    expect(await page.evaluate(() => window.violations)).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
    });
    // Polled because the violation event is delivered after the append has returned. The undefined
    // flag below then shows that the script was not run.
    await expect.poll(() => page.evaluate(() => window.violations)).toEqual(['script-src-elem inline']);
    expect(await page.evaluate(() => window.injectedRan)).toBeUndefined();
    // The app goes on.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('退出登录').waitFor();
  });
});
