// What only the phone's adapters do, beyond the shared tables: optional native modules, the
// Android storage permission, the iOS picker's timing, and the web view's file access, app links and windows.
// First, as on a phone: what the entry's first import has installed before our modules load.
import '../test/native/startUp';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { sampleBytes } from '../test/contracts/fileDownloader';
import { uploadPick } from '../test/contracts/mediaPicker';
import { phone } from '../test/native/phone';
import type { Platform as AppPlatform, DeviceInfo } from './types';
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

describe('device facts', () => {
  const IFV = '6F1D2C3B-0A9E-4B8C-9D7E-1F2A3B4C5D6E';
  const facts = (d: DeviceInfo) => ({
    model: d.model(),
    systemVersion: d.systemVersion(),
    osVersionNumber: d.osVersionNumber(),
    uniqueId: d.uniqueId(),
    androidId: d.androidId(),
    appVersion: d.appVersion(),
  });

  it('each fact keeps what it meant: the same values the phone gives', async () => {
    const d = require('./deviceInfo.native').createDeviceInfo() as DeviceInfo;
    // The identifiers are read on the first ask (a partner link's), iOS's answered later.
    d.uniqueId();
    await new Promise((r) => setTimeout(r, 0));
    expect(facts(d)).toEqual(
      os === 'android'
        ? // Build.MODEL, Build.VERSION.RELEASE, SDK_INT, ANDROID_ID twice, versionName
          {
            model: 'Pixel 8',
            systemVersion: '14',
            osVersionNumber: 34,
            uniqueId: 'a1b2c3d4e5f60789',
            androidId: 'a1b2c3d4e5f60789',
            appVersion: '1.0.0',
          }
        : // the model's name, UIDevice's systemVersion, the same as text, the vendor id, none, CFBundleShortVersionString
          {
            model: 'iPhone 15 Pro',
            systemVersion: '17.2',
            osVersionNumber: '17.2',
            uniqueId: IFV,
            androidId: '',
            appVersion: '1.0.0',
          },
    );
  });

  if (os === 'ios')
    it('iOS: no vendor id yet (a phone not unlocked since it started) leaves the unique id empty', async () => {
      phone.expoModules.ExpoApplication.getIosIdForVendorAsync.mockImplementation(async () => null);
      const d = require('./deviceInfo.native').createDeviceInfo() as DeviceInfo;
      d.uniqueId();
      await new Promise((r) => setTimeout(r, 0));
      expect(d.uniqueId()).toBe('');
    });
});

// What each adapter has the system ask, by Android version, and whether it then works: the
// manifest declares the storage permission only up to STORAGE_MAX_SDK, and Android refuses an
// undeclared permission without a dialog (test/native/phone.ts).
describe('the permissions each facility asks for', () => {
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const CAMERA = 'android.permission.CAMERA';
  type Facility = 'gallery' | 'camera' | 'library' | 'download';

  /** The adapters of a phone of this API level (Platform reads it once, so a fresh registry). */
  async function use(facility: Facility, apiLevel: number): Promise<boolean> {
    phone.apiLevel = apiLevel;
    jest.resetModules();
    if (facility === 'gallery')
      return (await require('./gallery.native').createGallerySaver().save('file:///data/cache/f.png')).ok;
    if (facility === 'download') {
      // The address answers with a picture.
      const fs = phone.expoModules.FileSystem;
      fs.downloadFileAsync.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
        new fs.FileSystemFile(to.uri).write(sampleBytes('png'));
        return to.uri;
      });
      return (
        await require('./downloader.native')
          .createFileDownloader()
          .download('https://cdn.example.com/a', 'png', 'AI作画')
      ).ok;
    }
    phone.picked = {
      canceled: false,
      assets: [{ uri: 'file:///data/cache/ImagePicker/a.jpeg', mimeType: 'image/jpeg' }],
    };
    jest.useFakeTimers();
    try {
      const picking = require('./mediaPicker.native').createMediaPicker().openPicker(uploadPick);
      await jest.advanceTimersByTimeAsync(0);
      phone.alerts.at(-1)?.press(facility === 'camera' ? '拍照' : '从相册选择');
      await jest.runAllTimersAsync();
      return (await picking).ok;
    } finally {
      jest.useRealTimers();
    }
  }

  if (os === 'android')
    it.each([
      // Android 9: the gallery library and the camera both want storage.
      ['gallery', 28, 'granted', [WRITE], true],
      ['camera', 28, 'granted', [WRITE, CAMERA], true],
      // Android 10: the gallery library still copies the file itself; the camera wants only itself.
      ['gallery', 29, 'granted', [WRITE], true],
      ['gallery', 29, 'denied', [WRITE], false],
      ['camera', 29, 'granted', [CAMERA], true],
      ['camera', 29, 'denied', [CAMERA], false],
      // Android 11 and later add through the media store.
      ['gallery', 30, 'granted', [], true],
      ['gallery', 33, 'denied', [], true],
      ['camera', 33, 'granted', [CAMERA], true],
      // The system photo picker and the download into the app's cache ask for nothing.
      ...[28, 29, 33].flatMap((api) => [
        ['library', api, 'denied', [], true] as const,
        ['download', api, 'denied', [], true] as const,
      ]),
    ] as const)(
      '%s on API %i, the user answering %s: dialogs %j, works %s',
      async (facility, api, answer, dialogs, works) => {
        phone.permissions.answer = answer;
        expect(await use(facility, api)).toBe(works);
        expect(phone.permissions.dialogs).toEqual(dialogs);
      },
    );
  else
    it.each([
      ['gallery', 'granted', ['photo-add'], true],
      ['gallery', 'denied', ['photo-add'], false],
      ['camera', 'granted', ['camera'], true],
      ['camera', 'denied', ['camera'], false],
      ['library', 'denied', [], true],
      ['download', 'denied', [], true],
    ] as const)(
      'iOS: %s, the user answering %s: dialogs %j (add-only for the gallery), works %s',
      async (facility, answer, dialogs, works) => {
        phone.permissions.answer = answer;
        expect(await use(facility, 34)).toBe(works);
        expect(phone.permissions.dialogs).toEqual(dialogs);
      },
    );
});

