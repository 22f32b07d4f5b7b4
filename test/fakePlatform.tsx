// In-memory stand-ins for every platform facility, for tests. Each can be told which platform
// it is, to fail, or to answer late (calls stay pending until the test settles them).
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { type ImageSourcePropType, View } from 'react-native';
import { createEventBus } from '../platform/eventBus';
import { createNoticeOverlay } from '../platform/noticeOverlay';
import { createTextInPlace } from '../platform/textInPlace.web';
import type {
  DownloadOutcome,
  HoldSignal,
  HttpOutcome,
  HttpRequest,
  MultipartPart,
  Notice,
  NoticeKind,
  NoticeOptions,
  NoticeOverlay,
  PickedMedia,
  PickerOptions,
  Platform,
  PlatformOS,
  Result,
  VideoViewProps,
  WebPageHostProps,
} from '../platform/types';

export interface Pending<T> {
  settled: boolean;
  settle(value: T): void;
}

function pending<T>(): { promise: Promise<T>; handle: Pending<T> } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  const handle: Pending<T> = {
    settled: false,
    settle(v) {
      if (handle.settled) throw new Error('already settled');
      handle.settled = true;
      resolve(v);
    },
  };
  return { promise, handle };
}

export interface FakeHttpCall extends Pending<HttpOutcome> {
  request: HttpRequest;
  /** Set for uploads. */
  parts?: readonly MultipartPart[];
  /** The JSON body, parsed. */
  json(): unknown;
  reply(status: number, body: unknown): void;
  noReply(reason?: 'timeout' | 'network'): void;
}

export type HttpResponder = (call: FakeHttpCall) => HttpOutcome | undefined;

export interface NoticeRecord {
  kind: NoticeKind;
  text: string;
  options: NoticeOptions | undefined;
  removed: boolean;
}

export interface FakeNoticeOverlay extends NoticeOverlay {
  history: NoticeRecord[];
  /** Texts showing now. */
  texts(): string[];
}

function fakeNotices(): FakeNoticeOverlay {
  const real = createNoticeOverlay();
  const history: NoticeRecord[] = [];
  const byId = new Map<number, NoticeRecord>();
  real.subscribe((notices: readonly Notice[]) => {
    const live = new Set(notices.map((n) => n.id));
    for (const [id, rec] of byId) if (!live.has(id)) rec.removed = true;
  });
  return {
    ...real,
    history,
    texts: () => real.current().map((n) => n.text),
    show(kind, text, options) {
      const rec: NoticeRecord = { kind, text, options, removed: false };
      history.push(rec);
      const handle = real.show(kind, text, options);
      const last = real.current().at(-1);
      if (last) byId.set(last.id, rec);
      return handle;
    },
  };
}

export interface FakePlatformOptions {
  os?: PlatformOS;
  window?: { width: number; height: number };
}

export interface FakePlatform extends Platform {
  notices: FakeNoticeOverlay;
  control: {
    os: PlatformOS;
    http: { calls: FakeHttpCall[]; responder: HttpResponder | null };
    store: {
      data: Map<string, string>;
      failReads: boolean;
      failWrites: boolean;
      writes: [string, string][];
      /** Reads answer without waiting too, as the browser's store does; off, as on a phone. */
      answersAtOnce: boolean;
    };
    opened: string[];
    openFails: boolean;
    webPages: WebPageHostProps[];
    /** Every render of a clip, in order. */
    videos: VideoViewProps[];
    /** The clips on screen now, with the props of their last render. */
    clipsShown(): VideoViewProps[];
    /** Every picture asked for ahead of its drawing, in order; each is in at once. */
    prefetched: ImageSourcePropType[];
    picker: { calls: { options: PickerOptions; answer: Pending<Result<PickedMedia[]>> }[] };
    downloads: { url: string; ext: string; title: string; answer: Pending<DownloadOutcome> }[];
    gallery: { saved: string[]; fail: boolean };
    /** Every path handed back through `files.release`, in order. */
    released: string[];
    clipboard: { text: string | null };
    launchHidden: number;
    wechat: { registrations: [string, string][]; result: Result<string> };
    emitOAID(value: unknown): void;
    oaidListeners(): number;
    idfaCalls: Pending<Result<string>>[];
    /** Whether the user allowed tracking, which only iOS asks for; allowed unless a test says not. */
    trackingAllowed: boolean;
    pressBack(): boolean;
    backHandlers(): number;
    /** Sends the app to the background (false) or brings it back. */
    setActive(active: boolean): void;
    activityListeners(): number;
    links: {
      /** The link the app is started with. */
      initial: string | null;
      /** How often the app asked for it. */
      initialAsked: number;
      /** A link of the app's scheme reaches the running app. */
      send(url: string): void;
      listeners(): number;
    };
  };
}

