import { createHash } from 'node:crypto';
import { act, fireEvent, type RenderResult, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { agreementGiven, OAID_WAIT_MS } from '../../app/identifiers';
import { setLogSink } from '../../app/log';
import { openRoute } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import type { HttpOutcome, PlatformOS } from '../../platform';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, storeValue } from '../../test/harness';
import { Login } from './Login';

// Navigation is covered with the real navigator in Login.navigation.test.tsx; here only the call.
vi.mock('../../app/navigation/openRoute', () => ({ openRoute: vi.fn() }));

const PROFILE = { member_id: 7001, mobile: '13800007001', nickname: '学员7001', level: 1 };
const MEMBER_LINK = 'https://kf.example.com/member/7001';
const NEW_LINK = 'https://kf.example.com/new/7001';
const AGREE_FIRST = '请先勾选阅读并同意《用户协议》和《隐私政策》';

let fake: FakePlatform;
let logs: string[];
let view: RenderResult;

/** The sign-in screen opened; `agreed` when this run began with a stored sign-in (then signed out). */
function start(os: PlatformOS = 'android', { agreed = false } = {}) {
  fake = freshApp(os);
  if (agreed) agreementGiven();
  logs = [];
  setLogSink((level, line) => logs.push(`${level}: ${line}`));
  vi.mocked(openRoute).mockClear();
  const props = {
    navigation: { isFocused: () => true, addListener: () => () => {} },
    route: { key: 'Login-1', name: 'Login', params: undefined },
  } as unknown as StackScreenProps<'Login'>;
  view = render(<Login {...props} />);
}

const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const smsLink = () => screen.getByText(/^(获取验证码|\d+秒后重试)$/);
const tapSms = () => fireEvent.click(smsLink());
const tapTick = () => fireEvent.click(screen.getByLabelText('同意协议'));
const tapSignIn = () => fireEvent.click(screen.getByText('开启学习之旅'));
const second = () => act(() => vi.advanceTimersByTime(1000));

const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;
const calls = () => fake.control.http.calls;
const paths = () => calls().map((c) => new URL(c.request.url).pathname);
const lastNotice = () => {
  const n = fake.notices.history.filter((r) => r.kind !== 'busy').at(-1);
  return n && { kind: n.kind, text: n.text, options: n.options };
};
const stored = (key: string) => {
  const raw = fake.control.store.data.get(`tandrel:storage:${key}`);
  return raw === undefined ? undefined : JSON.parse(raw).rawData;
};

const reply = (status: number, body: unknown): HttpOutcome => ({
  kind: 'reply',
  status,
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
});
const success = (result: unknown) => reply(200, { error_code: 0, msg: 'ok', result });

/** Answers each path from the table; a path left out stays pending. */
function serve(table: Record<string, HttpOutcome>) {
  fake.control.http.responder = (call) => table[new URL(call.request.url).pathname];
}

/**
 * The native side answers what a first sign-in waits for, where it is still awaited: Android's
 * OAID event, iOS's tracking prompt (refused).
 */
function identifiersCome() {
  act(() => {
    if (fake.control.os === 'android' && AppGlobals.oaid === '') fake.control.emitOAID('oaid-0001');
    for (const call of fake.control.idfaCalls) {
      if (!call.settled) call.settle({ ok: false, error: 'denied' });
    }
  });
}

async function signIn() {
  typeInto('请输入手机号', '13800007001');
  typeInto('请输入密码', '246810');
  tapTick();
  tapSignIn();
  identifiersCome();
  await flush(10);
}

describe('the fields', () => {
  it.each([
    ['请输入手机号', '13800007001'],
    ['请输入密码', '246810'],
  ])('%s takes at most 11 characters, on the numeric keyboard', (placeholder, value) => {
    start();
    const field = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    expect(field.maxLength).toBe(11);
    expect(field.inputMode).toBe('numeric');
    typeInto(placeholder, value);
    expect(field.value).toBe(value);
  });
});

