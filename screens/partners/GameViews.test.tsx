import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { agreementGiven } from '../../app/identifiers';
import { setLogSink } from '../../app/log';
import { goBack, navigationRef, openRoute } from '../../app/navigation/openRoute';
import { RootShell } from '../../app/RootShell';
import { settings } from '../../app/settings';
import type { PartnerKeys } from '../../config/settings.cjs';
import {
  base64Encode,
  buildLinksA,
  buildLinksB,
  buildLinksC,
  buildLinksD,
  type PartnerInputs,
  type PartnerLinks,
} from '../../partners';
import type { PlatformOS, WebPageHostProps } from '../../platform';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, routed } from '../../test/harness';
import { GameView, GameView_3 } from './GameViews';
import { signingKeys } from './keys';

// Distinct keys of each partner's length, so a leak names the key it came from.
const key = (tag: string, length: number) =>
  `${tag}:0123456789abcdefghijklmnopqrstuvwxyzABCDEFGH`.slice(0, length);

// Media ids other than the defaults: the screens must take what the build set.
const PARTNERS: Record<'A' | 'B' | 'C' | 'D', PartnerKeys> = {
  A: {
    url: 'https://wall-a.test',
    iosMediaId: '4101',
    androidMediaId: '4102',
    iosKey: key('Aios', 32),
    androidKey: key('Aand', 32),
  },
  B: {
    url: 'https://wall-b.test',
    iosMediaId: '4201',
    androidMediaId: '4202',
    iosKey: key('Bios', 16),
    androidKey: key('Band', 16),
  },
  C: {
    url: 'https://wall-c.test',
    iosMediaId: '4301',
    androidMediaId: '4302',
    iosKey: key('Cios', 18),
    androidKey: key('Cand', 18),
  },
  D: {
    url: 'https://wall-d.test',
    iosMediaId: '4401',
    androidMediaId: '4402',
    iosKey: key('Dios', 32),
    androidKey: key('Dand', 32),
  },
};
const ALL_KEYS = Object.values(PARTNERS).flatMap((p) => [p.iosKey, p.androidKey]);
const IOS_BUNDLE = 'test.bundle.ios';
const ANDROID_PACKAGE = 'test.package.android';

const WINDOW = { width: 375, height: 812 };
const NOW = 1718000000123;
const USERID = 7001;
const OAID = 'OAID-5e2f';
const IDFA = 'IDFA-0001';

// What the fake device reports on each platform, written out by hand.
const DEVICE: Record<PlatformOS, Omit<PartnerInputs, 'idfa' | 'oaid' | 'userid' | 'timestamp'>> = {
  ios: {
    model: 'iPhone 15',
    systemVersion: '17.2',
    uniqueId: 'unique-0001',
    androidId: '',
    osVersionNumber: '17.2',
  },
  android: {
    model: 'Pixel 8',
    systemVersion: '14',
    uniqueId: 'unique-0001',
    androidId: 'a1b2c3d4e5f60789',
    osVersionNumber: 34,
  },
  web: { model: 'Pixel 8', systemVersion: '14', uniqueId: 'unique-0001', androidId: '', osVersionNumber: 34 },
};

function inputsOn(os: PlatformOS, timestamp: number): PartnerInputs {
  return { idfa: os === 'ios' ? IDFA : '', oaid: OAID, userid: USERID, timestamp, ...DEVICE[os] };
}

type Route = 'GameView' | 'GameView_1' | 'GameView_2' | 'GameView_3';

const SCREENS: {
  route: Route;
  build: (inputs: PartnerInputs) => PartnerLinks;
  page: Omit<WebPageHostProps, 'source' | 'width' | 'height'>;
  stamped: boolean;
}[] = [
  {
    route: 'GameView',
    build: (i) => buildLinksA(i, { ...PARTNERS.A, iosBundleId: IOS_BUNDLE, androidPackage: ANDROID_PACKAGE }),
    page: { scalesPageToFit: false, mixedContent: 'always', onLoadFailed: expect.any(Function) },
    stamped: true,
  },
  {
    route: 'GameView_1',
    build: (i) => buildLinksB(i, PARTNERS.B),
    page: {
      scalesPageToFit: false,
      mixedContent: 'always',
      javaScriptEnabled: true,
      javaScriptEnabledAndroid: true,
      onMessage: expect.any(Function),
      onLoadFailed: expect.any(Function),
    },
    stamped: false,
  },
  {
    route: 'GameView_2',
    build: (i) => buildLinksC(i, PARTNERS.C),
    page: { scalesPageToFit: false, mixedContent: 'always', onLoadFailed: expect.any(Function) },
    stamped: false,
  },
  {
    route: 'GameView_3',
    build: (i) => buildLinksD(i, PARTNERS.D),
    page: { mixedContent: 'always', onLoadFailed: expect.any(Function) },
    stamped: true,
  },
];

