// The phone's native side as the app's libraries reach it: the modules under NativeModules
// (which TurboModuleRegistry falls back to here) and those in Expo's registry. Only this boundary
// is stood in for; the libraries' JavaScript and the app's adapters run as they are.
//
// The state lives on globalThis, so a module registry made afresh (jest.isolateModules) sees
// the same phone as the test that set it.
import { STORAGE_MAX_SDK } from '../../plugins/storagePermission.cjs';
import { EventEmitter, installExpoRegistry } from './expoRegistry';
import { abortRequest, fileReaderModule, getBytes, sendRequestAndroid, sendRequestIOS } from './networking';

/** The platform this Jest project runs as (jest.config.cjs). */
export const phoneOS: 'ios' | 'android' = (globalThis as { PHONE_OS?: 'ios' | 'android' }).PHONE_OS ?? 'ios';

// Read at each lookup, so the phone below is in place by the time a library asks.
installExpoRegistry((name) =>
  phone.missing.has(name) || (expoOnlyOn[name] ?? phoneOS) !== phoneOS ? undefined : phone.expoModules[name],
);

// Modules that ship a mock of their native side, as Expo's own Jest preset would load it (the
// packages' export maps do not list these files, so they are reached by path). They build on the
// registry's shared objects, so they load after it.
// (Typed here by what the tests use: the mock's own types would pull the library's sources into
// the type check.)
interface MockFile {
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  write(content: string | Uint8Array, options?: { append?: boolean }): void;
  delete(): void;
}
interface FileSystemMock {
  cacheDirectory: string;
  FileSystemFile: new (uri: string) => MockFile;
  FileSystemDirectory: new (
    uri: string,
  ) => {
    create(options?: { idempotent?: boolean }): void;
    listAsRecords(): { isDirectory: boolean; uri: string }[];
  };
  downloadFileAsync(url: string, to: { uri: string }, ...rest: unknown[]): Promise<string>;
  __resetMockFileSystem(): void;
}
const shippedMock = <T extends object = Record<string, unknown>>(pkg: string, name: string): T =>
  jest.requireActual<T>(`../../node_modules/${pkg}/mocks/${name}`);
/** A shipped mock whose functions record their calls. */
function watched(mock: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(mock).map(([k, v]) => [k, typeof v === 'function' ? jest.fn(v as () => unknown) : v]),
  );
}
const fileSystemMock = shippedMock<FileSystemMock>('expo-file-system', 'FileSystem');
/** A mock's own members but its event methods, which the registry's emitter stands for. */
function withoutEvents<T extends object>(mock: T): T {
  const {
    addListener: _a,
    removeListener: _r,
    removeAllListeners: _all,
    emit: _e,
    ...rest
  } = mock as Record<string, unknown>;
  return rest as T;
}

/** The shipped mock's download: writes `mock:<url>` with no request made, for tests that serve no address. */
export const downloadWithoutRequest = fileSystemMock.downloadFileAsync;

/**
 * expo-file-system's download as its native side does it: a real request, rejected as Kotlin and
 * Swift reject it for a status outside 200–299 (before any file is written); otherwise the body,
 * empty or not, becomes the file in the mock's file system.
 */
async function downloadByRequest(url: string, to: { uri: string }, ...rest: unknown[]): Promise<string> {
  const { status, body } = await getBytes(url);
  if (status < 200 || status > 299) {
    const sep = phoneOS === 'android' ? ': ' : ' ';
    throw new Error(`Unable to download a file: response has status${sep}${status}`);
  }
  const written = await fileSystemMock.downloadFileAsync(url, to, ...rest);
  const file = new fileSystemMock.FileSystemFile(written) as MockFile & { write(b: Uint8Array): void };
  file.write(new Uint8Array(body));
  return written;
}

type Callback = (...args: unknown[]) => void;

/** What a native dialog (an Alert) was asked to show, and how to answer it as the user would. */
export interface ShownAlert {
  title: string;
  buttons: string[];
  press(text: string): void;
  dismiss(): void;
}

type PickerAnswer =
  | { canceled: true; assets: null }
  | { canceled: false; assets: { uri: string; mimeType?: string; fileSize?: number }[] };

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Whether the generated manifest declares the permission on this API level (see scripts/phone/check.ts). */
function declaredAt(permission: string, apiLevel: number): boolean {
  if (permission === WRITE_STORAGE) return apiLevel <= STORAGE_MAX_SDK;
  return permission === 'android.permission.CAMERA';
}

/**
 * Asks as the system does: a permission held is granted again; on Android one the manifest does
 * not declare is refused without a dialog; otherwise the user answers. True when all are granted.
 */
