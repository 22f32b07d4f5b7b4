// What only the phone's adapters do, beyond the shared tables: optional native modules, the
// Android storage permission, the iOS picker's timing, and the web view's file access, app links and windows.
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { uploadPick } from '../test/contracts/mediaPicker';
import { phone } from '../test/native/phone';
import type { Platform as AppPlatform, GallerySaver } from './types';
import { WebPageHost } from './WebPageHost.native';

const os = Platform.OS;
const m = phone.modules;

describe('a build without our WeChat module', () => {
  it('the platform still loads, and registering answers a failure value', async () => {
    phone.missing.add('WeChatModule');
    let createPlatform!: () => AppPlatform;
    expect(() =>
      jest.isolateModules(() => {
        createPlatform = require('./create.native').createPlatform;
      }),
    ).not.toThrow();
    await expect(
      createPlatform().wechat.registerApp('wx7a3d0c9b5e1f2468', 'https://www.tandrel.app/app/'),
    ).resolves.toEqual({
      ok: false,
      error: expect.any(String),
    });
  });
});

if (os === 'android')
  describe('saving to the gallery on Android: the storage permission', () => {
    const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

    /** A gallery on a phone of this API level (Platform reads it once, so a fresh registry). */
    function galleryAt(apiLevel: number): GallerySaver {
      phone.apiLevel = apiLevel;
      jest.resetModules();
      return require('./gallery.native').createGallerySaver();
    }

    it.each([
      [24, false, 'granted', true, true],
      [28, false, 'granted', true, true],
      [28, true, null, false, true],
      [28, false, 'denied', true, false],
      [26, false, 'never_ask_again', true, false],
      [29, false, null, false, true],
      [34, false, null, false, true],
    ] as const)(
      'API %i, held already: %s, answer %s: asked %s, saved %s',
      async (api, held, answer, asked, saved) => {
        m.PermissionsAndroid.checkPermission.mockImplementation(async () => held);
        if (answer) m.PermissionsAndroid.requestPermission.mockImplementation(async () => answer);
        const outcome = await galleryAt(api).save('file:///data/cache/f.png');
        expect(m.PermissionsAndroid.requestPermission.mock.calls).toEqual(asked ? [[WRITE]] : []);
        expect(outcome.ok).toBe(saved);
        expect(m.RNCCameraRoll.saveToCameraRoll).toHaveBeenCalledTimes(saved ? 1 : 0);
      },
    );
  });

describe('the picker after the source sheet', () => {
  const open = m.RNCImageCropPicker.openPicker;

  async function chooseLibrary() {
    jest.useFakeTimers();
    open.mockImplementation(async () => ({ path: '/data/tmp/a.jpg', mime: 'image/jpeg', size: 1 }));
    const { createMediaPicker } = require('./mediaPicker.native') as typeof import('./mediaPicker.native');
    const picking = createMediaPicker().openPicker(uploadPick);
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.alerts.at(-1)?.buttons).toEqual(['拍照', '从相册选择', '取消']);
    phone.alerts.at(-1)?.press('从相册选择');
    await jest.advanceTimersByTimeAsync(0);
    // Wrapped, or the async function would wait for the pick itself.
    return { picking };
  }

  afterEach(() => jest.useRealTimers());

  if (os === 'ios')
    it('iOS: the library opens only once the sheet has gone, not from its button', async () => {
      const { picking } = await chooseLibrary();
      expect(open).not.toHaveBeenCalled();
      // The sheet takes about a third of a second to go.
      await jest.advanceTimersByTimeAsync(350);
      expect(open).not.toHaveBeenCalled();
      await jest.runAllTimersAsync();
      expect(open).toHaveBeenCalledTimes(1);
      await expect(picking).resolves.toMatchObject({ ok: true });
    });
  else
    it('Android: the library opens straight from the dialog', async () => {
      const { picking } = await chooseLibrary();
      expect(open).toHaveBeenCalledTimes(1);
      await expect(picking).resolves.toMatchObject({ ok: true });
    });

  it.each([['取消'], ['dismissed']])('%s: a cancel, and nothing opens', async (how) => {
    jest.useFakeTimers();
    const { createMediaPicker } = require('./mediaPicker.native') as typeof import('./mediaPicker.native');
    const picking = createMediaPicker().openPicker(uploadPick);
    await jest.advanceTimersByTimeAsync(0);
    const alert = phone.alerts.at(-1);
    if (how === 'dismissed') {
      // Only Android's dialog can be dismissed without a button.
      if (os !== 'android') alert?.press('取消');
      else alert?.dismiss();
    } else alert?.press(how);
    await jest.runAllTimersAsync();
    await expect(picking).resolves.toEqual({ ok: false, error: 'cancelled' });
    expect(open).not.toHaveBeenCalled();
    expect(m.RNCImageCropPicker.openCamera).not.toHaveBeenCalled();
  });
});

