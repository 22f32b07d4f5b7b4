// Device identifiers on a phone, at the native module boundary: nothing is read and no IDFA is
// asked for before the user agrees (a sign-in with the tick, or one stored by an earlier run);
// Android's id is read only when a partner link is built.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import { Platform } from 'react-native';
import { phone } from '../test/native/phone';

// A first case loads the whole app's module graph: on a machine loaded at twice its cores, over 30 s.
jest.setTimeout(120_000);

const PROFILE = { member_id: 7001, mobile: '13800007001', nickname: '学员7001' };

/** The app's modules afresh, as index.ts loads them in a new process; React stays one. */
function startApp() {
  let app!: {
    RootShell: typeof import('./RootShell').RootShell;
    globals: typeof import('./globals').AppGlobals;
    partnerInputs: typeof import('../screens/partners/inputs').gatherPartnerInputs;
    notices: import('../platform/types').NoticeOverlay;
  };
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => jsxRuntime);
    // The tab set stands in empty, and the other screens' code is not fetched ahead: neither is
    // what these cases are about, and a fetch still going when a case ends would land after the
    // run. Read through, not copied, so the module's other screens are the real ones.
    jest.doMock('./navigation/onDemand', () => {
      const stand: Record<PropertyKey, unknown> = {
        TabNav: () => null,
        preloadRoute: () => null,
        preloadAhead: () => {},
      };
      return new Proxy(jest.requireActual('./navigation/onDemand'), {
        get: (actual, key) => (key in stand ? stand[key] : actual[key]),
      });
    });
    (require('./log') as typeof import('./log')).setLogSink(() => {});
    const { createPlatform } = require('../platform/create') as typeof import('../platform/create.native');
    const platform = createPlatform();
    (require('./bootstrap') as typeof import('./bootstrap')).bootstrap(platform);
    app = {
      RootShell: (require('./RootShell') as typeof import('./RootShell')).RootShell,
      globals: (require('./globals') as typeof import('./globals')).AppGlobals,
      partnerInputs: (require('../screens/partners/inputs') as typeof import('../screens/partners/inputs'))
        .gatherPartnerInputs,
      notices: platform.notices,
    };
  });
  return app;
}

/** What the app has asked of the phone's identifiers so far. */
function reads() {
  const m = phone.expoModules;
  return {
    androidId: phone.identifierReads.androidId,
    oaidListeners: m.OAIDModule.listenerCount('getOAID'),
    idfaAsked: m.IDFAModule.getIDFA.mock.calls.length,
    vendorId: m.ExpoApplication.getIosIdForVendorAsync.mock.calls.length,
  };
}

const NONE = { androidId: 0, oaidListeners: 0, idfaAsked: 0, vendorId: 0 };
/**
 * The OAID listened for on Android (the root shell's and the open sign-in screen's), the IDFA
 * asked on iOS: once a run, whoever asks.
 */
const agreed = (listeners: number) =>
  Platform.OS === 'android' ? { ...NONE, oaidListeners: listeners } : { ...NONE, idfaAsked: 1 };

let app: ReturnType<typeof startApp>;
let view: ReturnType<typeof render> | null = null;

afterEach(async () => {
  app?.notices.removeAll();
  view?.unmount();
  view = null;
  await AsyncStorage.clear();
});

/** A link built for a partner's wall, then what it read. */
function partnerLink() {
  const inputs = app.partnerInputs();
  expect(inputs.androidId).toBe(Platform.OS === 'android' ? 'a1b2c3d4e5f60789' : '');
  return reads();
}

/** What a partner link reads on top: Android's id, or iOS's id for this vendor's apps. */
const forLink = Platform.OS === 'android' ? { androidId: 1 } : { vendorId: 1 };

describe('device identifiers', () => {
  it('a first start reads none, nor does the tick alone; a sign-in with the tick starts the OAID and the IDFA', async () => {
    app = startApp();
    view = render(<app.RootShell />);
    expect(await screen.findByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(reads()).toEqual(NONE);

    fireEvent.press(screen.getByLabelText('同意协议'));
    expect(reads()).toEqual(NONE);
    await act(async () => {
      fireEvent.press(screen.getByText('开启学习之旅'));
    });
    expect(reads()).toEqual(agreed(2));
    expect(partnerLink()).toEqual({ ...agreed(2), ...forLink });
  });

  it('a sign-in without the tick reads none', async () => {
    app = startApp();
    view = render(<app.RootShell />);
    await screen.findByPlaceholderText('请输入手机号');
    await act(async () => {
      fireEvent.press(screen.getByText('开启学习之旅'));
    });
    expect(reads()).toEqual(NONE);
  });

  it('a start with a stored sign-in takes the OAID and the IDFA at once, and Android’s id for a partner link only', async () => {
    await AsyncStorage.setItem(
      'tandrel:storage:userInfo',
      JSON.stringify({ rawData: PROFILE, expires: null }),
    );
    app = startApp();
    view = render(<app.RootShell />);
    await waitFor(() => expect(app.globals.userid).toBe(PROFILE.member_id));
    expect(reads()).toEqual(agreed(1));
    expect(partnerLink()).toEqual({ ...agreed(1), ...forLink });
    // Read once for the run.
    expect(partnerLink()).toEqual({ ...agreed(1), ...forLink });
  });
});
