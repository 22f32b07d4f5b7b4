// The shared case tables (test/contracts/) against the phone's implementations, driven at the
// native module boundary (test/native/phone.ts) and the libraries' own Jest mocks.
// First, as on a phone: what the entry's first import has installed before our modules load.
import '../test/native/startUp';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import BootSplash from 'react-native-bootsplash';
import { appActivityContract } from '../test/contracts/appActivity';
import { backKeyContract } from '../test/contracts/backKey';
import { clipboardContract } from '../test/contracts/clipboard';
import { deviceInfoContract } from '../test/contracts/deviceInfo';
import { fileCacheContract } from '../test/contracts/fileCache';
import {
  fileDownloaderContract,
  type Served,
  sampleBytes,
  servedBytes,
  TEST_LIMITS,
} from '../test/contracts/fileDownloader';
import { gallerySaverContract } from '../test/contracts/gallerySaver';
import { incomingLinksContract } from '../test/contracts/incomingLinks';
import { keyValueStoreContract } from '../test/contracts/keyValueStore';
import { launchScreenContract } from '../test/contracts/launchScreen';
import { type MediaPickerWorld, mediaPickerContract } from '../test/contracts/mediaPicker';
import { type NativeSideWorld, nativeSideContract } from '../test/contracts/nativeSide';
import { urlOpenerContract } from '../test/contracts/urlOpener';
import { videoViewContract } from '../test/contracts/videoView';
import { webPageHostContract } from '../test/contracts/webPageHost';
import { weChatContract } from '../test/contracts/wechat';
import { mp4 } from '../test/mediaFiles';
import { downloadFailureText } from '../test/native/fileSystemTexts';
import { phone, setAppActive } from '../test/native/phone';
import { createAppActivity } from './activity.native';
import { createBackKey } from './backKey.native';
import { createClipboard } from './clipboard.native';
import { createDeviceInfo } from './deviceInfo.native';
import { createFileDownloader } from './downloader.native';
import { createFileCache } from './fileCache.native';
import { createGallerySaver } from './gallery.native';
import { createIncomingLinks } from './incomingLinks.native';
import { createKeyValueStore } from './keyValueStore.native';
import { createLaunchScreen } from './launchScreen.native';
import { createMediaPicker } from './mediaPicker.native';
import { createNativeSide } from './nativeSide.native';
import type { WeChatBridge } from './types';
import { createUrlOpener } from './urlOpener.native';
import { VideoView } from './VideoView.native';
import { WebPageHost } from './WebPageHost.native';

const os = Platform.OS === 'ios' ? 'ios' : 'android';
const m = phone.modules;
const mocked = <T,>(f: T) => f as unknown as jest.Mock;

// async-storage's mock reads '' back as null (`|| null`); the module itself keeps it.
keyValueStoreContract(
  'native',
  async () => {
    await AsyncStorage.clear();
    return {
      store: createKeyValueStore(),
      failReads: () => mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('read failed')),
      answersAtOnce: false,
    };
  },
  false,
);

deviceInfoContract('native', os, () => createDeviceInfo());

fileCacheContract('native', () => {
  const fs = phone.expoModules.FileSystem;
  const downloader = createFileDownloader();
  let n = 0;
  const uri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
  return {
    files: createFileCache(),
    handOut: async (kind) => {
      if (kind === 'downloaded') {
        // The address answers with a picture; nothing is served, so no request is made.
        fs.downloadFileAsync.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
          new fs.FileSystemFile(to.uri).write(sampleBytes('png'));
          return to.uri;
        });
        const file = await downloader.download('https://cdn.example.com/a.png', 'png', 'AI作画');
        if (!file.ok) throw new Error(file.error);
        return file.value;
      }
      // The picker copies the chosen picture into the cache and hands out its file:// address.
      new fs.FileSystemDirectory(`${fs.cacheDirectory}ImagePicker/`).create({ idempotent: true });
      const picked = new fs.FileSystemFile(`${fs.cacheDirectory}ImagePicker/p${++n}.jpeg`);
      picked.create();
      return picked.uri;
    },
    // As the phone's file API resolves the path: a name beyond ASCII is percent-encoded in its URI.
    held: (path) => new File(uri(path)).exists,
  };
});