let fake: FakePlatform;
let now: number;
let logs: string[];
const saved = {
  partners: settings.partners,
  iosBundleId: settings.iosBundleId,
  androidPackage: settings.androidPackage,
};
const savedKeys = structuredClone(signingKeys);

beforeEach(() => {
  Object.assign(settings, { partners: PARTNERS, iosBundleId: IOS_BUNDLE, androidPackage: ANDROID_PACKAGE });
  for (const [p, { iosKey, androidKey }] of Object.entries(PARTNERS)) {
    signingKeys[p as keyof typeof PARTNERS] = { iosKey, androidKey };
  }
  now = NOW;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  logs = [];
});

afterEach(() => {
  Object.assign(settings, saved);
  Object.assign(signingKeys, savedKeys);
});

/**
 * The app on the sign-in screen once the user has agreed, with the identifiers arrived the way
 * the native side sends them.
 */
async function startApp(os: PlatformOS) {
  fake = freshApp(os, WINDOW);
  setLogSink((level, line) => logs.push(`${level}: ${line}`));
  render(<RootShell />);
  await routed(fake);
  act(() => agreementGiven());
  act(() => fake.control.emitOAID(OAID));
  for (const call of fake.control.idfaCalls) call.settle({ ok: true, value: IDFA });
  AppGlobals.userid = USERID;
  await flush();
}

async function open(route: Route) {
  act(() => openRoute(route));
  await flush(10);
}

const loaded = () => fake.control.webPages.at(-1);
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe.each(SCREENS)('$route', ({ route, build, page, stamped }) => {
  it.each(['ios', 'android', 'web'] as const)(
    'on %s loads its platform’s link from the first layout',
    async (os) => {
      await startApp(os);
      await open(route);
      const links = build(inputsOn(os, NOW));
      const expected = os === 'ios' ? links.ios : links.android;
      expect(loaded()).toStrictEqual({
        source: expected,
        width: WINDOW.width,
        height: WINDOW.height,
        ...page,
      });
      // No render ever carried an empty or other address.
      expect(new Set(fake.control.webPages.map((p) => p.source))).toEqual(new Set([expected]));
      expect(fake.notices.history).toEqual([]);
    },
  );

  it(`each opening builds its links anew${stamped ? ', with a new time stamp' : ''}`, async () => {
    await startApp('android');
    await open(route);
    const first = loaded()?.source;
    act(() => goBack());
    await flush();
    now = NOW + 1500;
    AppGlobals.oaid = 'OAID-later';
    await open(route);
    expect(stack().at(-1)).toBe(route);
    const second = loaded()?.source;
    expect(first).toBe(build(inputsOn('android', NOW)).android);
    expect(second).toBe(build({ ...inputsOn('android', now), oaid: 'OAID-later' }).android);
    if (stamped) expect(second).toContain(`imestamp=${NOW + 1500}&`);
  });
});

describe('the links of one opening', () => {
  it.each([
    ['A', GameView, SCREENS[0]!],
    ['D', GameView_3, SCREENS[3]!],
  ] as const)('partner %s keeps both links, from one time stamp', (_partner, Screen, { build }) => {
    fake = freshApp('ios', WINDOW);
    AppGlobals.idfa = IDFA;
    AppGlobals.oaid = OAID;
    AppGlobals.userid = USERID;
    // A clock that moves on every reading: two readings would show as two stamps.
    vi.mocked(Date.now).mockImplementation(() => now++);
    const Wall = Screen as typeof GameView;
    const ref = createRef<GameView>();
    render(<Wall ref={ref} navigation={{} as never} route={{} as never} />);
    const state = ref.current!.state;
    const stamps = [state.iosurl, state.url].map((link) => /[Tt]imestamp=(\d+)&/.exec(link)?.[1]);
    expect(stamps[0]).toBeDefined();
    expect(stamps[1]).toBe(stamps[0]);
    // On iOS the Android link is built as well, from the same reading of the device.
    const links = build({ ...inputsOn('ios', Number(stamps[0])) });
    expect(state).toEqual({ iosurl: links.ios, url: links.android, loadFailed: false, attempt: 0 });
    expect(loaded()?.source).toBe(links.ios);
  });
});

