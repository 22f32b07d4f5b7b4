import { cleanup, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { setLogSink } from '../../app/log';
import { RootShell } from '../../app/RootShell';
import { settings } from '../../app/settings';
import { storage } from '../../services/storage';
import {
  focusedTab,
  MEMBER_LINK,
  PROFILE,
  pressTab,
  stack,
  startApp,
  tap,
  topRoute,
} from '../../test/appRun';
import { routed } from '../../test/harness';

const mine = () => within(screen.getByTestId('mine-page'));

async function openMine(stored: Record<string, unknown> = { userInfo: PROFILE, addWechat: MEMBER_LINK }) {
  const logs: string[] = [];
  const fake = await startApp({ imsig: 'im-sig-1', ...stored });
  setLogSink((level, line) => logs.push(`${level}: ${line}`));
  AppGlobals.token = 'token-1';
  await pressTab('我的');
  return { fake, logs };
}

describe('account actions', () => {
  it.each([
    ['退出登录', '账号已退出！', ['Welcome', 'TabNav', 'Login'], undefined],
    ['注销账号', '账号已注销！', ['Welcome', 'TabNav'], 'Home'],
  ])('"%s" forgets the member on the device and shows "%s"', async (button, notice, routes, tab) => {
    const { fake } = await openMine();
    expect(mine().getByText(PROFILE.mobile)).toBeTruthy();
    const writesBefore = fake.control.store.writes.length;
    const requestsBefore = fake.control.http.calls.length;

    await tap(mine().getByText(button));

    // Only the profile is overwritten, with nothing; addWechat and imsig stay.
    expect(fake.control.store.writes.slice(writesBefore)).toEqual([
      ['tandrel:storage:userInfo', JSON.stringify({ rawData: null, expires: null })],
    ]);
    expect(await storage.load({ key: 'addWechat' })).toEqual({ ok: true, value: MEMBER_LINK });
    expect(AppGlobals).toMatchObject({
      userid: null,
      token: null,
      mobile: PROFILE.mobile,
      sig: 'im-sig-1',
      add_wechat_url: MEMBER_LINK,
    });
    expect(fake.notices.history.at(-1)).toMatchObject({
      kind: 'info',
      text: notice,
      options: { lifetime: 1 },
    });
    expect(stack()).toEqual(routes);
    if (tab) expect(focusedTab()).toBe(tab);
    // Nothing goes to the service, and the Mine screen keeps its signed-out header.
    expect(fake.control.http.calls).toHaveLength(requestsBefore);
    expect(mine().getByText('登录')).toBeTruthy();

    // The next start finds a profile of nothing and opens the sign-in screen.
    cleanup();
    storage.clearCache();
    render(<RootShell />);
    await routed(fake, 2);
    expect(stack()).toEqual(['Welcome', 'Login']);
  });

  it('signed out after a deactivation, both buttons still run their steps and show their notices', async () => {
    const { fake } = await openMine();
    await tap(mine().getByText('注销账号'));
    await pressTab('我的');
    await tap(mine().getByText('注销账号'));
    await pressTab('我的');
    await tap(mine().getByText('退出登录'));
    expect(fake.notices.history.filter((n) => n.kind === 'info').map((n) => n.text)).toEqual([
      '账号已注销！',
      '账号已注销！',
      '账号已退出！',
    ]);
    expect(stack()).toEqual(['Welcome', 'TabNav', 'Login']);
  });
});

describe('Mine header', () => {
  it('signed in it stays put and writes one debug line; signed out it opens Login', async () => {
    const { logs } = await openMine();
    logs.length = 0;
    await tap(mine().getByText(PROFILE.mobile));
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(focusedTab()).toBe('Mine');
    expect(logs.filter((l) => l.includes('Personalcenter'))).toHaveLength(1);

    await tap(mine().getByText('注销账号'));
    await pressTab('我的');
    await tap(mine().getByText('登录'));
    expect(stack()).toEqual(['Welcome', 'TabNav', 'Login']);
  });
});

describe('Mine page', () => {
  it.each([
    ['registered', { ok: true as const, value: 'registered' }],
    ['refused', { ok: false as const, error: 'not installed' }],
  ])('registers with WeChat once; an outcome of "%s" is only logged', async (_, result) => {
    const logs: string[] = [];
    const fake = await startApp({ userInfo: PROFILE, addWechat: MEMBER_LINK });
    fake.control.wechat.result = result;
    setLogSink((level, line) => logs.push(`${level}: ${line}`));
    await pressTab('我的');
    await pressTab('首页');
    await pressTab('我的');
    expect(fake.control.wechat.registrations).toEqual([[settings.wechatAppId, settings.wechatUniversalLink]]);
    expect(logs.filter((l) => l.includes(result.ok ? result.value : result.error))).toHaveLength(1);
    expect(fake.notices.history.filter((n) => n.kind !== 'busy')).toEqual([]);
  });

  // The profile is whatever the service sent at sign-in: a text or a number is a phone number to
  // show, a record or a list is not.
  it.each([
    ['a text', PROFILE.mobile, PROFILE.mobile],
    ['a record', '', { number: PROFILE.mobile }],
    ['a list', '', [PROFILE.mobile]],
    ['a number', '13800007001', 13800007001],
    ['missing', '', undefined],
  ])('a stored mobile that is %s: the header shows %j', async (_what, shown, mobile) => {
    await openMine({ userInfo: { ...PROFILE, mobile }, addWechat: MEMBER_LINK });
    expect(mine().getAllByRole('button')[0]?.textContent).toBe(shown);
  });

  it('shows the installed version on a row that takes no tap', async () => {
    await openMine();
    const version = mine().getByText('1.0.0');
    expect(version.closest('[role="button"]')).toBeNull();
  });

  it.each([
    ['用户协议', 'UserAgreement'],
    ['隐私政策', 'Yinsi'],
  ])('"%s" opens %s with an empty type', async (label, route) => {
    await openMine();
    await tap(mine().getByText(label));
    expect(topRoute()).toMatchObject({ name: route, params: { type: '' } });
  });
});