describe('FileCache (native), outside the cache folder', () => {
  it.each([
    ['a file:// address', (uri: string) => uri],
    ['a bare path', (uri: string) => uri.replace(/^file:\/\//, '')],
    [
      'a path that climbs out of the cache',
      () => `${phone.expoModules.FileSystem.cacheDirectory}../document/kept.png`,
    ],
  ])('never deletes a file named by %s', (_label, name) => {
    const fs = phone.expoModules.FileSystem;
    // The documents folder sits beside the cache one.
    const kept = new fs.FileSystemFile(`${fs.cacheDirectory.replace(/cache\/$/, '')}document/kept.png`);
    kept.create();
    createFileCache().release(name(kept.uri));
    expect(kept.exists).toBe(true);
  });
});

urlOpenerContract('native', () => {
  const openURL = mocked(Linking.openURL).mockImplementation(async () => {});
  return {
    opener: createUrlOpener(),
    opened: () => openURL.mock.calls.map((c) => String(c[0])),
    refuse: () => openURL.mockImplementation(async () => Promise.reject(new Error('No Activity found'))),
  };
});

clipboardContract('native', () => ({
  clipboard: createClipboard(),
  text: () =>
    (phone.expoModules.ExpoClipboard.setStringAsync.mock.calls.at(-1)?.[0] as string | undefined) ?? null,
}));

launchScreenContract('native', () => ({
  launch: createLaunchScreen(),
  showing: () => mocked(BootSplash.hide).mock.calls.length === 0,
}));

gallerySaverContract('native', () => {
  let n = 0;
  return {
    gallery: createGallerySaver(),
    // As the result screens build it: file:// on Android, the bare path on iOS.
    file: (ext) => `${os === 'android' ? 'file://' : ''}/data/cache/f${++n}.${ext}`,
    refuse: () => {
      // iOS: the user declines add access; Android 11 and later ask nothing, and the media store
      // itself refuses.
      if (os === 'ios') phone.permissions.answer = 'denied';
      else
        phone.expoModules.ExpoMediaLibraryNext.Asset.create.mockRejectedValue(
          new Error('Failed to create asset: could not add asset to MediaStore'),
        );
    },
    saved: () => phone.gallery,
  };
});

fileDownloaderContract('native', () => {
  let next: Served = { sample: 'png', type: 'image/png' };
  const fs = phone.expoModules.FileSystem;
  const requests: { method: string; url: string }[] = [];
  let read = 0;
  const cancels = new Map<string, () => void>();
  fs.cancelDownloadAsync.mockImplementation((uuid: string) => cancels.get(uuid)?.());
  // The native side as its Kotlin and Swift answer, in the library's own words: a status outside
  // 200–299 rejects before any file is written; an empty body is an empty file; progress goes out
  // as events while the body comes in, and a cancel ends the transfer; Android streams into the
  // file, so a broken connection leaves part of one behind, where iOS's download keeps its own.
  fs.downloadFileAsync.mockImplementation(
    async (url: string, to: { uri: string }, _options: unknown, uuid?: string): Promise<string> => {
      requests.push({ method: 'GET', url });
      await new Promise((r) => setTimeout(r));
      const served = next;
      const cancelled = new Promise<never>((_resolve, reject) =>
        cancels.set(uuid ?? '', () =>
          reject(new Error(os === 'android' ? 'Canceled' : 'Download was cancelled.')),
        ),
      );
      cancelled.catch(() => {});
      const written = new fs.FileSystemFile(to.uri);
      const progress = (bytes: number, total = -1) =>
        fs.emit('downloadProgress', { uuid, data: { bytesWritten: bytes, totalBytes: total } });
      if (served === 'hangs') return cancelled;
      if (typeof served === 'object' && !('sample' in served))
        throw new Error(downloadFailureText(os, served) ?? '');
      if (
        typeof served === 'object' &&
        served.status !== undefined &&
        (served.status < 200 || served.status > 299)
      )
        throw new Error(downloadFailureText(os, { status: served.status }) ?? '');
      if (served === 'no-connection')
        throw new Error(
          os === 'android'
            ? 'java.net.UnknownHostException: Unable to resolve host "cdn.example.com"'
            : 'Unable to download a file: The Internet connection appears to be offline.',
        );
      if (served === 'empty') {
        written.create();
        return to.uri;
      }
      if (typeof served === 'object') {
        // Any 2xx is taken; the total is the Content-Length, -1 without one.
        const body = servedBytes(served);
        written.write(body);
        read = body.length;
        progress(read, served.length ?? -1);
        return to.uri;
      }
      // A video's first bytes, then the break or the body without end.
      if (os === 'android') written.write(sampleBytes('mp4'));
      read = sampleBytes('mp4').length;
      progress(read);
      if (served === 'cut-off')
        throw new Error(
          os === 'android'
            ? 'java.net.SocketException: Connection reset'
            : 'Unable to download a file: The network connection was lost.',
        );
      if (served === 'stalls') return cancelled;
      const chunk = 16 * 1024;
      for (;;) {
        await Promise.race([new Promise((r) => setTimeout(r, 5)), cancelled]);
        read += chunk;
        progress(read);
      }
    },
  );
  return {
    downloader: createFileDownloader(TEST_LIMITS),
    serve: (n) => {
      next = n;
    },
    requests: () => requests,
    cached: () =>
      new fs.FileSystemDirectory(fs.cacheDirectory)
        .listAsRecords()
        .filter((r) => !r.isDirectory)
        .map((r) => decodeURIComponent(r.uri.replace(/^file:\/\//, ''))),
    bytesRead: () => read,
    seesStatus: false,
  };
});

// The status text is the contract's (above); Android has one more, for a reply without a body.
(os === 'android' ? it : it.skip)(
  "FileDownloader (native): Android's text for a reply without a body, in the library's own words, is an empty reply",
  async () => {
    const text = downloadFailureText(os, 'no-body');
    phone.expoModules.FileSystem.downloadFileAsync.mockRejectedValueOnce(new Error(text ?? ''));
    const outcome = await createFileDownloader(TEST_LIMITS).download(
      'https://cdn.example.com/a',
      'png',
      'AI作画',
    );
    expect(outcome).toEqual({ ok: false, reason: 'empty', error: expect.stringContaining(String(text)) });
  },
);

// A full disk, in the systems' own words: Android's errno text as OkHttp's copy meets it, iOS's
// Cocoa text for a file that could not be written.
it('FileDownloader (native): a full disk is a failure named no-space, and nothing stays in the cache', async () => {
  const fs = phone.expoModules.FileSystem;
  fs.downloadFileAsync.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
    if (os === 'android') new fs.FileSystemFile(to.uri).write(sampleBytes('mp4'));
    throw new Error(
      os === 'android'
        ? 'java.io.IOException: write failed: ENOSPC (No space left on device)'
        : 'The file “CFNetworkDownload_x.tmp” couldn’t be saved because there isn’t enough space.',
    );
  });
  const outcome = await createFileDownloader(TEST_LIMITS).download(
    'https://cdn.example.com/v',
    'mp4',
    'AI成片',
  );
  expect(outcome).toEqual({ ok: false, reason: 'no-space', error: expect.any(String) });
  expect(new fs.FileSystemDirectory(fs.cacheDirectory).listAsRecords().filter((r) => !r.isDirectory)).toEqual(
    [],
  );
});

// A clip is judged from its box headers through the file handle, never read whole into memory.
it('FileDownloader (native): a 3 MB clip is kept after reading a few of its bytes', async () => {
  const fs = phone.expoModules.FileSystem;
  const clip = mp4('isom', 3 * 1024 * 1024);
  fs.downloadFileAsync.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
    new fs.FileSystemFile(to.uri).write(clip);
    return to.uri;
  });
  let read = 0;
  const proto = fs.FileSystemFile.prototype as { open(mode?: unknown): { readBytes(n: number): Uint8Array } };
  const open = proto.open;
  const spy = jest.spyOn(proto, 'open').mockImplementation(function (this: unknown, mode?: unknown) {
    const handle = open.call(this, mode);
    const readBytes = handle.readBytes.bind(handle);
    handle.readBytes = (n: number) => {
      const bytes = readBytes(n);
      read += bytes.length;
      return bytes;
    };
    return handle;
  });
  try {
    const outcome = await createFileDownloader().download('https://cdn.example.com/v', 'mp4', 'AI成片');
    expect(outcome).toEqual({ ok: true, value: expect.stringMatching(/\.mp4$/) });
    expect([spy.mock.calls.length > 0, read > 0, read < 128 * 1024]).toEqual([true, true, true]);
  } finally {
    spy.mockRestore();
  }
});

/** The picker as the user meets it: the source sheet (when offered), then the library's screen. */
function pickerWorld(): MediaPickerWorld {
  return {
    picker: createMediaPicker(),
    async pick(options, act) {
      phone.picked =
        act === 'cancel'
          ? { canceled: true, assets: null }
          : act === 'fail'
            ? new Error('Failed to parse PhotoPicker result')
            : {
                canceled: false,
                assets: act.choose.map((f) => ({
                  uri: `file:///data/cache/ImagePicker/${f.name}`,
                  mimeType: f.mime,
                  fileSize: 1000,
                })),
              };
      jest.useFakeTimers();
      try {
        const result = this.picker.openPicker(options);
        await jest.advanceTimersByTimeAsync(0);
        if (options.offerCamera) phone.alerts.at(-1)?.press('从相册选择');
        await jest.runAllTimersAsync();
        return await result;
      } finally {
        jest.useRealTimers();
      }
    },
  };
}
mediaPickerContract('native', pickerWorld);

function weChatWorld() {
  const bridge: WeChatBridge = require('./wechat.native').createWeChatBridge();
  const registerApp = phone.expoModules.WeChatModule.registerApp;
  return {
    wechat: bridge,
    reachable: true,
    answer(next: 'registered' | 'declined' | 'error') {
      // The native function answers the OpenSDK's boolean, or rejects when registering threw.
      registerApp.mockImplementation(async () => {
        if (next === 'error') throw new Error('WXApi registerApp failed');
        return next === 'registered';
      });
    },
    registrations: () => registerApp.mock.calls.map((c) => [c[0], c[1]] as [string, string]),
  };
}
weChatContract('native', weChatWorld);

function nativeSideWorld(ownModule: boolean): () => NativeSideWorld {
  return () => {
    if (!ownModule) for (const name of ['IDFAModule', 'OAIDModule']) phone.missing.add(name);
    // Elsewhere a refusal there must change nothing.
    if (os !== 'ios') phone.expoModules.IDFAModule.trackingAuthorized.mockImplementation(() => false);
    const native = createNativeSide();
    return {
      native,
      idfaAvailable: ownModule && os === 'ios',
      getIDFA: (answer) => {
        phone.expoModules.IDFAModule.getIDFA.mockImplementation(async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        });
        return native.getIDFA();
      },
      // Only iOS gates the tracking domains.
      ...(os === 'ios' && {
        allowTracking: (allowed: boolean) =>
          phone.expoModules.IDFAModule.trackingAuthorized.mockImplementation(() => allowed),
        trackingNeverAllowed: !ownModule,
      }),
      // Only Android's half emits; the event carries the OAID in a record.
      ...(ownModule &&
        os === 'android' && {
          emitOAID: (v: unknown) => phone.expoModules.OAIDModule.emit('getOAID', { oaid: v }),
        }),
    };
  };
}
nativeSideContract('native', nativeSideWorld(true));
nativeSideContract('native, our own module missing', nativeSideWorld(false));

