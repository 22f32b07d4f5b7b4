// The service misbehaving, through Playwright's request interception against the built app:
// each fault shows its notice, leaves no busy notice behind, loses nothing saved, and the app
// stays usable.
import { readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, text } from './browser';
import { E2E_PARTNER_KEYS } from './secrets';

const PROFILE = { member_id: 4242, mobile: '13800004242', nickname: '学员4242' };
const LINK = 'https://consult.example.com/kf/4242';

let session: AppSession | null = null;
const allLogs: string[] = [];
afterEach(async () => {
  // Collected here and not in the tests, so the check at the end of the file also covers the logs
  // of tests that failed.
  if (session) allLogs.push(...session.logs);
  await session?.close();
  session = null;
});

type Fault = (route: Route) => Promise<void>;

/**
 * Makes a handler that answers each request it gets with the same status and JSON body.
 */
const json =
  (status: number, body: unknown): Fault =>
  (route) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Each row holds a name, the handler that causes the fault and the text the failure notice must
 * contain. An empty text still requires a failure notice but leaves its wording open.
 */
const FAULTS: [string, Fault, string][] = [
  ['the service is down', (route) => route.abort('connectionrefused'), '网络似乎出现了问题'],
  ['HTTP 500 with a JSON msg', json(500, { msg: '服务器维护中' }), '服务器维护中'],
  ['HTTP 500 without a msg', (route) => route.fulfill({ status: 500, body: '' }), ''],
  [
    'a reply that is not JSON',
    (route) => route.fulfill({ status: 200, body: '<html>502</html>' }),
    '返回数据异常',
  ],
  ['error_code 99999 as text', json(200, { error_code: '99999', msg: '会员状态异常' }), '会员状态异常'],
];

/**
 * Counts at once without waiting, so callers that expect a change have to poll.
 */
async function busyNotices(page: Page): Promise<number> {
  return page.getByTestId('notice-busy').count();
}

/**
 * Returns the raw strings, with null for an entry that does not exist, so a comparison also
 * notices a value that was rewritten in another form.
 */
async function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    userInfo: localStorage.getItem('tandrel:storage:userInfo'),
    addWechat: localStorage.getItem('tandrel:storage:addWechat'),
  }));
}

async function failureShows(page: Page, message: string) {
  const notice = page.getByTestId('notice-fail');
  // More than one failure notice can be up, and waiting on a locator that matches several elements
  // is an error, hence the first. The text may then be in any of them.
  await notice.first().waitFor();
  if (message)
    await expect.poll(() => notice.allInnerTexts()).toContainEqual(expect.stringContaining(message));
  await expect.poll(() => busyNotices(page)).toBe(0);
}

describe('faults on the Home screen’s requests', () => {
  it.each(FAULTS)('%s', async (_name, fault, message) => {
    session = await openApp({
      stored: { userInfo: PROFILE, addWechat: LINK },
      // Registered before the load because Home asks for its banners as soon as it starts.
      beforeLoad: (p) => p.route('**/app/appapi/banner', fault),
    });
    const { page } = session;
    const before = await stored(page);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await failureShows(page, message);
    expect(await page.locator('img[src*="banner_"]').count()).toBe(0);
    expect(await stored(page)).toEqual(before);
    // Still usable: the other tabs answer.
    await page.getByRole('tab', { name: '我的' }).click();
    await text(page, PROFILE.mobile).waitFor();
  });
});

describe('faults during sign-in', () => {
  it.each(FAULTS)('%s at the login request saves nothing', async (_name, fault, message) => {
    session = await openApp();
    const { page } = session;
    // Can be set after the page has opened, since the login request goes out only with the last
    // click below.
    await page.route('**/app/login', fault);
    await page.getByPlaceholder('请输入手机号').fill('13800007777');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByLabel('同意协议').click();
    await text(page, '开启学习之旅').click();
    await failureShows(page, message);
    // The profile started empty, so anything other than null would have been saved by the failed
    // login.
    expect(await stored(page)).toEqual({ userInfo: null, addWechat: null });
    // Still usable: the agreement opens.
    await text(page, '《用户协议》').click();
    await page.getByRole('heading', { name: '用户协议' }).waitFor();
  });

  // The test has its own limit of 60 s, as the time-out it waits for takes 30 s by itself.
  it('an SMS request that gets no reply within 30 s fails and the link reads "获取验证码" again', async () => {
    session = await openApp();
    const { page } = session;
    // Never answered: the client's own time-out has to end it.
    await page.route('**/v1/qy/sms', () => {});
    await page.getByPlaceholder('请输入手机号').fill('13800008888');
    await text(page, '获取验证码').click();
    await text(page, '60秒后重试').waitFor();
    expect(await busyNotices(page)).toBe(1);
    // 35 s is the client's 30 s with five to spare.
    await text(page, '网络似乎出现了问题').waitFor({ timeout: 35_000 });
    await text(page, '获取验证码').waitFor();
    expect(await busyNotices(page)).toBe(0);
  }, 60_000);
});

describe('faults of the upload service', () => {
  it('a reply whose error_code is the text "0" is a failure: its msg for 2 s, nothing attached', async () => {
    session = await openApp({
      stored: { userInfo: PROFILE, addWechat: LINK },
      beforeLoad: (p) =>
        p.route(
          '**/v1/exporttable/image',
          json(200, { error_code: '0', msg: '图片格式不支持', result: { url: 'x' } }),
        ),
    });
    const { page } = session;
    // This entry opens the drawing mode, so the next click moves to video, where a picture can be
    // attached.
    await page.getByLabel('立即生成').nth(2).click();
    await page.getByRole('tab', { name: 'AI成片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('添加图片').click();
    await (await chooser).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../src/image/kefu_icon.png', import.meta.url)),
    });
    await failureShows(page, '图片格式不支持');
    // The clock starts only after failureShows has found the notice and seen the busy one go, so
    // part of the 2 s is already spent. The notice therefore has to last more than 1200 ms from
    // here and be gone within 4000 ms.
    const shownAt = Date.now();
    await expect.poll(() => page.getByTestId('notice-fail').count(), { timeout: 4000 }).toBe(0);
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    expect(await page.getByLabel('参考图片').count()).toBe(0);
    await page.getByLabel('添加图片').waitFor();
    // Still usable: a writing job goes through.
    await page.getByRole('tab', { name: 'AI写作' }).click();
    await page.getByLabel('创作内容').fill('坚持');
    await text(page, '生成文案').click();
    await text(page, '复制全文').waitFor();
  });
});

afterAll(() => {
  // Everything the app logged through these journeys.
  const log = allLogs.join('\n');
  // With no logs at all the two checks below would pass without having examined anything.
  expect(allLogs.length).toBeGreaterThan(0);
  for (const key of Object.values(E2E_PARTNER_KEYS)) expect(log).not.toContain(key);
  // Matches a token with at least one character in it: "token":"a is caught, while "token":"" is
  // allowed.
  expect(log).not.toMatch(/"token":"[^"]/);
});