function askPermissions(names: string[]): boolean {
  const p = phone.permissions;
  let all = true;
  for (const name of names) {
    if (p.granted.has(name)) continue;
    if (phoneOS === 'android' && !declaredAt(name, phone.apiLevel)) {
      all = false;
      continue;
    }
    p.dialogs.push(name);
    if (p.answer === 'granted') p.granted.add(name);
    else all = false;
  }
  return all;
}

type PermissionAnswer = ReturnType<typeof permissionResponse>;

function permissionResponse(granted: boolean) {
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: granted ? 'all' : 'none',
  };
}

async function pickerAnswer(): Promise<PickerAnswer> {
  const answer = phone.picked;
  if (answer instanceof Error) throw answer;
  return answer;
}

type AppStateName = 'active' | 'inactive' | 'background';

function createPhone() {
  const phone = {
    /** The app's state as the system gives it to AppState: in front of the user at start. */
    appState: 'active' as AppStateName,
    appStateListeners: new Set<(state: AppStateName) => void>(),
    /** Android's API level and iOS's system version, as PlatformConstants gives them. */
    apiLevel: 34,
    iosVersion: '17.2',
    /** Native modules this build lacks, by their registered name. */
    missing: new Set<string>(),
    alerts: [] as ShownAlert[],
    /** The system's runtime permissions, as Expo's permission manager meets them. */
    permissions: {
      /** What the user answers in a permission dialog. */
      answer: 'granted' as 'granted' | 'denied',
      granted: new Set<string>(),
      /** Every dialog shown, in order: Android's permission names, iOS's 'camera' and 'photo-add'. */
      dialogs: [] as string[],
    },
    /** What the user does in the picker's screen, camera or library. */
    picked: { canceled: true, assets: null } as PickerAnswer | Error,
    /** How often JavaScript read each device identifier's native constant. */
    identifierReads: { androidId: 0 },
    /** What the gallery took, in order. */
    gallery: [] as { address: string; kind: 'photo' | 'video' }[],
    /** Modules reached the Expo way (Expo's and our own), by name. */
    expoModules: {
      IDFAModule: Object.assign(new EventEmitter(), {
        getIDFA: jest.fn(async () => 'IDFA-0001'),
        // the tracking status without a prompt: allowed, as after the prompt's yes
        trackingAuthorized: jest.fn(() => true),
      }),
      OAIDModule: new EventEmitter(),
      WeChatModule: Object.assign(new EventEmitter(), {
        registerApp: jest.fn(async (_appId: string, _link: string) => true),
      }),
      // expo-application and expo-device ship no mock: their native constants as a phone has them.
      // Android's id is a constant whose native getter runs when JavaScript first reads it.
      ExpoApplication: Object.defineProperty(
        Object.assign(new EventEmitter(), {
          nativeApplicationVersion: '1.0.0',
          nativeBuildVersion: '1',
          getIosIdForVendorAsync: jest.fn(
            async () => '6F1D2C3B-0A9E-4B8C-9D7E-1F2A3B4C5D6E' as string | null,
          ),
        }),
        'androidId',
        {
          enumerable: true,
          get: () => {
            phone.identifierReads.androidId++;
            return 'a1b2c3d4e5f60789';
          },
        },
      ),
      ExpoDevice: Object.assign(new EventEmitter(), {
        modelName: phoneOS === 'ios' ? 'iPhone 15 Pro' : 'Pixel 8',
        osVersion: phoneOS === 'ios' ? '17.2' : '14',
        platformApiLevel: phoneOS === 'ios' ? null : 34,
      }),
      // expo-image-picker ships no mock: its native side as its Kotlin and Swift behave.
      ExponentImagePicker: Object.assign(new EventEmitter(), {
        launchImageLibraryAsync: jest.fn(async (_options: object) => pickerAnswer()),
        launchCameraAsync: jest.fn(async (_options: object) => {
          if (phoneOS === 'ios') {
            // iOS only checks; the app must have asked.
            if (!phone.permissions.granted.has('camera')) throw new Error('Missing camera permissions');
          } else {
            // Android asks for the camera, and below Android 10 for storage as well.
            const needed = [...(phone.apiLevel < 29 ? [WRITE_STORAGE] : []), 'android.permission.CAMERA'];
            if (!askPermissions(needed)) throw new Error('User rejected permissions');
          }
          return pickerAnswer();
        }),
        requestCameraPermissionsAsync: jest.fn(async () =>
          permissionResponse(askPermissions([phoneOS === 'ios' ? 'camera' : 'android.permission.CAMERA'])),
        ),
      }),
      // expo-media-library ships no mock either.
      ExpoMediaLibraryNext: Object.assign(new EventEmitter(), {
        requestPermissionsAsync: jest.fn(async (writeOnly: boolean): Promise<PermissionAnswer> => {
          if (phoneOS === 'ios')
            return permissionResponse(askPermissions([writeOnly ? 'photo-add' : 'photo-library']));
          // Storage only below Android 13 and only where the manifest declares it; the granular
          // media permissions only for read access.
          const storage: string[] =
            phone.apiLevel < 33 && declaredAt(WRITE_STORAGE, phone.apiLevel) ? [WRITE_STORAGE] : [];
          return permissionResponse(askPermissions(storage));
        }),
        // biome-ignore lint/complexity/noStaticOnlyClass: the library's JavaScript extends it as a class
        Asset: class {
          static create: jest.Mock = jest.fn(async (address: string): Promise<object> => {
            const legacy = phoneOS === 'android' && phone.apiLevel < 30;
            if (legacy && !phone.permissions.granted.has(WRITE_STORAGE))
              throw new Error('Missing WRITE_EXTERNAL_STORAGE permission');
            if (phoneOS === 'ios' && !phone.permissions.granted.has('photo-add'))
              throw new Error('Failed to grant permissions');
            const ext = /\.(\w+)$/.exec(address)?.[1];
            const kind = ext === 'png' || ext === 'jpg' ? 'photo' : ext === 'mp4' ? 'video' : null;
            if (!kind) throw new Error(`File has an unknown media type`);
            phone.gallery.push({ address, kind });
            return {};
          });
        },
        Album: class {},
        Query: class {},
      }),
      // expo-clipboard's own mock, its functions watched.
      ExpoClipboard: watched(shippedMock('expo-clipboard', 'ExpoClipboard')) as { setStringAsync: jest.Mock },
      // expo-file-system's own mock: an in-memory file system behind its classes, its download a
      // real request; its events (the downloads' progress) through the registry's emitter, as a
      // native module sends them.
      FileSystem: Object.assign(new EventEmitter(), {
        ...withoutEvents(fileSystemMock),
        downloadFileAsync: jest.fn(downloadByRequest),
        cancelDownloadAsync: jest.fn(),
      }),
    } as {
      IDFAModule: EventEmitter & { getIDFA: jest.Mock; trackingAuthorized: jest.Mock };
      OAIDModule: EventEmitter;
      WeChatModule: EventEmitter & { registerApp: jest.Mock };
      FileSystem: EventEmitter &
        typeof fileSystemMock &
        Record<'downloadFileAsync' | 'cancelDownloadAsync', jest.Mock>;
      ExpoApplication: EventEmitter & { getIosIdForVendorAsync: jest.Mock };
      ExponentImagePicker: EventEmitter & Record<'launchImageLibraryAsync' | 'launchCameraAsync', jest.Mock>;
      ExpoMediaLibraryNext: EventEmitter & { Asset: { create: jest.Mock } };
      ExpoClipboard: { setStringAsync: jest.Mock };
    } & Record<string, object>,
    modules: {
      RNCWebViewModule: {
        isFileUploadSupported: jest.fn(async () => true),
        shouldStartLoadWithLockIdentifier: jest.fn(),
      },
      PermissionsAndroid: {
        checkPermission: jest.fn(async () => false),
        requestPermission: jest.fn(async () => 'granted'),
        shouldShowRequestPermissionRationale: jest.fn(async () => false),
        requestMultiplePermissions: jest.fn(async () => ({})),
      },
      DialogManagerAndroid: {
        getConstants: () => ({
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        }),
        showAlert: jest.fn(),
      },
      AlertManager: { alertWithArgs: jest.fn() },
      DeviceEventManager: { invokeDefaultBackPressHandler: jest.fn() },
      FileReaderModule: fileReaderModule,
      Networking: {
        sendRequest: jest.fn(),
        abortRequest: jest.fn(abortRequest),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
    },
  };
  return phone;
}

export type Phone = ReturnType<typeof createPhone>;

const holder = globalThis as { __phone?: Phone };
holder.__phone ??= createPhone();
export const phone: Phone = holder.__phone;

// Our own module has its iOS half and its Android half (modules/tandrel-native).
const expoOnlyOn: Record<string, 'ios' | 'android'> = { IDFAModule: 'ios', OAIDModule: 'android' };

/** Back to a phone with every module, its default answers and no dialogs shown. */
export function resetPhone(): void {
  const os = phoneOS;
  const m = phone.modules;
  phone.apiLevel = 34;
  phone.iosVersion = '17.2';
  // Listeners stay: the app that holds them may live on into the next test (the walk).
  phone.appState = 'active';
  phone.missing.clear();
  phone.alerts.length = 0;
  phone.permissions.answer = 'granted';
  phone.permissions.granted.clear();
  phone.permissions.dialogs.length = 0;
  phone.picked = { canceled: true, assets: null };
  phone.gallery.length = 0;
  phone.identifierReads.androidId = 0;
  phone.expoModules.IDFAModule.getIDFA.mockImplementation(async () => 'IDFA-0001');
  phone.expoModules.IDFAModule.trackingAuthorized.mockImplementation(() => true);
  phone.expoModules.OAIDModule.removeAllListeners('getOAID');
  phone.expoModules.WeChatModule.registerApp.mockImplementation(async () => true);
  fileSystemMock.__resetMockFileSystem();
  phone.expoModules.ExpoApplication.getIosIdForVendorAsync.mockImplementation(
    async () => '6F1D2C3B-0A9E-4B8C-9D7E-1F2A3B4C5D6E',
  );
  phone.expoModules.FileSystem.downloadFileAsync.mockImplementation(downloadByRequest);
  phone.expoModules.FileSystem.cancelDownloadAsync.mockImplementation(() => {});
  phone.expoModules.FileSystem.removeAllListeners('downloadProgress');
  m.PermissionsAndroid.checkPermission.mockImplementation(async () => false);
  m.PermissionsAndroid.requestPermission.mockImplementation(async () => 'granted');
  m.AlertManager.alertWithArgs.mockImplementation(
    (args: { title: string; buttons: Record<number, string>[] }, cb: (id: number) => void) => {
      const texts = args.buttons.map((b) => Object.values(b)[0] ?? '');
      phone.alerts.push({
        title: args.title,
        buttons: texts,
        press: (text) => cb(texts.indexOf(text)),
        // iOS alerts close only through a button.
        dismiss: () => {},
      });
    },
  );
  m.DialogManagerAndroid.showAlert.mockImplementation(
    (config: Record<string, string>, _onError: Callback, onAction: Callback) => {
      const keys = { buttonNeutral: -3, buttonNegative: -2, buttonPositive: -1 } as const;
      const shown = (Object.keys(keys) as (keyof typeof keys)[]).filter((k) => config[k] !== undefined);
      phone.alerts.push({
        title: config.title ?? '',
        buttons: shown.map((k) => config[k] ?? ''),
        press: (text) => {
          const key = shown.find((k) => config[k] === text);
          if (key) onAction('buttonClicked', keys[key]);
        },
        dismiss: () => onAction('dismissed'),
      });
    },
  );
  m.Networking.sendRequest.mockImplementation(os === 'ios' ? sendRequestIOS : sendRequestAndroid);
}

/**
 * React Native's AppState as the system drives it (the preset's mock has `currentState` as a
 * function, so nothing there would ever count as in front of the user).
 */
export const appStateStandIn = {
  get currentState(): AppStateName {
    return phone.appState;
  },
  isAvailable: true,
  addEventListener(event: string, listener: (state: AppStateName) => void) {
    if (event !== 'change') return { remove: () => {} };
    phone.appStateListeners.add(listener);
    return { remove: () => phone.appStateListeners.delete(listener) };
  },
};

/** Moves the app as the system does: iOS passes through "inactive" on its way to the background. */
export function setAppActive(active: boolean): void {
  for (const next of active ? (['active'] as const) : (['inactive', 'background'] as const)) {
    phone.appState = next;
    for (const l of [...phone.appStateListeners]) l(next);
  }
}

// Modules one platform's build has and the other's does not.
const onlyOn: Record<string, 'ios' | 'android'> = {
  AlertManager: 'ios',
  DialogManagerAndroid: 'android',
  DeviceEventManager: 'android',
  PermissionsAndroid: 'android',
};

/** NativeModules as this run's phone has them: React Native's own test modules plus ours. */
export function nativeModules(base: Record<string, unknown>): Record<string, unknown> {
  const platformConstants = base.PlatformConstants as { getConstants(): object };
  const ours = Object.fromEntries(
    Object.entries(phone.modules).filter(([name]) => (onlyOn[name] ?? phoneOS) === phoneOS),
  );
  const all: Record<string, unknown> = {
    ...base,
    ...ours,
    PlatformConstants: {
      getConstants: () => ({
        ...platformConstants.getConstants(),
        Version: phone.apiLevel,
        osVersion: phone.iosVersion,
        Release: '14',
        Model: 'Pixel 8',
        interfaceIdiom: 'phone',
        isTesting: true,
      }),
    },
  };
  return new Proxy(all, {
    get: (target, name) =>
      typeof name === 'string' && phone.missing.has(name) ? undefined : target[name as string],
    has: (target, name) => (typeof name === 'string' && phone.missing.has(name) ? false : name in target),
  });
}
