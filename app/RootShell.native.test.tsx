// The real root shell starting on a phone, with the phone's own platform, as each platform's
// build may come: every native module there, or one optional module missing.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import { Platform } from 'react-native';
import { phone } from '../test/native/phone';

// The first start loads the whole app; on a cold transform cache (a fresh CI machine) that alone
// takes several seconds.
// A first case loads the whole app's module graph: on a machine loaded at twice its cores, over 30 s.
jest.setTimeout(120_000);

const rows: [string, string[]][] = [
  ['every native module present', []],
  ['without the WeChat SDK', ['WeChat']],
  ['without our own native module', ['IDFAModule', 'OAIDModule']],
];

/** The app's modules loaded afresh with this phone, as index.ts does in a new process; React stays one. */
function startApp() {
  // Afresh in the test's own registry rather than an isolated one: the screens loaded later, on
  // demand, must come from the same registry as the start-up code.
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  (require('./log') as typeof import('./log')).setLogSink(() => {});
  const { bootstrap } = require('./bootstrap') as typeof import('./bootstrap');
  // Named as index.ts names it: the phone's resolution must pick create.native, not create.web.
  const { createPlatform } = require('../platform/create') as typeof import('../platform/create.native');
  const platform = createPlatform();
  bootstrap(platform);
  const { RootShell } = require('./RootShell') as typeof import('./RootShell');
  return { RootShell, os: platform.device.os };
}

/** The screens' code the start fetches ahead, all in: none may load after the test has ended. */
async function screensLoaded() {
  const screens = require('./navigation/onDemand') as Record<string, { preload?: () => Promise<unknown> }>;
  const tabs = (await screens.TabNav?.preload?.()) as typeof import('./navigation/TabNav');
  await act(async () => {
    await Promise.all([
      ...Object.values(screens).map((s) => s.preload?.()),
      ...Object.values(tabs.tabScreens).map((s) => s.preload()),
    ]);
  });
}

describe.each(rows)('root shell start: %s', (_label, missing) => {
  it('renders and opens the sign-in screen, and the launch screen goes', async () => {
    for (const name of missing) phone.missing.add(name);
    const { RootShell, os } = startApp();
    expect(os).toBe(Platform.OS);
    render(<RootShell />);
    expect(await screen.findByPlaceholderText('请输入手机号')).toBeTruthy();
    // The launch screen library the app itself loaded.
    const BootSplash = require('react-native-bootsplash') as { hide: jest.Mock };
    expect(BootSplash.hide).toHaveBeenCalled();
    await screensLoaded();
  });
});
