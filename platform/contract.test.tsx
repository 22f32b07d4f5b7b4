// The shared case tables (test/contracts/) against the web implementations and the in-memory
// fake; the phone's run (contract.native.test.tsx) passes the same tables.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appActivityContract } from '../test/contracts/appActivity';
import { backKeyContract } from '../test/contracts/backKey';
import { clipboardContract } from '../test/contracts/clipboard';
import { deviceInfoContract } from '../test/contracts/deviceInfo';
import { fileCacheContract } from '../test/contracts/fileCache';
import {
  fileDownloaderContract,
  type Sample,
  type Served,
  sampleBytes,
  servedBytes,
  TEST_LIMITS,
} from '../test/contracts/fileDownloader';
import { gallerySaverContract } from '../test/contracts/gallerySaver';
import { incomingLinksContract } from '../test/contracts/incomingLinks';
import { keyValueStoreContract } from '../test/contracts/keyValueStore';
import { launchScreenContract } from '../test/contracts/launchScreen';
import { nativeSideContract } from '../test/contracts/nativeSide';
import { urlOpenerContract } from '../test/contracts/urlOpener';
import { videoViewContract } from '../test/contracts/videoView';
import { webPageHostContract } from '../test/contracts/webPageHost';
import { weChatContract } from '../test/contracts/wechat';
import { createFakePlatform } from '../test/fakePlatform';
import { createAppActivity } from './activity.web';
import { createBackKey } from './backKey.web';
import { createClipboard } from './clipboard.web';
import { createDeviceInfo } from './deviceInfo.web';
import { isWebAddress } from './download';
import { createFileDownloader } from './downloader.web';
import { createEventBus } from './eventBus';
import { cachedFile, createFileCache, pickedFileUrl, putCachedFile } from './fileCache.web';
import { createGallerySaver } from './gallery.web';
import { createIncomingLinks } from './incomingLinks.web';
import { createKeyValueStore } from './keyValueStore.web';
import { createLaunchScreen } from './launchScreen.web';
import { createNativeSide } from './nativeSide.web';
import { createNoticeOverlay } from './noticeOverlay';
import type { DownloadFailure, DownloadOutcome, EventBus, NoticeOverlay, WorkExt } from './types';
import { createUrlOpener } from './urlOpener.web';
import { VideoView } from './VideoView.web';
import { WebPageHost } from './WebPageHost.web';
import { createWeChatBridge } from './wechat.web';

afterEach(() => {
  vi.unstubAllGlobals();
});

// What the downloader put into the browser's file cache.
const cachePuts = vi.hoisted(() => [] as string[]);
vi.mock(import('./fileCache.web'), async (original) => {
  const actual = await original();
  return {
    ...actual,
    putCachedFile: (path: string, blob: Blob) => {
      cachePuts.push(path);
      actual.putCachedFile(path, blob);
    },
  };
});

keyValueStoreContract('web', () => {
  window.localStorage.clear();
  return {
    store: createKeyValueStore(() => window.localStorage),
    failReads: () => {
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('SecurityError');
      });
    },
    answersAtOnce: true,
  };
});
for (const atOnce of [false, true]) {
  keyValueStoreContract(atOnce ? 'fake answering at once' : 'fake', () => {
    const fake = createFakePlatform();
    fake.control.store.answersAtOnce = atOnce;
    return {
      store: fake.keyValueStore,
      failReads: () => {
        fake.control.store.failReads = true;
      },
      answersAtOnce: atOnce,
    };
  });
}

deviceInfoContract('web', 'web', () => createDeviceInfo());
deviceInfoContract('fake android', 'android', () => createFakePlatform({ os: 'android' }).device);
deviceInfoContract('fake ios', 'ios', () => createFakePlatform({ os: 'ios' }).device);

describe('DeviceInfo (web) before the agreement', () => {
  it('makes and stores no id until the id is first asked for', () => {
    window.localStorage.clear();
    const device = createDeviceInfo();
    device.model();
    device.systemVersion();
    const before = window.localStorage.getItem('tandrel:device-id');
    const id = device.uniqueId();
    expect([before, window.localStorage.getItem('tandrel:device-id')]).toEqual([null, id]);
    expect(id).not.toBe('');
  });
});

