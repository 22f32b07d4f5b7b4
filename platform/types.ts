// The facilities the app takes from the phone platform (or the browser). Every screen reaches
// them through `platform` (./index.ts); each has a web, a native and an in-memory fake
// implementation with the same signature.
import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type PlatformOS = 'ios' | 'android' | 'web';

/** Failures travel as values; `error` is a short description for logs and notices. */
export type Result<T = void> = { ok: true; value: T } | { ok: false; error: string };

// ---- NoticeOverlay ----
export type NoticeKind = 'info' | 'fail' | 'success' | 'busy';

export interface NoticeOptions {
  /** Whole seconds; 0 keeps the notice until it is removed. */
  lifetime?: number;
  /** Whether the notice swallows touches to the screens below it. */
  blockTouches?: boolean;
}

export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
  lifetime: number;
  blockTouches: boolean;
}

export interface NoticeHandle {
  remove(): void;
}

export interface NoticeOverlay {
  show(kind: NoticeKind, text: string, options?: NoticeOptions): NoticeHandle;
  removeAll(): void;
  /** What shows now, oldest first. */
  current(): readonly Notice[];
  subscribe(listener: (notices: readonly Notice[]) => void): () => void;
}

// ---- EventBus ----
export interface EventBus {
  /** Delivers to every current subscriber before it returns. */
  emit(name: string, payload: unknown): void;
  subscribe(name: string, listener: (payload: unknown) => void): () => void;
}

// ---- KeyValueStore ----
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /**
   * The same answer without waiting, where the backing storage can give it at once (the
   * browser's); undefined where it cannot (the phone's).
   */
  getItemNow(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
}

// ---- HttpTransport ----
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export type MultipartPart =
  | { kind: 'file'; name: string; uri: string; type: string; fileName: string }
  | { kind: 'text'; name: string; value: string };

/** A reply of any status, or no reply at all. Never rejects. */
export type HttpOutcome =
  | { kind: 'reply'; status: number; bodyText: string }
  | { kind: 'no-reply'; reason: 'timeout' | 'network'; detail: string };

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpOutcome>;
  upload(
    url: string,
    parts: readonly MultipartPart[],
    headers: Record<string, string>,
    timeoutMs?: number,
  ): Promise<HttpOutcome>;
}

// ---- UrlOpener ----
export interface UrlOpener {
  /** Hands the address to the system; true when something took it. */
  open(url: string): Promise<boolean>;
}

// ---- DeviceInfo ----
export interface DeviceInfo {
  os: PlatformOS;
  model(): string;
  systemVersion(): string;
  /** Android: the API level; iOS: the numeric system version. */
  osVersionNumber(): number | string;
  uniqueId(): string;
  androidId(): string;
  appVersion(): string;
  /** The app's window in points, read once at start. */
  windowSize(): { width: number; height: number };
}

