// The same cases run against every implementation of an interface that can run here: the web one
// and the in-memory fake (the native ones need a phone).

import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../test/fakePlatform';
import { createAppActivity } from './activity.web';
import { createDeviceInfo } from './deviceInfo.web';
import { createEventBus } from './eventBus';
import { createKeyValueStore } from './keyValueStore.web';
import { createNoticeOverlay } from './noticeOverlay';
import type { AppActivity, DeviceInfo, EventBus, KeyValueStore, NoticeOverlay } from './types';
import { VideoView } from './VideoView.web';

function fakeAnsweringAtOnce(): KeyValueStore {
  const fake = createFakePlatform();
  fake.control.store.answersAtOnce = true;
  return fake.keyValueStore;
}

describe.each([
  ['web', () => createKeyValueStore(window.localStorage), true],
  ['fake', () => createFakePlatform().keyValueStore, false],
  ['fake answering at once', fakeAnsweringAtOnce, true],
] as [string, () => KeyValueStore, boolean][])('KeyValueStore (%s)', (_name, make, atOnce) => {
  let store: KeyValueStore;
  beforeEach(() => {
    window.localStorage.clear();
    store = make();
  });

  it('gives null for a key that holds nothing', async () => {
    expect(await store.getItem('k')).toBeNull();
  });

  it.each([['plain'], [''], ['{"rawData":{"a":[1,null]},"expires":null}'], ['栖桐学苑 😀']])(
    'gives back exactly the text saved: %j',
    async (value) => {
      await store.setItem('k', value);
      expect(await store.getItem('k')).toBe(value);
    },
  );

  it('keeps the last of two writes and keeps keys apart', async () => {
    await store.setItem('a', '1');
    await store.setItem('a', '2');
    await store.setItem('b', '3');
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['2', '3']);
  });

  it(atOnce ? 'answers at once what it answers later' : 'gives no answer at once', async () => {
    await store.setItem('a', '1');
    const now = ['a', 'missing'].map((k) => store.getItemNow(k));
    expect(now).toEqual(atOnce ? ['1', null] : [undefined, undefined]);
  });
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

describe.each([
  ['web', () => createDeviceInfo()],
  ['fake android', () => createFakePlatform({ os: 'android' }).device],
  ['fake ios', () => createFakePlatform({ os: 'ios' }).device],
] as [string, () => DeviceInfo][])('DeviceInfo (%s)', (_name, make) => {
  it('gives every fact in its type, the same on every call', () => {
    const d = make();
    expect(['ios', 'android', 'web']).toContain(d.os);
    for (const fact of [d.model(), d.systemVersion(), d.uniqueId(), d.androidId(), d.appVersion()]) {
      expect(typeof fact).toBe('string');
    }
    expect(['number', 'string']).toContain(typeof d.osVersionNumber());
    const { width, height } = d.windowSize();
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
    expect(make().uniqueId()).toBe(d.uniqueId());
    if (d.os !== 'android') expect(d.androidId()).toBe('');
  });
});

/** A document whose visibility the test sets, as a browser tab going out of sight and back. */
function tabDocument() {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { activity: createAppActivity(doc as unknown as Document), setActive: setVisible };
}

function fakeActivity() {
  const fake = createFakePlatform();
  return { activity: fake.activity, setActive: fake.control.setActive };
}

describe.each([
  ['web', tabDocument],
  ['fake', fakeActivity],
] as [string, () => { activity: AppActivity; setActive(a: boolean): void }][])(
  'AppActivity (%s)',
  (_n, make) => {
    it('tells each change once, says where it stands, and stops once unsubscribed', () => {
      const { activity, setActive } = make();
      const seen: boolean[] = [];
      const off = activity.subscribe((a) => seen.push(a));
      expect(activity.isActive()).toBe(true);
      setActive(false);
      setActive(false);
      expect(activity.isActive()).toBe(false);
      setActive(true);
      off();
      setActive(false);
      expect(seen).toEqual([false, true]);
    });
  },
);

describe('VideoView (web)', () => {
  /** The clip's element, with a playing state the test can read (jsdom plays nothing). */
  function clip(view: ReturnType<typeof render>) {
    const el = view.container.querySelector('video') as HTMLVideoElement;
    let paused = !el.autoplay;
    Object.defineProperty(el, 'paused', { get: () => paused });
    el.pause = () => {
      paused = true;
    };
    el.play = async () => {
      paused = false;
    };
    return el;
  }

  it('holds where it is while paused and plays on once it is not', () => {
    const view = render(<VideoView source="a.mp4" muted repeat />);
    const el = clip(view);
    expect([el.autoplay, el.loop, el.muted, el.paused]).toEqual([true, true, true, false]);
    view.rerender(<VideoView source="a.mp4" muted repeat paused />);
    expect(el.paused).toBe(true);
    view.rerender(<VideoView source="a.mp4" muted repeat paused={false} />);
    expect(el.paused).toBe(false);
    // The same element throughout, so the clip goes on from where it was held.
    expect(view.container.querySelector('video')).toBe(el);
  });

  it('shown paused, it does not start on its own', () => {
    const view = render(<VideoView source="a.mp4" muted repeat paused />);
    expect(clip(view).paused).toBe(true);
  });
});