describe('SMS code and countdown', () => {
  beforeEach(() => {
    start();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it('an empty phone field asks for the number and sends nothing', () => {
    tapSms();
    expect(lastNotice()).toEqual({ kind: 'info', text: '请先输入手机号码', options: { lifetime: 1 } });
    expect(calls()).toHaveLength(0);
    expect(smsLink().textContent).toBe('获取验证码');
  });

  it('counts 60 down to 1 a second at a time, ignores taps meanwhile, then offers a new code', async () => {
    typeInto('请输入手机号', '138');
    tapSms();
    expect(smsLink().textContent).toBe('60秒后重试');
    expect(calls()).toHaveLength(1);
    expect(pathOf(calls()[0]!.request.url)).toBe('/v1/qy/sms');
    // Any non-empty text goes out unchanged: the service judges it.
    expect(calls()[0]!.request.body).toBe(`{"mobile":"138","cmd":"${settings.smsCmd}"}`);
    calls()[0]!.reply(200, { error_code: 0, msg: 'ok', result: null });
    await flush();
    expect(lastNotice()).toEqual({ kind: 'info', text: '验证码发送成功', options: { lifetime: 1 } });

    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      second();
      seen.push(smsLink().textContent ?? '');
      if (i === 30) tapSms();
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => `${59 - i}秒后重试`), '获取验证码']);
    expect(calls()).toHaveLength(1);

    // The old ticker has not yet seen the 0; a restart must still leave one ticker counting.
    tapSms();
    expect(calls()).toHaveLength(2);
    expect(smsLink().textContent).toBe('60秒后重试');
    second();
    expect(smsLink().textContent).toBe('59秒后重试');
    second();
    expect(smsLink().textContent).toBe('58秒后重试');
  });

  it('a failed request resets the link at once, and the ticker stops at its next tick', async () => {
    const before = vi.getTimerCount();
    typeInto('请输入手机号', '13800007001');
    tapSms();
    second();
    expect(smsLink().textContent).toBe('59秒后重试');
    calls()[0]!.reply(200, { error_code: 99999, msg: '手机号格式不正确' });
    await flush();
    expect(smsLink().textContent).toBe('获取验证码');
    expect(lastNotice()).toEqual({ kind: 'fail', text: '手机号格式不正确', options: { lifetime: 1 } });

    second(); // the ticker's tick that finds 0, and the notice's end
    expect(vi.getTimerCount()).toBe(before);
    expect(smsLink().textContent).toBe('获取验证码');

    tapSms();
    expect(calls()).toHaveLength(2);
    expect(smsLink().textContent).toBe('60秒后重试');
  });

  it('closing the screen stops the ticker and drops the OAID subscription', async () => {
    // Agreed, as a sign-in with the tick does, so the screen listens.
    act(() => agreementGiven());
    const before = vi.getTimerCount();
    expect(fake.control.oaidListeners()).toBe(1);
    typeInto('请输入手机号', '13800007001');
    tapSms();
    calls()[0]!.reply(200, { error_code: 0, msg: 'ok', result: null });
    await flush();
    second(); // the success notice ends; the ticker remains
    expect(vi.getTimerCount()).toBe(before + 1);
    expect(smsLink().textContent).toBe('59秒后重试');
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
    expect(fake.control.oaidListeners()).toBe(0);
  });
});

interface FailureRow {
  step: string;
  table: Record<string, HttpOutcome>;
  text: string;
  profileSaved: boolean;
}