export function createFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const os = opts.os ?? 'android';
  const win = opts.window ?? { width: 390, height: 844 };
  const control: FakePlatform['control'] = {
    os,
    http: { calls: [], responder: null },
    store: { data: new Map(), failReads: false, failWrites: false, writes: [], answersAtOnce: false },
    opened: [],
    openFails: false,
    webPages: [],
    videos: [],
    clipsShown: () => [...clipsShown].map((c) => c.props),
    prefetched: [],
    picker: { calls: [] },
    downloads: [],
    gallery: { saved: [], fail: false },
    released: [],
    clipboard: { text: null },
    launchHidden: 0,
    wechat: { registrations: [], result: { ok: true, value: 'registered' } },
    emitOAID: (v) => {
      for (const l of [...oaidListeners]) l(v);
    },
    oaidListeners: () => oaidListeners.size,
    idfaCalls: [],
    trackingAllowed: true,
    pressBack: () => {
      for (const h of [...backHandlers].reverse()) if (h()) return true;
      return false;
    },
    backHandlers: () => backHandlers.size,
    setActive: (a) => {
      if (a === active) return;
      active = a;
      for (const l of [...activityListeners]) l(a);
    },
    activityListeners: () => activityListeners.size,
    links: {
      initial: null,
      initialAsked: 0,
      send: (url) => {
        for (const l of [...linkListeners]) l(url);
      },
      listeners: () => linkListeners.size,
    },
  };
  const linkListeners = new Set<(url: string) => void>();
  let active = true;
  const activityListeners = new Set<(active: boolean) => void>();
  const oaidListeners = new Set<(v: unknown) => void>();
  const clipsShown = new Set<{ props: VideoViewProps }>();
  const backHandlers = new Set<() => boolean>();

  const track = (request: HttpRequest, parts?: readonly MultipartPart[]): Promise<HttpOutcome> => {
    const { promise, handle } = pending<HttpOutcome>();
    const call: FakeHttpCall = Object.assign(handle, {
      request,
      parts,
      json: () => (request.body === undefined ? undefined : JSON.parse(request.body)),
      reply: (status: number, body: unknown) =>
        handle.settle({
          kind: 'reply',
          status,
          bodyText: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      noReply: (reason: 'timeout' | 'network' = 'network') =>
        handle.settle({ kind: 'no-reply', reason, detail: reason }),
    });
    control.http.calls.push(call);
    const auto = control.http.responder?.(call);
    if (auto) handle.settle(auto);
    return promise;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per fake platform, not per render
  function FakeWebPageHost(props: WebPageHostProps) {
    control.webPages.push(props);
    return <View testID="web-page-host" accessibilityLabel={props.source} style={props.style} />;
  }
  const still: HoldSignal = { resting: false, subscribe: () => () => {} };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per fake platform, not per render
  function FakeVideoView(given: VideoViewProps) {
    // A held signal shows in the props, as a player would report it.
    const signal = given.pausedBy ?? still;
    const subscribe = useCallback((l: () => void) => signal.subscribe(l), [signal]);
    const resting = useSyncExternalStore(subscribe, () => signal.resting);
    const props = given.pausedBy ? { ...given, paused: given.paused === true || resting } : given;
    control.videos.push(props);
    const [clip] = useState(() => ({ props }));
    clip.props = props;
    useEffect(() => {
      clipsShown.add(clip);
      return () => {
        clipsShown.delete(clip);
      };
    }, [clip]);
    return <View testID="video-view" accessibilityLabel={String(props.source)} style={props.style} />;
  }

  return {
    control,
    notices: fakeNotices(),
    events: createEventBus(),
    keyValueStore: {
      async getItem(key) {
        if (control.store.failReads) throw new Error('read failed');
        return control.store.data.get(key) ?? null;
      },
      getItemNow(key) {
        if (!control.store.answersAtOnce) return undefined;
        if (control.store.failReads) throw new Error('read failed');
        return control.store.data.get(key) ?? null;
      },
      async setItem(key, value) {
        control.store.writes.push([key, value]);
        if (control.store.failWrites) throw new Error('write failed');
        control.store.data.set(key, value);
      },
    },
    http: {
      request: (req) => track(req),
      upload: (url, parts, headers, timeoutMs) => track({ method: 'POST', url, headers, timeoutMs }, parts),
    },
    urlOpener: {
      async open(url) {
        control.opened.push(url);
        return !control.openFails;
      },
    },
    device: {
      os,
      model: () => (os === 'ios' ? 'iPhone 15' : 'Pixel 8'),
      systemVersion: () => (os === 'ios' ? '17.2' : '14'),
      osVersionNumber: () => (os === 'ios' ? '17.2' : 34),
      uniqueId: () => 'unique-0001',
      androidId: () => (os === 'android' ? 'a1b2c3d4e5f60789' : ''),
      appVersion: () => '1.0.0',
      windowSize: () => win,
    },
    WebPageHost: FakeWebPageHost,
    VideoView: FakeVideoView,
    pictures: {
      async prefetch(sources) {
        control.prefetched.push(...sources);
      },
    },
    picker: {
      openPicker(options) {
        const { promise, handle } = pending<Result<PickedMedia[]>>();
        control.picker.calls.push({ options, answer: handle });
        return promise;
      },
    },
    downloader: {
      download(url, ext, title) {
        const { promise, handle } = pending<DownloadOutcome>();
        control.downloads.push({ url, ext, title, answer: handle });
        return promise;
      },
    },
    gallery: {
      async save(address) {
        if (control.gallery.fail) return { ok: false, error: 'refused' };
        control.gallery.saved.push(address);
        return { ok: true, value: undefined };
      },
    },
    files: {
      release(path) {
        control.released.push(path);
      },
    },
    clipboard: {
      async setString(text) {
        control.clipboard.text = text;
      },
    },
    launchScreen: {
      hide: () => {
        control.launchHidden++;
      },
    },
    wechat: {
      async registerApp(appId, link) {
        control.wechat.registrations.push([appId, link]);
        return control.wechat.result;
      },
    },
    native: {
      onOAID(listener) {
        oaidListeners.add(listener);
        return () => {
          oaidListeners.delete(listener);
        };
      },
      getIDFA() {
        const { promise, handle } = pending<Result<string>>();
        control.idfaCalls.push(handle);
        return promise;
      },
      reachesTrackingDomains: () => os !== 'ios' || control.trackingAllowed,
    },
    backKey: {
      subscribe(handler) {
        backHandlers.add(handler);
        return () => {
          backHandlers.delete(handler);
        };
      },
    },
    links: {
      async initial() {
        control.links.initialAsked++;
        return control.links.initial;
      },
      subscribe(listener) {
        linkListeners.add(listener);
        return () => {
          linkListeners.delete(listener);
        };
      },
    },
    // The browser's writes into the document the tests draw; a phone renders instead.
    textInPlace: os === 'web' ? createTextInPlace() : { write: () => false },
    activity: {
      isActive: () => active,
      subscribe(listener) {
        activityListeners.add(listener);
        return () => {
          activityListeners.delete(listener);
        };
      },
    },
  };
}
