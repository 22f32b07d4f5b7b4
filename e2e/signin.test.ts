/*
 * Walks through the sign-in screen against the development back end: signing in with an SMS code,
 * opening the two legal texts, and fitting the SMS link into narrow screens. `newMobile` supplies
 * a number and `smsCode` looks up the code for it, so the code is read only after the page has
 * confirmed the sending. Each test has its own session, which `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, newMobile, openApp, smsCode, text } from './browser';

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

describe('sign-in', () => {
  it('a new user signs in with the SMS code and lands on the tabs; the next start goes straight there', async () => {
    session = await openApp();
    const { page } = session;
    const mobile = newMobile();
    await text(page, '开启学习之旅').waitFor();

    await page.getByPlaceholder('请输入手机号').fill(mobile);
    await text(page, '获取验证码').click();
    await text(page, '验证码发送成功').waitFor();
    // The countdown moves on, so this text is awaited straight after the sending is confirmed.
    await text(page, '59秒后重试').waitFor();

    await page.getByPlaceholder('请输入密码').fill(await smsCode(session, mobile));
    // A first press with the consent box unticked has to bring up the notice. The number and code
    // must survive it, as the second press relies on them.
    await text(page, '开启学习之旅').click();
    await text(page, '请先勾选阅读并同意《用户协议》和《隐私政策》').waitFor();
    await page.getByLabel('同意协议').click();
    await text(page, '开启学习之旅').click();

    await text(page, '登录成功').waitFor();
    await page.getByRole('tab', { name: '首页' }).waitFor();

    // The reload clears what the app holds in memory but not the browser's storage, so the sign-in
    // has to come from there.
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await text(page, '开启学习之旅').count()).toBe(0);
  });

  it('the agreement and privacy links open their texts', async () => {
    session = await openApp();
    const { page } = session;
    for (const [link, title, opening] of [
      ['《用户协议》', '用户协议', /^欢迎您使用栖桐学苑APP/],
      ['《隐私政策》', '隐私政策', /^栖桐学苑APP（以下简称/],
    ] as const) {
      await text(page, link).click();
      await text(page, title).waitFor();
      await page.getByText(opening).waitFor();
      await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
      // The next round clicks a link on this screen, so it has to be back first.
      await text(page, '开启学习之旅').waitFor();
    }
  });

  it.each([320, 360, 375, 414])(
    'at %i points wide the SMS link stays on one line inside its row, also while it counts',
    async (width) => {
      session = await openApp({ viewport: { width, height: 640 } });
      const { page } = session;
      // Measures the link against its direct parent, taken as the row. With a 14-pixel font the
      // limit is 14 × 1.6 = 22.4: one line fits below it, two lines need at least 28.
      const oneLineInRow = (t: string) =>
        text(page, t).evaluate((el) => {
          const link = el.getBoundingClientRect();
          const row = (el.parentElement as HTMLElement).getBoundingClientRect();
          const lineHeight = Number.parseFloat(getComputedStyle(el).fontSize) * 1.6;
          return {
            oneLine: link.height < lineHeight,
            inRow: link.left >= row.left && link.right <= row.right,
          };
        });
      await text(page, '获取验证码').waitFor();
      expect(await oneLineInRow('获取验证码')).toEqual({ oneLine: true, inRow: true });
      await page.getByPlaceholder('请输入手机号').fill(newMobile());
      await text(page, '获取验证码').click();
      await text(page, '59秒后重试').waitFor();
      // Measured again because the counting text is longer, 6 characters against 5, and could wrap
      // where the first did not.
      expect(await oneLineInRow('59秒后重试')).toEqual({ oneLine: true, inRow: true });
      // The code field keeps room for its placeholder.
      const field = await page.getByPlaceholder('请输入密码').boundingBox();
      expect(field!.width).toBeGreaterThanOrEqual(80);
    },
  );
});
