// The whole app walked as a phone runs it: the app's own entry on React Native's Jest preset, the
// phone's own platform (platform/*.native.ts), and the development back end over the networking
// stand-in. Each step is its own test and goes on from where the one before left the app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native/pure';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { bundleSettings, readSettings } from '../config/settings.cjs';
import type { RunningDevServer } from '../devserver/server';
import { E2E_PARTNER_KEYS } from '../e2e/secrets';
import { devBackendEnv } from '../scripts/devEnv';
import { getBytes, installPhoneFetch } from '../test/native/networking';
import { phone, phoneOS } from '../test/native/phone';

// A start loads the whole app; on a cold transform cache that alone takes many seconds.
jest.setTimeout(60_000);

/** What React and React Native print: any of it fails the step it came in. */
const printed: string[] = [];
let backend: RunningDevServer;
let restoreFetch: () => void;
let unmount: (() => void) | null = null;

beforeAll(async () => {
  // Loaded before the phone's fetch stack takes the globals, so the back end keeps Node's own.
  const { startDevServer } = require('../devserver/server') as typeof import('../devserver/server');
  backend = await startDevServer({ port: 0, log: () => {}, mediaDir: join(__dirname, '../devserver/media/') });
  restoreFetch = installPhoneFetch();
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterAll(async () => {
  unmount?.();
  restoreFetch?.();
  await backend?.close();
  jest.restoreAllMocks();
});

beforeEach(() => {
  printed.length = 0;
});

afterEach(() => {
  expect(printed).toEqual([]);
  const tree = unmount ? screen.toJSON() : null;
  if (tree) expect(textOutsideText(tree)).toEqual([]);
});

/** Strings the rendered tree holds anywhere but inside a <Text> (React Native refuses them). */
function textOutsideText(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string,
  parent = 'root',
): string[] {
  if (typeof node === 'string') return parent === 'Text' ? [] : [`${node} (in ${parent})`];
  if (Array.isArray(node)) return node.flatMap((n) => textOutsideText(n, parent));
  return (node.children ?? []).flatMap((c) => textOutsideText(c, node.type));
}

/** The build-time settings of a phone build pointed at the development back end. */
function walkBuild() {
  const env = { ...devBackendEnv(backend.url), ...E2E_PARTNER_KEYS };
  // An empty folder: no developer's .env takes part.
  const all = readSettings({ env, dir: mkdtempSync(join(tmpdir(), 'tandrel-walk-')) });
  return bundleSettings(all, phoneOS);
}

/**
 * Starts the app as the phone does: index.ts runs and the registered component is rendered.
 * React and the phone's storage live on across starts, as a phone's do across launches.
 */
function startApp() {
  const { settings, keys } = walkBuild();
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  jest.doMock('./settings', () => ({ settings }));
  jest.doMock('../screens/partners/keys', () => ({ signingKeys: keys }));
  (require('./log') as typeof import('./log')).setLogSink(() => {});
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../index');
  const { name } = require('../app.json') as { name: string };
  expect(registered).toHaveBeenCalledWith(name, expect.any(Function));
  const App = (registered.mock.calls[0]?.[1] as () => React.ComponentType)();
  const view = render(<App />);
  unmount = () => view.unmount();
}

const text = (t: string | RegExp) => screen.findByText(t, {}, { timeout: 10_000 });

async function press(el: ReactTestInstance) {
  fireEvent.press(el);
  await settle();
}

/** Lets replies, timers of 0 and screens loaded on demand complete. */
async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/** The screen in front: the stack's last screen that is not hidden. */
function frontScreen(): ReactTestInstance {
  const shown = screen.UNSAFE_root.findAll(
    (n) => n.type === 'RNSScreen' && n.props['aria-hidden'] !== true,
    { deep: true },
  );
  const front = shown.at(-1);
  if (!front) throw new Error('no screen is shown');
  return front;
}

/** The title the native header of the screen in front shows (the header is drawn natively). */
function headerTitle(): string | undefined {
  const config = frontScreen().findAll((n) => n.type === 'RNSScreenStackHeaderConfig');
  return config[0]?.props.title as string | undefined;
}

/**
 * Back as the user goes back: Android's back key; on iOS the native header's back button, which
 * pops the screen natively and then tells React Navigation it was dismissed.
 */
async function goBack() {
  if (phoneOS === 'android') {
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    const front = frontScreen();
    act(() => (front.props.onDismissed as (e: object) => void)({ nativeEvent: { dismissCount: 1 } }));
  }
  await settle();
}

async function backToSignIn() {
  await goBack();
  await text('开启学习之旅');
}

const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

describe(`the app walked on ${phoneOS}`, () => {
  it('starts on the sign-in screen', async () => {
    startApp();
    expect(await text('开启学习之旅')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
  });

  it.each([
    ['《用户协议》', '用户协议', /^欢迎您使用栖桐学苑APP/],
    ['《隐私政策》', '隐私政策', /^栖桐学苑APP（以下简称/],
  ])('opens %s and comes back', async (link, title, opening) => {
    await press(screen.getByText(link));
    expect(await text(opening)).toBeTruthy();
    expect(headerTitle()).toBe(title);
    await backToSignIn();
  });

  it('signs in with the SMS code the back end sent', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
    await press(screen.getByText('获取验证码'));
    expect(await text('验证码发送成功')).toBeTruthy();
    const reply = await getBytes(`${backend.url}/__dev/sms/${mobile}`);
    const { code } = JSON.parse(reply.body.toString()) as { code: string };
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), code);
    await press(screen.getByText('开启学习之旅'));
    expect(await text('请先勾选阅读并同意《用户协议》和《隐私政策》')).toBeTruthy();
    await press(screen.getByLabelText('同意协议'));
    await press(screen.getByText('开启学习之旅'));
    expect(await text('登录成功')).toBeTruthy();
    expect(await screen.findByTestId('home-page', {}, { timeout: 10_000 })).toBeTruthy();
  });
});

export { waitFor, within, phone };