describe('the picker after the source sheet', () => {
  const open = phone.expoModules.ExponentImagePicker.launchImageLibraryAsync;

  async function chooseLibrary() {
    jest.useFakeTimers();
    phone.picked = {
      canceled: false,
      assets: [{ uri: 'file:///data/cache/ImagePicker/a.jpeg', mimeType: 'image/jpeg' }],
    };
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
    expect(phone.expoModules.ExponentImagePicker.launchCameraAsync).not.toHaveBeenCalled();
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
    const own = new EventEmitter();
    phone.expoModules.OwnProbe = own;
    const probe = requireOptionalNativeModule<InstanceType<typeof EventEmitter>>('OwnProbe');
    const seen: unknown[] = [];
    probe?.addListener('getOAID', (v) => seen.push(v));
    own.emit('getOAID', 'oaid-1');
    expect(seen).toEqual(['oaid-1']);
    phone.missing.add('OwnProbe');
    expect(requireOptionalNativeModule('OwnProbe')).toBeNull();
    delete phone.expoModules.OwnProbe;
  });
});

// What the library reports for a navigation: on iOS the frame and how it began; on Android the
// frame and whether a gesture led to it, from the request (our patch), and "other" on its
// fallback path; old Android WebViews, which give only the address, neither.
describe('the web view hands an app link to the system only from the page itself', () => {
  type Nav = { isTopFrame?: boolean; navigationType?: string; hasGesture?: boolean };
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
            how: 'a tap in the page itself',
            url: 'weixin://wap/pay?prepayid=1',
            nav: { isTopFrame: true, hasGesture: true },
            fate: 'open',
          },
          {
            how: "the page's own script",
            url: 'weixin://wap/pay?prepayid=1',
            nav: { isTopFrame: true, hasGesture: false },
            fate: 'block',
          },
          {
            how: 'a tap in a frame',
            url: 'weixin://dl/business',
            nav: { isTopFrame: false, hasGesture: true },
            fate: 'block',
          },
          {
            how: 'a tap in the page itself, on the fallback event',
            url: 'tel:10086',
            nav: { isTopFrame: true, hasGesture: true, navigationType: 'other' },
            fate: 'open',
          },
          {
            how: "the page's own script, on the fallback event",
            url: 'tel:10086',
            nav: { isTopFrame: true, hasGesture: false, navigationType: 'other' },
            fate: 'block',
          },
          {
            how: 'a frame, on the fallback event',
            url: 'tel:10086',
            nav: { isTopFrame: false, navigationType: 'other' },
            fate: 'block',
          },
          {
            how: 'an old WebView, giving neither frame nor gesture',
            url: 'weixin://wap/pay?prepayid=1',
            nav: {},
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
