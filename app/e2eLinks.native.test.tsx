// The test build's links on a phone: the real root shell and the phone's own platform, the links
// coming as React Native's Linking hands them over (getInitialURL, then "url" events).
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import { phoneOS } from '../test/native/phone';

// The first start loads the whole app; on a cold transform cache that alone takes seconds.
// A first case loads the whole app's module graph: on a machine loaded at twice its cores, over 30 s.
jest.setTimeout(120_000);

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const link = (route: string, params?: unknown) =>
  `tandrel-e2e://e2e/open?route=${route}${params === undefined ? '' : `&params=${encodeURIComponent(JSON.stringify(params))}`}`;

/**
 * Starts the app as the phone does (index.ts, then the registered component) in a fresh module
 * registry, with this link scheme (empty: off). Not isolated: a screen loaded on demand comes
 * from the registry in force when it loads.
 */
function startApp(scheme: string) {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  const { settings } = jest.requireActual('./settings') as typeof import('./settings');
  jest.doMock('./settings', () => ({ settings: { ...settings, e2eLinkScheme: scheme } }));
  const rn = require('react-native') as typeof import('react-native');
  const listeners = new Set<(event: { url: string }) => void>();
  (rn.Linking.addEventListener as jest.Mock).mockImplementation(
    (_event: string, listener: (event: { url: string }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  );
  (require('./log') as typeof import('./log')).setLogSink(() => {});
  const registered = jest.spyOn(rn.AppRegistry, 'registerComponent');
  require('../index');
  const provider = registered.mock.calls[0]?.[1] as () => React.ComponentType;
  const App = provider();
  render(<App />);
  return {
    rn,
    send: (url: string) => {
      for (const l of [...listeners]) l({ url });
    },
  };
}

/** The address the newest native web view was handed. */
function webViewAddress(): string | undefined {
  const views = screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'RNCWebView');
  return (views.at(-1)?.props.source as { uri?: string } | undefined)?.uri;
}

function headerTitles(): unknown[] {
  return screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: ReactTestInstance) => n.props.title,
  );
}

it('a build without TANDREL_E2E_ROUTES neither asks for the start link nor listens for links', async () => {
  const app = startApp('');
  expect(await screen.findByPlaceholderText('请输入手机号')).toBeTruthy();
  expect(app.rn.Linking.getInitialURL).not.toHaveBeenCalled();
  // React Navigation listens too, and drops what comes while its own linking is off.
  act(() => app.send(link('GameView')));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.queryByText('观看直播')).toBeNull();
  expect(headerTitles()).not.toContain('游戏试玩');
});

it('a test build opens the class player with its course, then a wall, from links', async () => {
  const app = startApp('tandrel-e2e');
  expect(await screen.findByPlaceholderText('请输入手机号')).toBeTruthy();
  const viewUrl = 'http://127.0.0.1:8787/class/101?from=e2e';
  act(() => app.send(link('StudyPlayvideo', { item: { type: '1', view_url: viewUrl }, view_userid: '' })));
  expect(await screen.findByText('观看直播')).toBeTruthy();
  // No profile stored, so no viewer name.
  await waitFor(() => expect(webViewAddress()).toBe(`${viewUrl}&autoLogin=true&viewername=`));

  act(() => app.send(link('GameView_3')));
  await waitFor(() => expect(headerTitles()).toContain('游戏试玩'));
  // The partner D wall's Android link (iOS: its iOS link), on the default partner host.
  await waitFor(() => expect(webViewAddress()).toMatch(/^https:\/\/d\.partner\.tandrel\.app\//));
  if (phoneOS !== 'android') return;
  act(() => {
    app.rn.DeviceEventEmitter.emit('hardwareBackPress');
  });
  await waitFor(() => expect(webViewAddress()).toBe(`${viewUrl}&autoLogin=true&viewername=`));
});