// ---- WebPageHost ----
export interface WebPageHostProps {
  source: string;
  width: number;
  height: number;
  /** Loading plain-http parts inside an https page. */
  mixedContent?: 'always' | 'never';
  scalesPageToFit?: boolean;
  javaScriptEnabled?: boolean;
  javaScriptEnabledAndroid?: boolean;
  onMessage?: (data: string) => void;
  /**
   * The page itself failed to load (no connection, a refused host), not one of its parts and not
   * a page the server answered with an error status. A browser frame never says so.
   */
  onLoadFailed?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

// ---- VideoView ----
/** A hold that a view follows by itself, with no new layout of the screen around it. */
export interface HoldSignal {
  readonly resting: boolean;
  subscribe(listener: () => void): () => void;
}

/** A scrolling page, for the clips in it: it tells them each time it moved, so they place themselves again. */
export interface PageMotion {
  subscribe(listener: () => void): () => void;
}

export interface VideoViewProps {
  /** A remote address or a bundled clip. */
  source: string | number;
  /**
   * Silent. In a browser a silent clip also waits while none of it is in view; on the phone one
   * in a page (`scrollsWith`) does, and plays with at most one other of that page's.
   */
  muted?: boolean;
  /** The page the clip scrolls with (the phone places it against the window each time it moves). */
  scrollsWith?: PageMotion;
  repeat?: boolean;
  /** Holds the clip where it is; it plays on from there once this is false again. */
  paused?: boolean;
  /** Held too while this signal is resting, and goes on once it is not. */
  pausedBy?: HoldSignal;
  resizeMode?: 'stretch' | 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

// ---- PicturePrefetcher ----
/**
 * Fetches pictures ahead of their first drawing, so that a screen draws them in its first layout
 * rather than a layout or two later. Resolves once each is in, has failed, or has taken too long:
 * it never rejects.
 */
export interface PicturePrefetcher {
  prefetch(sources: readonly ImageSourcePropType[]): Promise<void>;
}

// ---- MediaPicker ----
export interface PickerOptions {
  maxFiles: number;
  offerCamera: boolean;
  cropping: boolean;
  cropWidth: number;
  cropHeight: number;
  showCropFrame: boolean;
  showCropGrid: boolean;
  allowGif: boolean;
  /** 0–100 */
  compressQuality: number;
}

export interface PickedMedia {
  /** Local address of the picked file. */
  path: string;
  mime?: string;
  size?: number;
}

export interface MediaPicker {
  /** A cancelled pick is a failure too. */
  openPicker(options: PickerOptions): Promise<Result<PickedMedia[]>>;
}

// ---- FileDownloader / GallerySaver ----
/** The extension a result screen saves its work with: a picture or a video. */
export type WorkExt = 'png' | 'mp4';

/**
 * Why a download gave no file: the address is no `http(s)` address (`bad-address`); no answer
 * reached the app: no connection, or a host it may not reach, refused by the web build's policy or
 * lacking cross-origin headers (`unreachable`); an HTTP status other than 200, where the platform
 * tells it (`http-error`); an empty body (`empty`); bytes that are not the picture or video the
 * screen expects (`not-media`); a picture or video whose own structure is not whole: cut short,
 * padded, or something else behind a real header (`incomplete`); more than the byte cap
 * (`too-large`); more than the time limit (`timed-out`); a connection that broke while the body
 * came in, or fewer bytes than its Content-Length (`cut-off`); a phone with no room for the file
 * (`no-space`).
 */
export type DownloadFailure =
  | 'bad-address'
  | 'unreachable'
  | 'http-error'
  | 'empty'
  | 'not-media'
  | 'incomplete'
  | 'too-large'
  | 'timed-out'
  | 'cut-off'
  | 'no-space';

/** A file's path, or why there is none. A failed download leaves nothing in the cache. */
export type DownloadOutcome =
  { ok: true; value: string } | { ok: false; reason: DownloadFailure; error: string };

/** Every download ends: at most this many bytes, within this many milliseconds, per kind of work. */
export type DownloadLimits = Record<WorkExt, { maxBytes: number; timeoutMs: number }>;

export interface FileDownloader {
  /**
   * GET `url` into a cache file named after the work (`title`, the time) with the extension of the
   * type its bytes show (`.png`, `.jpg`, `.gif`, `.webp` for a picture screen, `ext` `png`; `.mp4`,
   * `.mov` for a video one); gives the file's path. Only a whole file of that kind is kept.
   */
  download(url: string, ext: WorkExt, title: string): Promise<DownloadOutcome>;
}

export interface GallerySaver {
  /** Saves the file at `address`; tells a picture from a video by its extension. */
  save(address: string): Promise<Result>;
}

// ---- FileCache ----
/** The files the picker and the downloader hand out, until the screen that asked lets go. */
export interface FileCache {
  /**
   * Lets go of a file the picker or the downloader gave (a picture's address or a download's
   * path, `file://` or not); the screen that asked for it calls this when it closes. A path
   * it never gave, or already let go of, is left alone.
   */
  release(path: string): void;
}

// ---- ClipboardService ----
export interface ClipboardService {
  setString(text: string): Promise<void>;
}

// ---- LaunchScreen ----
export interface LaunchScreen {
  hide(): void;
}

// ---- WeChatBridge ----
export interface WeChatBridge {
  registerApp(appId: string, universalLink: string): Promise<Result<string>>;
}

// ---- The app's own native side ----
export interface NativeSide {
  /** The native `getOAID` event. */
  onOAID(listener: (oaid: unknown) => void): () => void;
  /** iOS only; elsewhere it fails. */
  getIDFA(): Promise<Result<string>>;
  /**
   * Whether the system lets the app reach the privacy manifest's tracking domains (the partner
   * walls): iOS only once the user allows tracking, read without asking; elsewhere always.
   */
  reachesTrackingDomains(): boolean;
}

// ---- AppActivity ----
/** Whether the app is in the foreground: the phone's app state, the browser tab's visibility. */
export interface AppActivity {
  isActive(): boolean;
  /** Called on each change between the foreground and the background. */
  subscribe(listener: (active: boolean) => void): () => void;
}

// ---- Android back key ----
export interface BackKey {
  /** The handler returns true when it took the press. */
  subscribe(handler: () => boolean): () => void;
}

// ---- IncomingLinks ----
/** Links of the app's own URL scheme that the system hands the app. */
export interface IncomingLinks {
  /** The link that started the app, or null (also when the system cannot say). */
  initial(): Promise<string | null>;
  /** Each link that reaches the app while it runs. */
  subscribe(listener: (url: string) => void): () => void;
}

// ---- TextInPlace ----
/** A text already drawn, changed without a render where the platform allows it. */
export interface TextInPlace {
  /**
   * Puts `text` in place of the one text `host` (a `Text`'s instance) holds; false where the
   * platform cannot, or `host` holds anything else, and then the caller renders it.
   */
  write(host: unknown, text: string): boolean;
}

export interface Platform {
  notices: NoticeOverlay;
  events: EventBus;
  keyValueStore: KeyValueStore;
  http: HttpTransport;
  urlOpener: UrlOpener;
  device: DeviceInfo;
  WebPageHost: ComponentType<WebPageHostProps>;
  VideoView: ComponentType<VideoViewProps>;
  pictures: PicturePrefetcher;
  picker: MediaPicker;
  downloader: FileDownloader;
  gallery: GallerySaver;
  files: FileCache;
  clipboard: ClipboardService;
  launchScreen: LaunchScreen;
  wechat: WeChatBridge;
  native: NativeSide;
  backKey: BackKey;
  activity: AppActivity;
  links: IncomingLinks;
  textInPlace: TextInPlace;
}