const FAILURES: FailureRow[] = [
  {
    step: 'login refused',
    table: { '/app/login': reply(200, { error_code: 99999, msg: '验证码错误' }) },
    text: '验证码错误',
    profileSaved: false,
  },
  {
    step: 'login reply without a profile',
    table: { '/app/login': success('ok') },
    text: '返回数据异常',
    profileSaved: false,
  },
  {
    step: 'member lookup without a reply',
    table: {
      '/app/login': success(PROFILE),
      '/app/appapi/getappmember': { kind: 'no-reply', reason: 'timeout', detail: 'timeout' },
    },
    text: '网络似乎出现了问题',
    profileSaved: true,
  },
  {
    step: 'member lookup reply whose result is not a record',
    table: {
      '/app/login': success(PROFILE),
      '/app/appapi/getappmember': success(['https://kf.example.com/x']),
    },
    text: '返回数据异常',
    profileSaved: true,
  },
  {
    step: 'link provisioning failing without a text',
    table: {
      '/app/login': success(PROFILE),
      '/app/appapi/getappmember': success({ add_wechat_url: '' }),
      '/ocean/new/app/url': reply(500, ''),
    },
    text: '',
    profileSaved: true,
  },
];

describe('sign-in chain', () => {
  beforeEach(() => {
    start();
  });

  it.each([
    {
      name: 'a member with a link signs in with two requests',
      id: 7001 as number | string,
      member: MEMBER_LINK,
      expectedPaths: ['/app/login', '/app/appapi/getappmember'],
      link: MEMBER_LINK,
    },
    {
      name: 'a member whose link is the empty text gets one provisioned: three requests',
      id: '7001',
      member: '',
      expectedPaths: ['/app/login', '/app/appapi/getappmember', '/ocean/new/app/url'],
      link: NEW_LINK,
    },
    // Only the empty text asks for a link: no link at all signs in without one.
    {
      name: 'a member whose link is null signs in without a link: two requests',
      id: 7001,
      member: null,
      expectedPaths: ['/app/login', '/app/appapi/getappmember'],
      link: null,
    },
    {
      name: 'a member whose lookup has no link field signs in without a link: two requests',
      id: 7001,
      member: undefined,
      expectedPaths: ['/app/login', '/app/appapi/getappmember'],
      link: null,
    },
  ])('$name', async ({ id, member, expectedPaths, link }) => {
    const profile = { ...PROFILE, member_id: id };
    serve({
      '/app/login': success(profile),
      '/app/appapi/getappmember': success({ add_wechat_url: member }),
      '/ocean/new/app/url': success({ url: NEW_LINK }),
    });
    await signIn();

    expect(paths()).toEqual(expectedPaths);
    const login = calls()[0]!;
    expect(Object.keys(login.json() as object)).toEqual([
      'mobile',
      'code',
      'ad_push_id',
      'imei',
      'androidid',
      'oaid_md5',
      'idfa_md5',
    ]);
    expect(login.json()).toMatchObject({
      mobile: '13800007001',
      code: '246810',
      ad_push_id: '-1024',
      imei: 'imei',
      androidid: '',
    });
    // The id goes back in the JSON type the service sent it, and as its text in the query.
    expect(pathOf(calls()[1]!.request.url)).toBe('/app/appapi/getappmember?app_member_id=7001');
    // The text as sent: its field order is fixed, and the id keeps its JSON type.
    const idText = typeof id === 'number' ? String(id) : `"${id}"`;
    expect(calls()[2]?.request.body).toBe(
      link === NEW_LINK
        ? `{"ad_push_id":"1","sale_pool_id":"1","app_member_id":${idText},"mobile":"13800007001"}`
        : undefined,
    );

    expect(stored('userInfo')).toEqual(profile);
    expect(stored('addWechat')).toBe(link);
    expect([AppGlobals.mobile, AppGlobals.userid, AppGlobals.add_wechat_url]).toEqual([
      '13800007001',
      id,
      link,
    ]);
    expect(AppGlobals.token).toBeNull();
    expect(vi.mocked(openRoute).mock.calls).toEqual([['TabNav']]);
    expect(lastNotice()).toEqual({ kind: 'info', text: '登录成功', options: { lifetime: 1 } });
  });

  it('writes the lookup and provisioning replies to the debug log with their tokens masked', async () => {
    serve({
      '/app/login': success({ ...PROFILE, token: 'tk-login' }),
      '/app/appapi/getappmember': success({ add_wechat_url: '', token: 'tk-member', sig: 'im-sig' }),
      '/ocean/new/app/url': success({ url: `${NEW_LINK}?sign=link-signature`, token: 'tk-ocean' }),
    });
    await signIn();
    expect(lastNotice()).toEqual({ kind: 'info', text: '登录成功', options: { lifetime: 1 } });
    const written = logs.join('\n');
    for (const secret of ['tk-login', 'tk-member', 'im-sig', 'tk-ocean', 'link-signature']) {
      expect(written).not.toContain(secret);
    }
    expect(logs.find((l) => l.startsWith('debug: getappmember'))).toContain('"token":"***","sig":"***"');
    expect(logs.find((l) => l.startsWith('debug: oceanurl'))).toContain(`"url":"${NEW_LINK}?sign=***"`);
  });

  it('a 100 000-deep member lookup reply still signs in, and its line reaches the log', async () => {
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    serve({
      '/app/login': success(PROFILE),
      '/app/appapi/getappmember': reply(
        200,
        `{"error_code":0,"msg":"ok","result":{"add_wechat_url":"${MEMBER_LINK}","extra":${deep}}}`,
      ),
    });
    await signIn();
    expect(vi.mocked(openRoute).mock.calls).toEqual([['TabNav']]);
    expect(lastNotice()).toEqual({ kind: 'info', text: '登录成功', options: { lifetime: 1 } });
    expect(stored('addWechat')).toBe(MEMBER_LINK);
    expect(logs.find((l) => l.startsWith('debug: getappmember'))).toContain(MEMBER_LINK);
  });

  it.each(FAILURES)(
    '$step: a failure notice, and only what came before is kept',
    async ({ table, text, profileSaved }) => {
      storeValue(fake, 'addWechat', 'https://kf.example.com/earlier-member');
      serve(table);
      await signIn();

      expect(lastNotice()).toEqual({ kind: 'fail', text, options: { lifetime: 1 } });
      expect(stored('userInfo')).toEqual(profileSaved ? PROFILE : undefined);
      expect([AppGlobals.mobile, AppGlobals.userid]).toEqual(
        profileSaved ? ['13800007001', 7001] : [null, null],
      );
      expect(stored('addWechat')).toBe('https://kf.example.com/earlier-member');
      expect(AppGlobals.add_wechat_url).toBeNull();
      expect(openRoute).not.toHaveBeenCalled();
    },
  );

  it('sends nothing until the tick is set; each tap on it flips it', async () => {
    const tick = () => screen.getByLabelText('同意协议').querySelector('img')?.getAttribute('src');
    typeInto('请输入手机号', '13800007001');
    expect(tick()).toBe('ic_goubg.png');
    tapSignIn();
    expect(lastNotice()).toEqual({ kind: 'info', text: AGREE_FIRST, options: { lifetime: 1 } });
    tapTick();
    expect(tick()).toBe('ic_gou.png');
    tapTick();
    expect(tick()).toBe('ic_goubg.png');
    tapSignIn();
    await flush();
    expect(calls()).toHaveLength(0);

    tapTick();
    tapSignIn();
    tapSignIn();
    identifiersCome();
    await flush();
    // No guard against a second tap: each starts its own chain.
    expect(paths()).toEqual(['/app/login', '/app/login']);
  });
});