urlOpenerContract('web', () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  return {
    opener: createUrlOpener(),
    opened: () => open.mock.calls.map((c) => String(c[0])),
    refuse: () =>
      open.mockImplementation(() => {
        throw new Error('blocked');
      }),
  };
});
urlOpenerContract('fake', () => {
  const fake = createFakePlatform();
  return {
    opener: fake.urlOpener,
    opened: () => fake.control.opened,
    refuse: () => {
      fake.control.openFails = true;
    },
  };
});

clipboardContract('web', () => {
  let text: string | null = null;
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: {
      writeText: async (t: string) => {
        text = t;
      },
    },
  });
  return { clipboard: createClipboard(), text: () => text };
});
clipboardContract('fake', () => {
  const fake = createFakePlatform();
  return { clipboard: fake.clipboard, text: () => fake.control.clipboard.text };
});

launchScreenContract('web', () => {
  document.body.innerHTML = '<div id="launch"></div>';
  return { launch: createLaunchScreen(), showing: () => document.getElementById('launch') !== null };
});
launchScreenContract('fake', () => {
  const fake = createFakePlatform();
  return { launch: fake.launchScreen, showing: () => fake.control.launchHidden === 0 };
});

let fileCount = 0;
gallerySaverContract('web', () => {
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:saved', revokeObjectURL: () => {} }),
  );
  const byName = new Map<string, string>();
  const saved: string[] = [];
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(byName.get(this.download) ?? this.download);
  });
  return {
    gallery: createGallerySaver(),
    file: (ext) => {
      const name = `f${++fileCount}.${ext}`;
      putCachedFile(`cache/${name}`, new Blob(['x']));
      byName.set(name, `cache/${name}`);
      return `cache/${name}`;
    },
    refuse: () =>
      click.mockImplementation(() => {
        throw new Error('download blocked');
      }),
    saved: () => saved.map((address) => ({ address })),
  };
});
gallerySaverContract('fake', () => {
  const fake = createFakePlatform();
  let n = 0;
  return {
    gallery: fake.gallery,
    file: (ext) => `file:///cache/f${++n}.${ext}`,
    refuse: () => {
      fake.control.gallery.fail = true;
    },
    saved: () => fake.control.gallery.saved.map((address) => ({ address })),
  };
});