// A wall never waits on the tracking answer: iOS may refuse a tracking domain while tracking is
// not allowed, and then the page fails like any page that cannot load.
describe('whatever the tracking answer', () => {
  const failure = () => screen.queryByText('试玩页面加载失败');

  it.each(SCREENS.flatMap((s) => (['ios', 'android', 'web'] as const).map((os) => [s.route, os] as const)))(
    '%s on %s loads its link with tracking not allowed',
    async (route, os) => {
      await startApp(os);
      fake.control.trackingAllowed = false;
      await open(route);
      const links = SCREENS.find((s) => s.route === route)!.build(inputsOn(os, NOW));
      expect(loaded()?.source).toBe(os === 'ios' ? links.ios : links.android);
      expect(failure()).toBeNull();
      expect(screen.queryByText(/跟踪/)).toBeNull();
    },
  );
});

describe('a wall whose page fails to load', () => {
  const failure = () => screen.queryByText('试玩页面加载失败');

  it.each(SCREENS.map((s) => s.route))(
    '%s says so with a retry, asking nothing of tracking, and the retry loads the link again',
    async (route) => {
      await startApp('ios');
      await open(route);
      const first = loaded()!;
      const mounted = fake.control.webPages.length;
      act(() => first.onLoadFailed!());
      expect(failure()).not.toBeNull();
      expect(screen.getByText('请检查网络连接后重试。')).toBeTruthy();
      expect(screen.queryByText(/跟踪|设置/)).toBeNull();
      expect(screen.queryByTestId('web-page-host')).toBeNull();
      expect(fake.notices.history).toEqual([]);
      expect(fake.control.webPages.length).toBe(mounted);
      act(() => screen.getByRole('button', { name: '重试' }).click());
      await flush();
      expect(failure()).toBeNull();
      expect(fake.control.webPages.length).toBeGreaterThan(mounted);
      expect(loaded()?.source).toBe(first.source);
      // A second failure after the retry is said again.
      act(() => loaded()!.onLoadFailed!());
      expect(failure()).not.toBeNull();
    },
  );

  it('a failure reported after the wall has closed touches nothing', async () => {
    await startApp('android');
    await open('GameView_2');
    const page = loaded()!;
    act(() => goBack());
    await flush();
    expect(stack().at(-1)).not.toBe('GameView_2');
    act(() => page.onLoadFailed!());
    expect(failure()).toBeNull();
  });
});

describe('partner B’s page messages', () => {
  it('go to the debug log and nothing else happens', async () => {
    await startApp('android');
    await open('GameView_1');
    const renders = fake.control.webPages.length;
    const calls = fake.control.http.calls.length;
    logs.length = 0;
    act(() => {
      loaded()!.onMessage!('{"task":"done","coins":30}');
      loaded()!.onMessage!('');
    });
    await flush();
    expect(logs).toEqual([
      'debug: message from the page: {"task":"done","coins":30}',
      'debug: message from the page: ',
    ]);
    expect(fake.control.webPages.length).toBe(renders);
    expect(stack().at(-1)).toBe('GameView_1');
    expect(fake.control.http.calls.length).toBe(calls);
    expect(fake.control.opened).toEqual([]);
    expect(fake.notices.history).toEqual([]);
  });
});

/** Where a key shows in the Base64 of a text holding it, whatever its byte offset there. */
function base64Traces(secret: string): string[] {
  return [0, 1, 2].map((skip) => {
    const whole = Math.floor((secret.length - skip) / 3) * 3;
    return base64Encode(secret.slice(skip, skip + whole));
  });
}

describe('signing keys', () => {
  it.each(['ios', 'android'] as const)(
    'on %s neither the log nor a loaded link holds a key or a signed text',
    async (os) => {
      await startApp(os);
      for (const { route } of SCREENS) await open(route);
      expect(stack().slice(-4)).toEqual(SCREENS.map((s) => s.route));
      const messenger = fake.control.webPages.filter((p) => p.onMessage).at(-1)!;
      act(() => messenger.onMessage!('ready'));
      expect(logs).toContain('debug: message from the page: ready');

      const written = [...logs, ...fake.control.webPages.map((p) => p.source)].join('\n');
      // Every signed text holds its key, so the key's absence covers the text too.
      for (const secret of ALL_KEYS) {
        expect(written).not.toContain(secret);
        for (const trace of base64Traces(secret)) expect(written).not.toContain(trace);
      }
    },
  );
});
