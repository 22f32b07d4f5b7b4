// The phone's native side as the app's libraries reach it: the modules under NativeModules
// (which TurboModuleRegistry falls back to here). Only this boundary is stood in for; the
// libraries' JavaScript and the app's adapters run as they are.
//
// The state lives on globalThis, so a module registry made afresh (jest.isolateModules) sees
// the same phone as the test that set it.
import { EventEmitter, installExpoRegistry } from './expoRegistry';
import { abortRequest, fileReaderModule, sendRequestAndroid, sendRequestIOS } from './networking';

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
  write(content: string): void;
  delete(): void;
}
interface FileSystemMock {
  cacheDirectory: string;
  FileSystemFile: new (uri: string) => MockFile;
  FileSystemDirectory: new (uri: string) => { listAsRecords(): { isDirectory: boolean; uri: string }[] };
  downloadFileAsync(url: string, to: { uri: string }, ...rest: unknown[]): Promise<string>;
  __resetMockFileSystem(): void;
}
const fileSystemMock = jest.requireActual<FileSystemMock>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

type Callback = (...args: unknown[]) => void;

/** What a native dialog (an Alert) was asked to show, and how to answer it as the user would. */
export interface ShownAlert {
  title: string;
  buttons: string[];
  press(text: string): void;
  dismiss(): void;
}

function createPhone() {
  const phone = {
    /** Android's API level and iOS's system version, as PlatformConstants gives them. */
    apiLevel: 34,
    iosVersion: '17.2',
    /** Native modules this build lacks, by their registered name. */
    missing: new Set<string>(),
    alerts: [] as ShownAlert[],
    /** Modules reached the Expo way (our own module), by name; each is an EventEmitter. */
    expoModules: {
      IDFAModule: Object.assign(new EventEmitter(), { getIDFA: jest.fn(async () => 'IDFA-0001') }),
      OAIDModule: new EventEmitter(),
      // expo-application and expo-device ship no mock: their native constants as a phone has them.
      ExpoApplication: Object.assign(new EventEmitter(), {
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
        androidId: 'a1b2c3d4e5f60789',
        getIosIdForVendorAsync: jest.fn(async () => '6F1D2C3B-0A9E-4B8C-9D7E-1F2A3B4C5D6E' as string | null),
      }),
      ExpoDevice: Object.assign(new EventEmitter(), {
        modelName: phoneOS === 'ios' ? 'iPhone 15 Pro' : 'Pixel 8',
        osVersion: phoneOS === 'ios' ? '17.2' : '14',
        platformApiLevel: phoneOS === 'ios' ? null : 34,
      }),
      // expo-file-system's own mock: an in-memory file system behind its classes.
      FileSystem: { ...fileSystemMock, downloadFileAsync: jest.fn(fileSystemMock.downloadFileAsync) },
    } as {
      IDFAModule: EventEmitter & { getIDFA: jest.Mock };
      OAIDModule: EventEmitter;
      FileSystem: typeof fileSystemMock & { downloadFileAsync: jest.Mock };
      ExpoApplication: EventEmitter & { getIosIdForVendorAsync: jest.Mock };
    } & Record<string, object>,
    modules: {
      WeChat: {
        registerApp: jest.fn((_appId: string, _link: string, cb: Callback) => cb(null, true)),
        isWXAppInstalled: jest.fn((cb: Callback) => cb(null, true)),
      },
      RNCImageCropPicker: {
        openPicker: jest.fn(async () => [] as unknown),
        openCamera: jest.fn(async () => ({}) as unknown),
        openCropper: jest.fn(),
        clean: jest.fn(async () => {}),
        cleanSingle: jest.fn(async () => {}),
      },
      // camera-roll's shipped mock replaces a module its current code no longer has.
      RNCCameraRoll: {
        saveToCameraRoll: jest.fn(
          async (uri: string, _options?: { type: string }) => ({ node: { image: { uri } } }) as unknown,
        ),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
      RNCCameraRollPermission: {
        checkPermission: jest.fn(async () => 'granted'),
        requestReadWritePermission: jest.fn(async () => 'granted'),
        requestAddOnlyPermission: jest.fn(async () => 'granted'),
        refreshPhotoSelection: jest.fn(async () => true),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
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
  phone.missing.clear();
  phone.alerts.length = 0;
  phone.expoModules.IDFAModule.getIDFA.mockImplementation(async () => 'IDFA-0001');
  phone.expoModules.OAIDModule.removeAllListeners('getOAID');
  fileSystemMock.__resetMockFileSystem();
  phone.expoModules.ExpoApplication.getIosIdForVendorAsync.mockImplementation(
    async () => '6F1D2C3B-0A9E-4B8C-9D7E-1F2A3B4C5D6E',
  );
  phone.expoModules.FileSystem.downloadFileAsync.mockImplementation(fileSystemMock.downloadFileAsync);
  m.WeChat.registerApp.mockImplementation((_a, _l, cb) => cb(null, true));
  m.RNCImageCropPicker.openPicker.mockImplementation(async () => []);
  m.RNCImageCropPicker.openCamera.mockImplementation(async () => ({}));
  m.PermissionsAndroid.checkPermission.mockImplementation(async () => false);
  m.PermissionsAndroid.requestPermission.mockImplementation(async () => 'granted');
  m.RNCCameraRoll.saveToCameraRoll.mockImplementation(async (uri: string) => ({ node: { image: { uri } } }));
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

// Modules one platform's build has and the other's does not.
const onlyOn: Record<string, 'ios' | 'android'> = {
  AlertManager: 'ios',
  RNCCameraRollPermission: 'ios',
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