describe('the web view keeps file access off', () => {
  it('asks the native view for no file access of any kind', () => {
    const view = render(<WebPageHost source="https://class.example.com/" width={390} height={600} />);
    const host = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView')[0];
    const props = host?.props ?? {};
    expect([props.allowFileAccessFromFileURLs, props.allowUniversalAccessFromFileURLs]).toEqual([
      false,
      false,
    ]);
    if (os === 'android') expect(props.allowFileAccess).toBe(false);
  });
});

// Modules of our own are reached the Expo way; the stand-in registry (test/native/expoRegistry.ts)
// must answer expo-modules-core as a phone build does, including for a build without the module.
describe("Expo's module registry on this phone", () => {
  it('finds a module the build has, not one it lacks; a module is an emitter of its events', () => {
    const { requireOptionalNativeModule } =
      require('expo-modules-core') as typeof import('expo-modules-core');
    const { EventEmitter } =
      require('../test/native/expoRegistry') as typeof import('../test/native/expoRegistry');
    phone.expoModules.OwnProbe = new EventEmitter();
    const probe = requireOptionalNativeModule<InstanceType<typeof EventEmitter>>('OwnProbe');
    const seen: unknown[] = [];
    probe?.addListener('getOAID', (v) => seen.push(v));
    phone.expoModules.OwnProbe.emit('getOAID', 'oaid-1');
    expect(seen).toEqual(['oaid-1']);
    phone.missing.add('OwnProbe');
    expect(requireOptionalNativeModule('OwnProbe')).toBeNull();
    delete phone.expoModules.OwnProbe;
  });
});

// What the library reports for a navigation: on iOS the frame and how it began; on Android its
// usual path sends neither field, and its fallback path says top frame, "other".
describe('the web view hands an app link to the system only from the page itself', () => {
  type Nav = { isTopFrame?: boolean; navigationType?: string };
  type Case = { how: string; url: string; nav: Nav; fate: 'load' | 'open' | 'block' };
  const tap: Nav = { isTopFrame: true, navigationType: 'click' };
  const cases: Case[] =
    os === 'ios'
      ? [
          { how: 'a tapped link', url: 'weixin://wap/pay?prepayid=1', nav: tap, fate: 'open' },
          {
            how: 'a script setting location',
            url: 'weixin://wap/pay?prepayid=1',
            nav: { ...tap, navigationType: 'other' },
            fate: 'block',
          },
          {
            how: 'a form sent by script',
            url: 'alipays://platformapi/startapp',
            nav: { ...tap, navigationType: 'formsubmit' },
            fate: 'block',
          },
          {
            how: 'a tap inside a frame',
            url: 'tel:10086',
            nav: { ...tap, isTopFrame: false },
            fate: 'block',
          },
          {
            how: 'a frame loading itself',
            url: 'weixin://dl/business',
            nav: { isTopFrame: false, navigationType: 'other' },
            fate: 'block',
          },
          {
            how: 'a web page in a frame',
            url: 'https://ads.example.com/f',
            nav: { isTopFrame: false, navigationType: 'other' },
            fate: 'load',
          },
        ]
      : [
          {
            how: 'the usual event, no frame given',
            url: 'weixin://wap/pay?prepayid=1',
            nav: {},
            fate: 'open',
          },
          {
            how: 'the fallback event',
            url: 'tel:10086',
            nav: { isTopFrame: true, navigationType: 'other' },
            fate: 'open',
          },
          {
            how: 'a frame, where told',
            url: 'weixin://dl/business',
            nav: { isTopFrame: false },
            fate: 'block',
          },
          {
            how: 'a web page in a frame',
            url: 'https://ads.example.com/f',
            nav: { isTopFrame: false },
            fate: 'load',
          },
        ];

  it.each(cases)('$how to $url: $fate', ({ url, nav, fate }) => {
    const { Linking } = require('react-native') as typeof import('react-native');
    const openURL = jest.mocked(Linking.openURL).mockImplementation(async () => {});
    const view = render(<WebPageHost source="https://wall.example.com/" width={390} height={600} />);
    const host = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView')[0];
    host?.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: 3, mainDocumentURL: 'https://wall.example.com/', ...nav },
    });
    expect(m.RNCWebViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[fate === 'load', 3]]);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(fate === 'open' ? [url] : []);
  });

  it('keeps new windows in the same, filtered view, and refuses the camera and microphone', () => {
    const view = render(<WebPageHost source="https://wall.example.com/" width={390} height={600} />);
    const props = view.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView')[0]?.props ?? {};
    // Without an open-window handler iOS loads a new window's address in this view, through the
    // same decision; Android does so only with multiple windows off.
    expect(props.hasOnOpenWindowEvent).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).not.toBe(true);
    if (os === 'android') expect(props.setSupportMultipleWindows).toBe(false);
    else expect(props.mediaCapturePermissionGrantType).toBe('deny');
  });
});