fileDownloaderContract('web', () => {
  let next: Served = { sample: 'png', type: 'image/png' };
  let read = 0;
  const chunk = new Uint8Array(16 * 1024);
  /** A body that sends `head`, then (when `endless`) chunks for as long as it is read. */
  const body = (head: Uint8Array, then: 'end' | 'endless' | 'break' | 'stall', signal?: AbortSignal | null) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        // As the browser's fetch does: an abort errors the body still coming in.
        signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        c.enqueue(head);
        read += head.length;
        if (then === 'end') c.close();
        if (then === 'break') c.error(new TypeError('network error'));
      },
      pull(c) {
        if (then !== 'endless') return;
        c.enqueue(chunk);
        read += chunk.length;
      },
    });
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    const served = next;
    if (served === 'no-connection') throw new TypeError('Failed to fetch');
    if (served === 'hangs')
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    if (served === 'empty') return new Response('');
    if (served === 'cut-off') return new Response(body(sampleBytes('mp4'), 'break'));
    if (served === 'endless') return new Response(body(sampleBytes('mp4'), 'endless'));
    if (served === 'stalls') return new Response(body(sampleBytes('mp4'), 'stall', init?.signal));
    if (!('sample' in served)) return new Response('<html>Not Found</html>', { status: served.status });
    const headers: Record<string, string> = { 'Content-Type': served.type };
    if (served.length !== undefined) headers['Content-Length'] = String(served.length);
    return new Response(body(servedBytes(served), 'end'), { status: served.status ?? 200, headers });
  });
  vi.stubGlobal('fetch', fetch);
  cachePuts.length = 0;
  return {
    downloader: createFileDownloader(TEST_LIMITS),
    serve: (n) => {
      next = n;
    },
    requests: () => fetch.mock.calls.map(([url, init]) => ({ method: init?.method ?? 'GET', url })),
    cached: () => [...cachePuts],
    bytesRead: () => read,
  };
});
fileDownloaderContract('fake', () => {
  const fake = createFakePlatform();
  let next: Served = { sample: 'png', type: 'image/png' };
  let n = 0;
  const requests: { method: string; url: string }[] = [];
  // What a real download gives for each answer; the fake itself settles as its test tells it.
  const FAILURES = {
    empty: 'empty',
    'no-connection': 'unreachable',
    'cut-off': 'cut-off',
    endless: 'too-large',
    hangs: 'timed-out',
    stalls: 'timed-out',
  } as const satisfies Record<Extract<Served, string>, DownloadFailure>;
  // The samples each screen keeps, and the extension each is saved with.
  const MEDIA: Record<WorkExt, Partial<Record<Sample, string>>> = {
    png: { png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp', forged: 'png' },
    mp4: { mp4: 'mp4', mov: 'mov' },
  };
  const answerFor = (url: string, ext: WorkExt, title: string, served: Served): DownloadOutcome => {
    if (!isWebAddress(url)) return { ok: false, reason: 'bad-address', error: url };
    requests.push({ method: 'GET', url });
    if (typeof served === 'string') return { ok: false, reason: FAILURES[served], error: served };
    if (!('sample' in served) || (served.status ?? 200) !== 200)
      return { ok: false, reason: 'http-error', error: `HTTP ${served.status}` };
    if (!(served.sample in MEDIA[ext])) return { ok: false, reason: 'not-media', error: served.sample };
    const size = servedBytes(served).length;
    if (served.length !== undefined && served.length > size)
      return { ok: false, reason: 'cut-off', error: `${size} of ${served.length}` };
    if (served.first !== undefined || served.sample === 'forged')
      return { ok: false, reason: 'incomplete', error: served.sample };
    return { ok: true, value: `/cache/${title}-20261226-000000-${++n}.${MEDIA[ext][served.sample]}` };
  };
  return {
    downloader: {
      download(url, ext, title) {
        const outcome = fake.downloader.download(url, ext, title);
        fake.control.downloads.at(-1)?.answer.settle(answerFor(url, ext, title, next));
        return outcome;
      },
    },
    serve: (s) => {
      next = s;
    },
    requests: () => requests,
  };
});

fileCacheContract('web', () => {
  let n = 0;
  const revoked = new Set<string>();
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => `blob:http://app.example/${++n}`,
      revokeObjectURL: (url: string) => revoked.add(url),
    }),
  );
  vi.stubGlobal('fetch', async () => new Response(sampleBytes('png')));
  const downloader = createFileDownloader();
  return {
    files: createFileCache(),
    handOut: async (kind) => {
      if (kind === 'picked') return pickedFileUrl(new Blob(['jpeg bytes']));
      const file = await downloader.download('https://cdn.example.com/a.png', 'png', 'AI作画');
      if (!file.ok) throw new Error(file.error);
      return file.value;
    },
    held: (path) => (path.startsWith('blob:') ? !revoked.has(path) : cachedFile(path) !== undefined),
  };
});
fileCacheContract('fake', () => {
  const fake = createFakePlatform();
  let n = 0;
  return {
    files: fake.files,
    handOut: async (kind) => `/cache/${kind}-${++n}`,
    held: (path) => !fake.control.released.includes(path),
  };
});

weChatContract('web', () => ({
  wechat: createWeChatBridge(),
  reachable: false,
  answer: () => {},
  registrations: () => [],
}));
weChatContract('fake', () => {
  const fake = createFakePlatform();
  return {
    wechat: fake.wechat,
    reachable: true,
    answer: (next) => {
      fake.control.wechat.result =
        next === 'registered' ? { ok: true, value: 'registered' } : { ok: false, error: next };
    },
    registrations: () => fake.control.wechat.registrations,
  };
});

nativeSideContract('web', () => {
  const native = createNativeSide();
  return { native, idfaAvailable: false, getIDFA: () => native.getIDFA() };
});
nativeSideContract('fake ios', () => {
  const fake = createFakePlatform({ os: 'ios' });
  return {
    native: fake.native,
    idfaAvailable: true,
    getIDFA: (answer) => {
      const outcome = fake.native.getIDFA();
      fake.control.idfaCalls
        .at(-1)
        ?.settle(
          typeof answer === 'string' ? { ok: true, value: answer } : { ok: false, error: String(answer) },
        );
      return outcome;
    },
    emitOAID: (v) => fake.control.emitOAID(v),
    allowTracking: (allowed) => {
      fake.control.trackingAllowed = allowed;
    },
  };
});

backKeyContract('web', () => ({ backKey: createBackKey() }));
backKeyContract('fake', () => {
  const fake = createFakePlatform();
  return { backKey: fake.backKey, press: () => fake.control.pressBack() };
});

