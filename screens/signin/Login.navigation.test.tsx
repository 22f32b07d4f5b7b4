import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, navigationRef, openRoute } from '../../app/navigation/openRoute';
import { RootShell } from '../../app/RootShell';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, routed, storeValue } from '../../test/harness';
import { Login } from './Login';

const PROFILE = { member_id: 7001, mobile: '13800007001', nickname: '学员7001' };

const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => navigationRef.getRootState()!.routes.at(-1);

/** Lets replies, store reads and lazily loaded screens complete. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await flush();
  }
}

async function startApp(profile?: unknown): Promise<FakePlatform> {
  const fake = freshApp('android');
  if (profile !== undefined) storeValue(fake, 'userInfo', profile);
  const ok = (result: unknown) => ({
    kind: 'reply' as const,
    status: 200,
    bodyText: JSON.stringify({ error_code: 0, msg: 'ok', result }),
  });
  // Only the sign-in's own requests are answered; whatever the tab screens ask stays pending.
  const replies: Record<string, ReturnType<typeof ok>> = {
    '/app/login': ok(PROFILE),
    '/app/appapi/getappmember': ok({ add_wechat_url: 'https://kf.example.com/member/7001' }),
  };
  fake.control.http.responder = (call) => replies[new URL(call.request.url).pathname];
  render(<RootShell />);
  await routed(fake);
  await settle();
  return fake;
}

/** Signs in; the native side's OAID comes meanwhile, as the first sign-in waits for it. */
async function signIn(fake: FakePlatform) {
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800007001' } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: '246810' } });
  fireEvent.click(screen.getByLabelText('同意协议'));
  fireEvent.click(screen.getByText('开启学习之旅'));
  act(() => fake.control.emitOAID('oaid-0001'));
  await settle();
}

describe('where the end of sign-in leads', () => {
  it('a new tab set opens over the sign-in screen, which waits beneath as the user left it', async () => {
    const fake = await startApp();
    expect(stack()).toEqual(['Welcome', 'Login']);
    await signIn(fake);
    expect(stack()).toEqual(['Welcome', 'Login', 'TabNav']);
    expect(fake.notices.history.map((n) => n.text)).toContain('登录成功');
    // Still open beneath: its OAID subscription stays beside the root shell's.
    expect(fake.control.oaidListeners()).toBe(2);

    act(() => goBack());
    await settle();
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveProperty('value', '13800007001');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', '246810');
    expect(screen.getByLabelText('同意协议').querySelector('img')?.getAttribute('src')).toBe('ic_gou.png');
  });

  it('a run that began signed in goes back to its tab set, and the sign-in screen closes', async () => {
    const fake = await startApp(PROFILE);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    const tabSet = navigationRef.getRootState()!.routes[1]!.key;
    act(() => openRoute('Login'));
    await settle();
    expect(stack()).toEqual(['Welcome', 'TabNav', 'Login']);
    expect(fake.control.oaidListeners()).toBe(2);

    await signIn(fake);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(navigationRef.getRootState()!.routes[1]!.key).toBe(tabSet);
    expect(fake.control.oaidListeners()).toBe(1);
    expect(fake.notices.history.map((n) => n.text)).toContain('登录成功');
  });
});

describe('the countdown under the tab set', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const smsLink = () => screen.getByText(/^(获取验证码|\d+秒后重试)$/);

  it.each([
    { away: 5, shows: '55秒后重试', next: '54秒后重试' },
    { away: 59, shows: '1秒后重试', next: '获取验证码' },
    // The count reached 0 out of sight.
    { away: 61, shows: '获取验证码', next: '获取验证码' },
  ])(
    'counts on out of sight without drawing; after $away s back it shows $shows',
    async ({ away, shows, next }) => {
      const fake = await startApp();
      fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800007001' } });
      // Only the ticker is faked: the navigator and the replies run on real timeouts.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      fireEvent.click(smsLink());
      expect(smsLink().textContent).toBe('60秒后重试');
      await signIn(fake);
      expect(stack()).toEqual(['Welcome', 'Login', 'TabNav']);

      const renders = vi.spyOn(Login.prototype, 'render');
      const errors = vi.spyOn(console, 'error');
      // A tick a second, each its own task, as in the browser; outside act, so a tick that so much
      // as asks React for an update says so.
      for (let i = 0; i < away; i++) vi.advanceTimersByTime(1000);
      expect(renders).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();

      act(() => goBack());
      await settle();
      expect(stack()).toEqual(['Welcome', 'Login']);
      expect(smsLink().textContent).toBe(shows);
      // Back in sight, each tick draws again.
      act(() => vi.advanceTimersByTime(1000));
      expect(smsLink().textContent).toBe(next);
    },
  );
});

describe('agreement links', () => {
  it.each([
    ['《用户协议》', 'UserAgreement'],
    ['《隐私政策》', 'Yinsi'],
  ])('%s opens %s with the empty type', async (label, route) => {
    await startApp();
    fireEvent.click(screen.getByText(label));
    await settle();
    expect(top()?.name).toBe(route);
    expect(top()?.params).toEqual({ type: '' });
  });
});