backKeyContract('native', () => ({
  backKey: createBackKey(),
  ...(os === 'android' && {
    press: () => {
      const before = m.DeviceEventManager.invokeDefaultBackPressHandler.mock.calls.length;
      DeviceEventEmitter.emit('hardwareBackPress');
      return m.DeviceEventManager.invokeDefaultBackPressHandler.mock.calls.length === before;
    },
  }),
}));

type Rendered = ReturnType<typeof render>;
// biome-ignore lint/suspicious/noExplicitAny: a native view takes whatever props its library gives it
type HostNode = { type: string; props: Record<string, any>; children: (HostNode | string)[] | null };

/** The native view a component rendered, by its registered name; null once it has gone. */
function hostOf(view: Rendered, name: string): HostNode | null {
  const find = (node: HostNode | string | null): HostNode | null => {
    if (!node || typeof node === 'string') return null;
    if (node.type === name) return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const tree = view.toJSON() as HostNode | HostNode[] | null;
  return Array.isArray(tree) ? (tree.map(find).find(Boolean) ?? null) : find(tree);
}

webPageHostContract('native', () => {
  // Android 11 and later hide undeclared apps from canOpenURL; the system opener does not ask it.
  mocked(Linking.canOpenURL).mockImplementation(async () => false);
  const openURL = mocked(Linking.openURL).mockImplementation(async () => {});
  return {
    show(props) {
      const view = render(<WebPageHost {...props} />);
      return {
        view,
        loaded: () => {
          const host = hostOf(view, 'RNCWebView');
          if (!host) return null;
          const style = Object.assign({}, ...[host.props.style].flat(3).filter(Boolean));
          return { url: host.props.source?.uri, width: style.width, height: style.height };
        },
        postFromPage: (data) =>
          act(() => hostOf(view, 'RNCWebView')?.props.onMessage({ nativeEvent: { data } })),
        update: (next) => view.rerender(<WebPageHost {...next} />),
        close: () => view.unmount(),
      };
    },
    navigate(page, url) {
      const decide = m.RNCWebViewModule.shouldStartLoadWithLockIdentifier;
      hostOf((page as unknown as { view: Rendered }).view, 'RNCWebView')?.props.onShouldStartLoadWithRequest({
        nativeEvent: {
          url,
          lockIdentifier: 7,
          navigationType: 'click',
          isTopFrame: true,
          hasGesture: true,
          mainDocumentURL: url,
        },
      });
      return decide.mock.calls.at(-1)?.[0] === true;
    },
    opened: () => openURL.mock.calls.map((c) => String(c[0])),
  };
});

videoViewContract('native', () => ({
  bundledClip: require('@react-native/assets-registry/registry').registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/src/image',
    name: 'showcase',
    type: 'mp4',
    scales: [1],
    hash: '0',
    fileSystemLocation: '/app/src/image',
    width: undefined,
    height: undefined,
  }),
  show(props) {
    const view = render(<VideoView {...props} />);
    return {
      settings: () => {
        const host = hostOf(view, 'RCTVideo');
        if (!host) return null;
        return {
          uri: host.props.src?.uri,
          muted: host.props.muted === true,
          repeat: host.props.repeat === true,
          paused: host.props.paused === true,
          resizeMode: host.props.resizeMode,
        };
      },
      update: (next) => view.rerender(<VideoView {...next} />),
      close: () => view.unmount(),
    };
  },
}));

appActivityContract('native', () => ({ activity: createAppActivity(), setActive: setAppActive }));

// React Native's preset mocks Linking; links arrive as the system hands them over: the start's
// through getInitialURL, later ones as "url" events.
incomingLinksContract('native', () => {
  const listeners = new Set<(event: { url: string }) => void>();
  let initial: string | null = null;
  mocked(Linking.getInitialURL).mockImplementation(async () => initial);
  mocked(Linking.addEventListener).mockImplementation(
    (_event: string, listener: (event: { url: string }) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as unknown as ReturnType<
        typeof Linking.addEventListener
      >;
    },
  );
  return {
    links: createIncomingLinks(),
    startWith: (url) => {
      initial = url;
    },
    send: (url) => {
      for (const l of [...listeners]) l({ url });
    },
  };
});

it('takes a failed start-link lookup for no link', async () => {
  mocked(Linking.getInitialURL).mockImplementation(async () => Promise.reject(new Error('no activity')));
  await expect(createIncomingLinks().initial()).resolves.toBeNull();
});