webPageHostContract('web', () => ({
  show(props) {
    const view = render(<WebPageHost {...props} />);
    const frame = () => view.container.querySelector('iframe');
    return {
      loaded: () => {
        const f = frame();
        const box = f?.parentElement;
        if (!f || !box) return null;
        return {
          url: f.src,
          width: Number.parseFloat(box.style.width),
          height: Number.parseFloat(box.style.height),
        };
      },
      postFromPage: (data) =>
        act(() => {
          window.dispatchEvent(new MessageEvent('message', { data, source: frame()?.contentWindow ?? null }));
        }),
      update: (next) => view.rerender(<WebPageHost {...next} />),
      close: () => view.unmount(),
    };
  },
  opened: () => [],
}));

const fits = { fill: 'stretch', contain: 'contain', cover: 'cover' } as Record<string, string>;
videoViewContract('web', () => ({
  bundledClip: '/src/image/showcase.mp4',
  show(props) {
    const view = render(<VideoView {...props} />);
    const v = view.container.querySelector('video');
    if (v) playable(v);
    return {
      settings: () => {
        const v = view.container.querySelector('video');
        if (!v) return null;
        return {
          uri: v.getAttribute('src') ?? undefined,
          muted: v.muted,
          repeat: v.loop,
          paused: v.paused,
          resizeMode: fits[v.style.objectFit],
        };
      },
      update: (next) => view.rerender(<VideoView {...next} />),
      close: () => view.unmount(),
    };
  },
}));

/** jsdom plays nothing: the clip's element gets a playing state that play() and pause() move. */
function playable(el: HTMLVideoElement): HTMLVideoElement {
  let paused = !el.autoplay;
  Object.defineProperty(el, 'paused', { get: () => paused, configurable: true });
  el.pause = () => {
    paused = true;
  };
  el.play = async () => {
    paused = false;
  };
  return el;
}

describe('VideoView (web)', () => {
  it('keeps one element while it is held and let go, so the clip goes on from where it was', () => {
    const view = render(<VideoView source="a.mp4" muted repeat />);
    const el = playable(view.container.querySelector('video') as HTMLVideoElement);
    expect([el.autoplay, el.loop, el.muted, el.paused]).toEqual([true, true, true, false]);
    view.rerender(<VideoView source="a.mp4" muted repeat paused />);
    view.rerender(<VideoView source="a.mp4" muted repeat paused={false} />);
    expect(view.container.querySelector('video')).toBe(el);
  });

  describe('in and out of view', () => {
    /** The browser's observer, driven by the test: `see(el, true)` scrolls the clip in. */
    function viewport() {
      const watched = new Map<Element, IntersectionObserverCallback>();
      class Observer {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(el: Element) {
          watched.set(el, this.callback);
        }
        disconnect() {
          for (const [el, cb] of watched) if (cb === this.callback) watched.delete(el);
        }
      }
      vi.stubGlobal('IntersectionObserver', Observer);
      return {
        watched: () => watched.size,
        see(el: Element, isIntersecting: boolean) {
          const cb = watched.get(el);
          if (!cb) throw new Error('the clip is not watched');
          act(() => cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
        },
      };
    }
    const rest = () => {
      const listeners = new Set<() => void>();
      return {
        resting: false,
        subscribe(l: () => void) {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        set(resting: boolean) {
          this.resting = resting;
          for (const l of listeners) l();
        },
      };
    };

    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      // [what, muted, views in turn, playing after each]
      ['a silent clip waits out of view and plays once it scrolls in', true, [false, true], [false, true]],
      [
        'a silent clip scrolled out holds, and plays on when back',
        true,
        [true, false, true],
        [true, false, true],
      ],
      ['a clip with sound plays wherever it is', false, [false, true, false], [true, true, true]],
    ])('%s', (_what, muted, views, playing) => {
      const vp = viewport();
      const view = render(<VideoView source="a.mp4" muted={muted} repeat />);
      const el = playable(view.container.querySelector('video') as HTMLVideoElement);
      const seen = views.map((inView) => {
        if (vp.watched() > 0) vp.see(el, inView);
        return !el.paused;
      });
      expect(seen).toEqual(playing);
      view.unmount();
      expect(vp.watched()).toBe(0);
    });

    it('stays held in view while its signal rests, and plays once both let go', () => {
      const vp = viewport();
      const signal = rest();
      signal.set(true);
      const view = render(<VideoView source="a.mp4" muted repeat pausedBy={signal} />);
      const el = playable(view.container.querySelector('video') as HTMLVideoElement);
      vp.see(el, true);
      const held = el.paused;
      act(() => signal.set(false));
      expect([held, el.paused]).toEqual([true, false]);
    });
  });
});