describe('identifiers and their digests', () => {
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
  const digests = (n = 0) => {
    const body = calls()[n]!.json() as { oaid_md5: string; idfa_md5: string };
    return [body.oaid_md5, body.idfa_md5];
  };

  it.each([
    ['android', 'the tick alone', () => tapTick()],
    ['ios', 'the tick alone', () => tapTick()],
    ['android', 'a sign-in without the tick', () => tapSignIn()],
    ['ios', 'a sign-in without the tick', () => tapSignIn()],
  ] as const)(
    '%s: a first start listens for no OAID and asks for no IDFA, nor after %s',
    (os, _label, step) => {
      start(os);
      step();
      expect([fake.control.oaidListeners(), fake.control.idfaCalls.length]).toEqual([0, 0]);
    },
  );

  // The agreement and the login leave in one tap: the first login waits for what the agreement
  // started, so that it carries the identifiers rather than the digest of the empty text.
  it('Android: the first sign-in with the tick waits for the OAID it started, then sends its digest', async () => {
    start('android');
    typeInto('请输入手机号', '13800007001');
    tapTick();
    tapSignIn();
    await flush();
    expect(fake.control.oaidListeners()).toBe(1);
    expect(fake.control.idfaCalls).toHaveLength(0);
    expect(calls()).toHaveLength(0);
    act(() => fake.control.emitOAID('oaid-7f3e'));
    expect(logs).toContain('debug: getOAID: received');
    expect(logs.join('\n')).not.toContain('oaid-7f3e');
    await flush();
    // Once come, a later sign-in sends at once.
    tapSignIn();
    await flush();
    expect([digests(0), digests(1)]).toEqual([
      [md5('oaid-7f3e'), md5('')],
      [md5('oaid-7f3e'), md5('')],
    ]);
  });

  it('Android: without an OAID the first sign-in waits 2 s at most, then sends the empty digest; no later one waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      start('android');
      typeInto('请输入手机号', '13800007001');
      tapTick();
      tapSignIn();
      await flush();
      act(() => vi.advanceTimersByTime(OAID_WAIT_MS - 1));
      await flush();
      expect(calls()).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      await flush();
      expect(digests(0)).toEqual([md5(''), md5('')]);
      tapSignIn();
      await flush();
      expect(calls()).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('Android: after an earlier agreement, the OAID that arrived while open', async () => {
    start('android', { agreed: true });
    act(() => fake.control.emitOAID('oaid-7f3e'));
    await signIn();
    expect(digests()).toEqual([md5('oaid-7f3e'), md5('')]);
  });

  it.each([
    ['allowed', { ok: true, value: 'IDFA-0001' } as const, md5('IDFA-0001')],
    ['refused', { ok: false, error: 'denied' } as const, md5('')],
  ])(
    'iOS: the first sign-in with the tick waits for the tracking prompt’s answer (%s), then sends',
    async (_answer, answer, idfaDigest) => {
      start('ios');
      typeInto('请输入手机号', '13800007001');
      tapTick();
      tapSignIn();
      await flush();
      expect(fake.control.idfaCalls).toHaveLength(1);
      expect(logs).toContain('debug: idfa: none yet');
      expect(calls()).toHaveLength(0);
      await act(async () => fake.control.idfaCalls[0]!.settle(answer));
      await flush();
      expect(digests(0)).toEqual([md5(''), idfaDigest]);
      expect(logs.join('\n')).not.toContain('IDFA-0001');
      // Asked once: a later sign-in neither asks again nor waits.
      tapSignIn();
      await flush();
      expect(calls()).toHaveLength(2);
      expect(fake.control.idfaCalls).toHaveLength(1);
    },
  );

  it('a sign-in screen that closes while the first sign-in waits sends nothing', async () => {
    start('ios');
    typeInto('请输入手机号', '13800007001');
    tapTick();
    tapSignIn();
    await flush();
    view.unmount();
    await act(async () => fake.control.idfaCalls[0]!.settle({ ok: true, value: 'IDFA-0001' }));
    await flush();
    expect(calls()).toHaveLength(0);
  });

  it('iOS: after an earlier agreement, asks on opening', () => {
    start('ios', { agreed: true });
    expect(fake.control.idfaCalls).toHaveLength(1);
  });

  it('iOS: a failed IDFA goes to the error log and leaves the value', async () => {
    start('ios', { agreed: true });
    AppGlobals.idfa = 'IDFA-EARLIER';
    await act(async () => fake.control.idfaCalls[0]!.settle({ ok: false, error: 'denied' }));
    expect(AppGlobals.idfa).toBe('IDFA-EARLIER');
    expect(logs).toContain('error: Error getting IDFA: denied');
  });
});