/** A document whose visibility the test sets, as a browser tab going out of sight and back. */
function tabDocument() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const setActive = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { activity: createAppActivity(doc as unknown as Document), setActive };
}
appActivityContract('web', tabDocument);
appActivityContract('fake', () => {
  const fake = createFakePlatform();
  return { activity: fake.activity, setActive: fake.control.setActive };
});

incomingLinksContract('web', () => ({ links: createIncomingLinks() }));
incomingLinksContract('fake', () => {
  const fake = createFakePlatform();
  return {
    links: fake.links,
    startWith: (url) => {
      fake.control.links.initial = url;
    },
    send: fake.control.links.send,
  };
});

describe.each([
  ['shared', () => createEventBus()],
  ['fake', () => createFakePlatform().events],
] as [string, () => EventBus][])('EventBus (%s)', (_name, make) => {
  it('delivers to every current subscriber before emit returns, by name', () => {
    const bus = make();
    const seen: string[] = [];
    bus.subscribe('a', (p) => seen.push(`1:${p}`));
    bus.subscribe('a', (p) => seen.push(`2:${p}`));
    bus.subscribe('b', (p) => seen.push(`b:${p}`));
    bus.emit('a', 'x');
    expect(seen).toEqual(['1:x', '2:x']);
  });

  it('stops delivering once unsubscribed, also when that happens during a delivery', () => {
    const bus = make();
    const seen: string[] = [];
    const off1 = bus.subscribe('a', () => {
      seen.push('1');
      off1();
    });
    bus.subscribe('a', () => seen.push('2'));
    bus.emit('a', '');
    bus.emit('a', '');
    expect(seen).toEqual(['1', '2', '2']);
  });

  it('a listener subscribed twice is two subscriptions, removed one at a time', () => {
    const bus = make();
    let n = 0;
    const fn = () => {
      n++;
    };
    const off = bus.subscribe('a', fn);
    bus.subscribe('a', fn);
    off();
    bus.emit('a', '');
    expect(n).toBe(1);
  });
});

describe.each([
  ['shared', () => createNoticeOverlay()],
  ['fake', () => createFakePlatform().notices],
] as [string, () => NoticeOverlay][])('NoticeOverlay (%s)', (_name, make) => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('a notice with a lifetime goes after that many seconds and never blocks touches', () => {
    const overlay = make();
    overlay.show('info', 'a', { lifetime: 2, blockTouches: true });
    expect(overlay.current().map((n) => [n.text, n.blockTouches])).toEqual([['a', false]]);
    vi.advanceTimersByTime(1999);
    expect(overlay.current()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.current()).toHaveLength(0);
  });

  it('the defaults: stays until removed, touches free', () => {
    const overlay = make();
    overlay.show('busy', '请稍后...');
    vi.advanceTimersByTime(3_600_000);
    expect(overlay.current().map((n) => [n.lifetime, n.blockTouches])).toEqual([[0, false]]);
  });

  it('each handle removes only its own notice; remove-all removes the rest', () => {
    const overlay = make();
    const a = overlay.show('busy', 'a');
    overlay.show('busy', 'b');
    overlay.show('fail', 'c', { lifetime: 1 });
    a.remove();
    a.remove();
    expect(overlay.current().map((n) => n.text)).toEqual(['b', 'c']);
    overlay.removeAll();
    expect(overlay.current()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(overlay.current()).toEqual([]);
  });

  it.each([
    ['200 characters, shown whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 characters, cut to 200 with "…"', `${'b'.repeat(199)}cd`, `${'b'.repeat(199)}…`],
    ['a service page of 5000', '错'.repeat(5000), `${'错'.repeat(199)}…`],
    // A character beyond the 16-bit range is one character, never half of one.
    ['characters beyond 16 bits', '😀'.repeat(201), `${'😀'.repeat(199)}…`],
  ])('a notice text of %s', (_what, text, shown) => {
    const overlay = make();
    overlay.show('fail', text, { lifetime: 1 });
    expect(overlay.current().map((n) => n.text)).toEqual([shown]);
  });

  it('tells subscribers of every change until they unsubscribe', () => {
    const overlay = make();
    const sizes: number[] = [];
    const off = overlay.subscribe((n) => sizes.push(n.length));
    const h = overlay.show('info', 'x');
    h.remove();
    off();
    overlay.show('info', 'y');
    expect(sizes).toEqual([1, 0]);
  });
});
