// The whole app walked as a phone runs it: the app's own entry on React Native's Jest preset, the
// phone's own platform (platform/*.native.ts), and the development back end over the networking
// stand-in. Each step is its own test and goes on from where the one before left the app.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native/pure';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import { Dimensions } from 'react-native';
import { bundleSettings, readSettings } from '../config/settings.cjs';
import { E2E_PARTNER_KEYS } from '../e2e/secrets';
import { devBackendEnv } from '../scripts/devEnv';
import { type DevBackend, startDevBackend } from '../test/native/devBackend';
import { clipSource, HOME_CLIP_H, homeClipTops, placeInWindow } from '../test/native/layout';
import { getBytes, installPhoneFetch } from '../test/native/networking';
import { phone, phoneOS, setAppActive } from '../test/native/phone';

// A start loads the whole app; on a cold transform cache that alone takes many seconds.
jest.setTimeout(60_000);

/** A rendered element, and the rendered tree, as the testing library gives them. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;
type RenderedJson = Exclude<ReturnType<typeof screen.toJSON>, null>;

// Only what is shown counts: the screens under the one in front are hidden from the user.
configure({ defaultIncludeHiddenElements: false });

/** What React and React Native print: any of it fails the step it came in. */
const printed: string[] = [];
/** The development back end, in a Node process of its own. */
let backend: DevBackend;
let restoreFetch: () => void;
let unmount: (() => void) | null = null;

/** The back end's media, a copy a step may take a file from or empty. */
const media = mkdtempSync(join(tmpdir(), 'tandrel-walk-media-'));
/** An empty folder to read settings in: no developer's .env takes part. */
const noDotEnv = mkdtempSync(join(tmpdir(), 'tandrel-walk-'));

/** The phone's layout for Home's clips, at the top of the page (nothing here scrolls it). */
let unplace: () => void = () => {};

beforeAll(async () => {
  cpSync(join(__dirname, '../devserver/media'), media, { recursive: true });
  // Out of this process: the server runs on Node's globals, which a phone does not have.
  backend = await startDevBackend({
    // A job is done at its first query, so each waits out one poll interval only.
    pollsBeforeDone: 0,
    mediaDir: media,
  });
  restoreFetch = installPhoneFetch();
  const { showcaseClips } = require('./images') as typeof import('./images');
  const clips = [...showcaseClips, `${backend.url}/media/showcase_3.mp4`];
  const tops = homeClipTops(Dimensions.get('window').height, clips);
  unplace = placeInWindow((props) => {
    const top = tops.get(clipSource(props));
    return top === undefined ? undefined : { y: top, height: HOME_CLIP_H };
  });
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterAll(async () => {
  unmount?.();
  restoreFetch?.();
  await backend?.close();
  // The app's last notices would otherwise hold their timers past the end; taken last, since a
  // save still under way when the app closes shows its notice as it ends.
  (require('../platform') as typeof import('../platform')).platform.notices.removeAll();
  rmSync(media, { recursive: true, force: true });
  rmSync(noDotEnv, { recursive: true, force: true });
  unplace();
  jest.restoreAllMocks();
});

/** Text found outside <Text> at any look during the step (after every settle and at its end). */
const strayText = new Set<string>();

beforeEach(() => {
  printed.length = 0;
  strayText.clear();
});

function lookForStrayText() {
  const tree = unmount ? screen.toJSON() : null;
  if (tree) for (const t of textOutsideText(tree)) strayText.add(t);
}

afterEach(() => {
  lookForStrayText();
  const stray = [...strayText];
  strayText.clear();
  expect(printed).toEqual([]);
  expect(stray).toEqual([]);
});

/** Strings the rendered tree holds anywhere but inside a <Text> (React Native refuses them). */
function textOutsideText(node: RenderedJson | string, parent = 'root'): string[] {
  if (typeof node === 'string') return parent === 'Text' ? [] : [`${node} (in ${parent})`];
  if (Array.isArray(node)) return node.flatMap((n) => textOutsideText(n, parent));
  return (node.children ?? []).flatMap((c: RenderedJson | string) => textOutsideText(c, node.type));
}

/** The build-time settings of a phone build pointed at the development back end. */
function walkBuild() {
  const env = { ...devBackendEnv(backend.url), ...E2E_PARTNER_KEYS };
  const all = readSettings({ env, dir: noDotEnv });
  return bundleSettings(all, phoneOS);
}

/**
 * Starts the app as the phone does: index.ts runs and the registered component is rendered.
 * React and the phone's storage live on across starts, as a phone's do across launches.
 */
function startApp() {
  const { settings, keys } = walkBuild();
  jest.doMock('react', () => React);
  jest.doMock('react/jsx-runtime', () => jsxRuntime);
  jest.doMock('./settings', () => ({ settings }));
  jest.doMock('../screens/partners/keys', () => ({ signingKeys: keys }));
  (require('./log') as typeof import('./log')).setLogSink(() => {});
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../index');
  const { name } = require('../app.json') as { name: string };
  expect(registered).toHaveBeenCalledWith(name, expect.any(Function));
  const provider = registered.mock.calls[0]?.[1] as () => React.ComponentType;
  const App = provider();
  const view = render(<App />);
  unmount = () => view.unmount();
}

const text = (t: string | RegExp) => screen.findByText(t, {}, { timeout: 10_000 });

async function press(el: ReactTestInstance) {
  fireEvent.press(el);
  await settle();
}

/** Lets replies, timers of 0 and screens loaded on demand complete. */
async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
  lookForStrayText();
}

/** The screen in front: the stack's last screen that is not hidden. */
function frontScreen(): ReactTestInstance {
  const shown = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => n.type === 'RNSScreen' && n.props['aria-hidden'] !== true,
    {
      deep: true,
    },
  );
  const front = shown.at(-1);
  if (!front) throw new Error('no screen is shown');
  return front;
}

/** The title the native header of the screen in front shows (the header is drawn natively). */
function headerTitle(): string | undefined {
  const config = frontScreen().findAll((n: ReactTestInstance) => n.type === 'RNSScreenStackHeaderConfig');
  return config[0]?.props.title as string | undefined;
}

/**
 * Back as the user goes back: Android's back key; on iOS the native header's back button, which
 * pops the screen natively and then tells React Navigation it was dismissed.
 */
async function goBack() {
  if (phoneOS === 'android') {
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  } else {
    const front = frontScreen();
    act(() => (front.props.onDismissed as (e: object) => void)({ nativeEvent: { dismissCount: 1 } }));
  }
  await settle();
}

async function backToSignIn() {
  await goBack();
  await text('开启学习之旅');
}

const mobile = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** Every notice the app put up, in order: a short one can come and go between two looks. */
const notices: string[] = [];

function watchNotices() {
  const { platform } = require('../platform') as typeof import('../platform');
  const seen = new Set<number>();
  platform.notices.subscribe((shown) => {
    for (const n of shown) {
      if (seen.has(n.id)) continue;
      seen.add(n.id);
      notices.push(n.text);
    }
  });
}

async function noticeShown(t: string) {
  await waitFor(() => expect(notices).toContain(t), { timeout: 10_000 });
  notices.length = 0;
}

/** Host components of this type in the screen in front (the native views the app renders). */
const hostsInFront = (type: string): ReactTestInstance[] =>
  frontScreen().findAll((n: ReactTestInstance) => n.type === type);

/** The address the native web view in front was handed. */
function webViewAddress(): string | undefined {
  const [view] = hostsInFront('RNCWebView');
  return (view?.props.source as { uri?: string } | undefined)?.uri;
}

async function webViewLoads(address: string | RegExp) {
  await waitFor(
    () =>
      expect(webViewAddress()).toEqual(
        typeof address === 'string' ? address : expect.stringMatching(address),
      ),
    {
      timeout: 10_000,
    },
  );
}

async function pressTab(label: '首页' | '学习' | '咨询' | '我的') {
  await press(screen.getByLabelText(label));
}

/** A route opened as the app's own code opens it: the partner walls, which no control opens, and the class player, whose course rows the service never fills. */
async function open(route: string, params?: object) {
  const { openRoute } = require('./navigation/openRoute') as typeof import('./navigation/openRoute');
  act(() => (openRoute as (r: string, p?: object) => void)(route, params));
  await settle();
}

/** What the system's URL handler was asked to open (Linking is native). */
function openedUrls(): string[] {
  const { Linking } = require('react-native') as typeof import('react-native');
  return (Linking.openURL as jest.Mock).mock.calls.map((c) => String(c[0]));
}

describe(`the app walked on ${phoneOS}`, () => {
  it('starts on the sign-in screen', async () => {
    startApp();
    watchNotices();
    expect(await text('开启学习之旅')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
  });

  it.each([
    ['《用户协议》', '用户协议', /^欢迎您使用栖桐学苑APP/],
    ['《隐私政策》', '隐私政策', /^栖桐学苑APP（以下简称/],
  ])('opens %s, a link of its own for the screen reader, and comes back', async (link, title, opening) => {
    await press(screen.getByRole('link', { name: link }));
    expect(await text(opening)).toBeTruthy();
    expect(headerTitle()).toBe(title);
    await backToSignIn();
  });

  it('signs in with the SMS code the back end sent', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
    await press(screen.getByText('获取验证码'));
    await noticeShown('验证码发送成功');
    const reply = await getBytes(`${backend.url}/__dev/sms/${mobile}`);
    const { code } = JSON.parse(reply.body.toString()) as { code: string };
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), code);
    await press(screen.getByText('开启学习之旅'));
    await noticeShown('请先勾选阅读并同意《用户协议》和《隐私政策》');
    const tick = () => screen.getByRole('checkbox', { name: '同意协议' });
    expect(tick().props.accessibilityState).toMatchObject({ checked: false });
    await press(tick());
    expect(tick().props.accessibilityState).toMatchObject({ checked: true });
    await press(screen.getByText('开启学习之旅'));
    // The tap starts the identifiers: Android's native side answers with the OAID meanwhile (iOS's
    // tracking prompt answers by itself here).
    if (phoneOS === 'android') act(() => phone.expoModules.OAIDModule.emit('getOAID', { oaid: 'OAID-7f3e' }));
    await noticeShown('登录成功');
    expect(await screen.findByTestId('home-page', {}, { timeout: 10_000 })).toBeTruthy();
    // The first sign-in carried what the agreement started, not the digest of the empty text.
    const md5 = (t: string) => createHash('md5').update(t).digest('hex');
    // The app goes on meanwhile (Home loads, the notice leaves): the wait is React's too.
    let member: Awaited<ReturnType<typeof getBytes>> | undefined;
    await act(async () => {
      member = await getBytes(`${backend.url}/__dev/member/${mobile}`);
    });
    expect(member?.status).toBe(200);
    expect(JSON.parse(member?.body.toString('utf8') ?? '')).toMatchObject(
      phoneOS === 'android'
        ? { oaid_md5: md5('OAID-7f3e'), idfa_md5: md5('') }
        : { oaid_md5: md5(''), idfa_md5: md5('IDFA-0001') },
    );
  });

  it('Home: the banners from the back end, and the clips of its first row playing', async () => {
    const banners = await screen.findByTestId('home-banners', {}, { timeout: 10_000 });
    const pictures = within(banners)
      .UNSAFE_getAllByType('Image' as never)
      .map((i) => new URL((i.props.source as { uri: string }).uri).pathname);
    expect(pictures).toEqual(['/media/banner_1.png', '/media/banner_2.png', '/media/banner_3.png']);
    // The bundled clips resolve as asset files; the app is in front and the page at its top, so the
    // first row's pair plays and the rest wait, though the second row is in view too.
    const clips = hostsInFront('RCTVideo').map((v) => v.props as { src: { uri: string }; paused: boolean });
    // A release build's bundled clips: files beside the bundle on iOS, raw resources on Android.
    const bundled = phoneOS === 'ios' ? /\/showcase_video_(\d)\.mp4$/ : /^src_image_showcase_video_(\d)$/;
    const local = clips.filter((c) => bundled.test(c.src.uri));
    expect(local).toHaveLength(4);
    const playing = clips.filter((c) => !c.paused).map((c) => bundled.exec(c.src.uri)?.[1]);
    expect(playing.sort()).toEqual(['1', '2']);
    // The third showcase entry's clip comes from the back end, whose list may answer after the banners.
    await waitFor(() =>
      expect(hostsInFront('RCTVideo').map((v) => (v.props as { src: { uri: string } }).src.uri)).toContain(
        `${backend.url}/media/showcase_3.mp4`,
      ),
    );
  });

  it('Home: the clips hold while the app is in the background, and play again in front', async () => {
    // A prop left out is the player's own default, as its native side reads it: playing.
    const paused = () => hostsInFront('RCTVideo').map((v) => v.props.paused === true);
    act(() => setAppActive(false));
    await settle();
    expect(new Set(paused())).toEqual(new Set([true]));
    act(() => setAppActive(true));
    await settle();
    expect(paused().filter((p) => !p)).toHaveLength(2);
  });

  it('Home: the showcase buttons, the members-only dialog and the creation screen', async () => {
    const generate = screen.getAllByLabelText('立即生成');
    expect(generate).toHaveLength(5);
    // The development list: entry 0 is not for members, entries 1 and 2 are.
    await press(generate[0] as ReactTestInstance);
    expect(await screen.findByLabelText('顾问咨询')).toBeTruthy();
    expect(screen.getByText('立即咨询')).toBeTruthy();
    await press(screen.getByLabelText('关闭'));
    expect(screen.queryByLabelText('顾问咨询')).toBeNull();
    await press(screen.getAllByLabelText('立即生成')[2] as ReactTestInstance);
    expect(await screen.findByLabelText('创作内容')).toBeTruthy();
    expect(headerTitle()).toBe('AI创作');
    await goBack();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it.each([
    ['排行榜', /\/app\/index$/],
    ['关于我们', /\/about$/],
  ])('Home: %s opens its page and comes back', async (label, address) => {
    await press(screen.getByText(label));
    expect(headerTitle()).toBe(label);
    await webViewLoads(address);
    await goBack();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('Creation: writing to its result, and the copy onto the clipboard', async () => {
    await press(screen.getAllByLabelText('立即生成')[2] as ReactTestInstance);
    await press(await screen.findByLabelText('AI写作'));
    fireEvent.changeText(screen.getByLabelText('创作内容'), '写一段招生文案');
    await press(screen.getByText('生成文案'));
    const copy = await screen.findByTestId('writing-copy', {}, { timeout: 10_000 });
    const content = String(copy.props.children);
    expect(content.length).toBeGreaterThan(0);
    await press(screen.getByText('复制全文'));
    await noticeShown('已复制到粘贴板');
    expect(phone.expoModules.ExpoClipboard.setStringAsync).toHaveBeenLastCalledWith(
      content,
      expect.anything(),
    );
    await goBack();
    expect(await screen.findByLabelText('创作内容')).toBeTruthy();
  });

  /** The saved work: in the gallery, and a file with the bytes the back end served. */
  function savedWork(kind: 'photo' | 'video') {
    const [saved] = phone.gallery;
    expect(saved?.kind).toBe(kind);
    // Named after the mode that made it and the time, in the cache folder.
    const title = kind === 'photo' ? 'AI作画' : 'AI成片';
    const path = (saved?.address ?? '').replace(/^file:\/\//, '');
    expect(path).toMatch(new RegExp(`/${title}-\\d{8}-\\d{6}\\.(png|mp4)$`));
    // As the phone's file API resolves the path: the name percent-encoded in its URI. (Loaded
    // here, after the app's entry, as the app loads it.)
    const { File } = require('expo-file-system') as typeof import('expo-file-system');
    const file = new File(`file://${path}`);
    expect(file.exists).toBe(true);
    return file;
  }

  it('Creation: drawing to its picture, downloaded and saved to the gallery', async () => {
    await press(screen.getByLabelText('AI作画'));
    fireEvent.changeText(screen.getByLabelText('创作内容'), '水墨山居，晨雾');
    await press(screen.getByText('生成图片'));
    await noticeShown('请稍后，正在生成中...');
    expect(await screen.findByLabelText('AI作品', {}, { timeout: 15_000 })).toBeTruthy();
    expect(headerTitle()).toBe('AI创作');
    await press(screen.getByText('下载作品'));
    await noticeShown('下载作品成功');
    const file = savedWork('photo');
    const served = await getBytes(`${backend.url}/media/drawing_result.png`);
    expect(file.size).toBe(served.body.length);
  });

  it.each([
    ['answers 404', () => rmSync(join(media, 'drawing_result.png'))],
    ['answers with an empty body', () => writeFileSync(join(media, 'drawing_result.png'), '')],
    // A whole 200 with a Content-Length to match, of the picture's first 100 bytes.
    [
      'answers with the picture cut short',
      (kept: string) => writeFileSync(join(media, 'drawing_result.png'), readFileSync(kept).subarray(0, 100)),
    ],
  ])(
    'Creation: the picture downloaded again when its address %s: nothing saved, and it says so',
    async (_what, serve) => {
      const kept = join(tmpdir(), `tandrel-walk-${process.pid}.png`);
      cpSync(join(media, 'drawing_result.png'), kept);
      serve(kept);
      try {
        await press(screen.getByText('下载作品'));
        await noticeShown('下载作品失败');
        expect(phone.gallery).toEqual([]);
      } finally {
        cpSync(kept, join(media, 'drawing_result.png'));
        rmSync(kept);
      }
    },
  );

  it('Creation: back from the picture to the prompt', async () => {
    await goBack();
    expect(await screen.findByLabelText('创作内容')).toBeTruthy();
  });

  it('Creation: video with a reference picture from the library, to its clip and a save', async () => {
    phone.picked = {
      canceled: false,
      assets: [
        { uri: `file://${join(__dirname, '../devserver/media/showcase_1.png')}`, mimeType: 'image/png' },
      ],
    };
    await press(screen.getByLabelText('AI成片'));
    fireEvent.changeText(screen.getByLabelText('创作内容'), '城市清晨');
    await press(screen.getByLabelText('添加图片'));
    // The system's sheet: camera or library.
    await waitFor(() => expect(phone.alerts.at(-1)?.title).toBe('选择图片'));
    act(() => phone.alerts.at(-1)?.press('从相册选择'));
    const reference = await screen.findByLabelText('参考图片', {}, { timeout: 10_000 });
    const address = (reference.props.source as { uri: string }).uri;
    expect(address).toMatch(/\/uploads\/\d+_[0-9a-zA-Z]{4}\.png$/);
    // What was uploaded is the picked file itself.
    const uploaded = await getBytes(address);
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('添加图片')).toBeNull();

    await press(screen.getByText('生成视频'));
    const clip = await screen.findByLabelText('AI视频', {}, { timeout: 15_000 });
    const [player] = clip.findAll((n: ReactTestInstance) => n.type === 'RCTVideo');
    expect((player?.props.src as { uri?: string } | undefined)?.uri).toMatch(/\/media\/video_result\.mp4$/);
    await press(screen.getByText('下载作品'));
    await noticeShown('下载作品成功');
    savedWork('video');
    await goBack();
    await goBack();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('Consult: the coach card, and the consultation link handed to the system', async () => {
    await pressTab('咨询');
    expect(await screen.findByTestId('consult-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('常见问题:')).toBeTruthy();
    await press(screen.getAllByLabelText('联系顾问')[0] as ReactTestInstance);
    expect(openedUrls()).toEqual([expect.stringMatching(new RegExp(`^${backend.url}/consult/`))]);
  });

  const two = (n: number) => String(n).padStart(2, '0');
  const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const monthLabel = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
  const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
  const selectedDay = () => String(screen.getByLabelText(/，已选择$/).props.testID).replace(/^day-/, '');

  /**
   * A finger's horizontal swipe over the week strip, through the responder system as React Native
   * drives it: each move asks the strip (capture, then bubbling) until it takes the touch, then
   * its moves and the release.
   */
  async function swipeStrip(dx: number) {
    const strip = screen.getByTestId('week-strip');
    const handlers = strip.props as Record<string, ((e: object) => boolean | undefined) | undefined>;
    const start = { x: 200, y: 300, t: Date.now() };
    // The touch as React Native's touch history records it: where it began, is and last was.
    let last = { x: start.x, t: start.t };
    const event = (x: number, step: number, active = true) => {
      const t = start.t + 16 * step;
      const record = {
        touchActive: active,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: start.t,
        currentPageX: x,
        currentPageY: start.y,
        currentTimeStamp: t,
        previousPageX: last.x,
        previousPageY: start.y,
        previousTimeStamp: last.t,
      };
      last = { x, t };
      const point = { pageX: x, pageY: start.y, locationX: x, locationY: 0, identifier: 0, timestamp: t };
      return {
        nativeEvent: { ...point, touches: active ? [point] : [], changedTouches: [point] },
        touchHistory: {
          numberActiveTouches: active ? 1 : 0,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [record],
        },
      };
    };
    handlers.onStartShouldSetResponderCapture?.(event(start.x, 0));
    expect(handlers.onStartShouldSetResponder?.(event(start.x, 0))).toBeFalsy();
    let granted = false;
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      const e = event(start.x + (dx * i) / steps, i);
      if (granted) act(() => void handlers.onResponderMove?.(e));
      // The capture phase runs first, then the bubbling one.
      else if (!handlers.onMoveShouldSetResponderCapture?.(e) && handlers.onMoveShouldSetResponder?.(e)) {
        granted = true;
        act(() => void handlers.onResponderGrant?.(e));
      }
    }
    expect(granted).toBe(true);
    act(() => void handlers.onResponderRelease?.(event(start.x + dx, steps + 1, false)));
    await settle();
  }

  it('Study: the week strip on today, a day tapped, a swipe each way', async () => {
    const today = new Date();
    await pressTab('学习');
    expect(await text('累计听课时长：0分钟')).toBeTruthy();
    expect(screen.getByText(monthLabel(today))).toBeTruthy();
    expect(selectedDay()).toBe(dayText(today));

    const thisSunday = daysFrom(today, -today.getDay());
    await press(screen.getByLabelText(`${thisSunday.getMonth() + 1}月${thisSunday.getDate()}日`));
    expect(selectedDay()).toBe(dayText(thisSunday));
    if (today.getDay() > 0) expect(screen.getByText('今')).toBeTruthy();

    await swipeStrip(80);
    expect(selectedDay()).toBe(dayText(daysFrom(thisSunday, -7)));
    await swipeStrip(-160);
    expect(selectedDay()).toBe(dayText(thisSunday));
  });

  it('Study: the month picker, cancelled and then confirmed', async () => {
    const today = new Date();
    const before = selectedDay();
    await press(screen.getByText(monthLabel(new Date(`${before}T12:00:00`))));
    expect(await text('选择月份')).toBeTruthy();
    await press(screen.getByText('取消'));
    expect(screen.queryByText('选择月份')).toBeNull();
    expect(selectedDay()).toBe(before);

    const nextYear = today.getFullYear() + 1;
    await press(screen.getByText(monthLabel(new Date(`${before}T12:00:00`))));
    await press(await text(`${nextYear}年`));
    await press(screen.getByText('1月'));
    await press(screen.getByText('确定'));
    expect(await text(`${nextYear}年01月`)).toBeTruthy();
    expect(selectedDay().slice(0, 7)).toBe(`${nextYear}-01`);
  });

  it('Study: the course card and its trial, handed to the system', async () => {
    // The service sends no course list, so no row shows; the card's trial opens the consultation.
    expect(screen.queryAllByTestId('course-row')).toEqual([]);
    expect(screen.getByText('当前共有1节课')).toBeTruthy();
    await press(screen.getByText('课程0元试学'));
    expect(openedUrls()).toEqual([expect.stringMatching(new RegExp(`^${backend.url}/consult/`))]);
  });

  it.each([
    [
      'a live course (type 2): the page the chapter request names',
      { type: 2, id: 'c101' },
      /\/class\/c101\?userId=$/,
    ],
    [
      'a course with its own page (type 1): signed in by nickname',
      { type: 1, view_url: 'https://live.example.com/room?id=7' },
      /^https:\/\/live\.example\.com\/room\?id=7&autoLogin=true&viewername=/,
    ],
  ])('the class player: %s, and back', async (_what, item, address) => {
    await open('StudyPlayvideo', { item, view_userid: '' });
    expect(await text('观看直播')).toBeTruthy();
    await webViewLoads(address);
    // The screen draws its own header and back control; the navigator's is hidden.
    await press(screen.getByLabelText('返回'));
    expect(await text('累计听课时长：0分钟')).toBeTruthy();
  });

  it('Mine: the member, the agreement rows and the version', async () => {
    await pressTab('我的');
    const mine = await screen.findByTestId('mine-page', {}, { timeout: 10_000 });
    expect(within(mine).getByText(mobile)).toBeTruthy();
    expect(within(mine).getByText('1.0.0')).toBeTruthy();
    for (const [row, opening] of [
      ['用户协议', /^欢迎您使用栖桐学苑APP/],
      ['隐私政策', /^栖桐学苑APP（以下简称/],
    ] as const) {
      await press(within(screen.getByTestId('mine-page')).getByText(row));
      expect(await text(opening)).toBeTruthy();
      expect(headerTitle()).toBe(row);
      await goBack();
      expect(await screen.findByTestId('mine-page')).toBeTruthy();
    }
  });

  it.each([
    ['GameView', 'A'],
    ['GameView_1', 'B'],
    ['GameView_2', 'C'],
    ['GameView_3', 'D'],
  ] as const)('the partner wall %s loads partner %s’s link for this phone', async (route, partner) => {
    const { settings, keys } = walkBuild();
    const { AppGlobals } = require('./globals') as typeof import('./globals');
    await open(route);
    expect(headerTitle()).toBe('游戏试玩');
    await webViewLoads(new RegExp(`^${settings.partners[partner].url}/`));
    const link = webViewAddress() ?? '';
    expect(link).toContain(String(AppGlobals.userid));
    // Keys sign the link; none travels in it.
    for (const key of Object.values(keys[partner] ?? {})) if (key) expect(link).not.toContain(key);
    await goBack();
    expect(await screen.findByTestId('mine-page')).toBeTruthy();
  });

  (phoneOS === 'ios' ? it : it.skip)(
    'the partner wall on iOS without tracking allowed: the page loads; a page that fails says so and a retry loads it again',
    async () => {
      const { settings } = walkBuild();
      phone.expoModules.IDFAModule.trackingAuthorized.mockImplementation(() => false);
      await open('GameView');
      expect(headerTitle()).toBe('游戏试玩');
      await webViewLoads(new RegExp(`^${settings.partners.A.url}/`));
      const link = webViewAddress();
      expect(screen.queryByText(/跟踪/)).toBeNull();
      // The web view's own error event, as a refused host or a lost connection sends it.
      const [view] = hostsInFront('RNCWebView');
      const failed = view?.props.onLoadingError as ((e: unknown) => void) | undefined;
      expect(failed).toBeInstanceOf(Function);
      act(() => {
        failed?.({
          nativeEvent: { url: link, code: -1009, domain: 'NSURLErrorDomain', description: 'offline' },
          persist() {},
          isDefaultPrevented: () => false,
        });
      });
      expect(await text('试玩页面加载失败')).toBeTruthy();
      expect(screen.queryByText(/跟踪|设置/)).toBeNull();
      expect(hostsInFront('RNCWebView')).toEqual([]);
      await press(screen.getByText('重试'));
      await webViewLoads(link ?? '');
      expect(screen.queryByText('试玩页面加载失败')).toBeNull();
      await goBack();
      expect(await screen.findByTestId('mine-page')).toBeTruthy();
    },
  );

  (phoneOS === 'android' ? it : it.skip)(
    'the Android back key: the class player, then the tabs, then the sign-in screen below them',
    async () => {
      const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
      const backKey = async () => {
        act(() => DeviceEventEmitter.emit('hardwareBackPress'));
        await settle();
      };
      const leaveApp = phone.modules.DeviceEventManager.invokeDefaultBackPressHandler;
      await pressTab('我的');
      await open('StudyPlayvideo', { item: { type: 2, id: 'c102' }, view_userid: '' });
      expect(await text('观看直播')).toBeTruthy();
      await backKey();
      expect(screen.queryByText('观看直播')).toBeNull();
      expect(await screen.findByTestId('mine-page')).toBeTruthy();
      // Another tab goes back to Home first; from the tab set, back is the sign-in screen below
      // it, with its fields as they were left.
      await backKey();
      expect(await screen.findByTestId('home-page')).toBeTruthy();
      await backKey();
      expect(await text('开启学习之旅')).toBeTruthy();
      expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(mobile);
      expect(leaveApp).not.toHaveBeenCalled();
    },
  );

  it('a second start with the stored profile goes straight to the tabs', async () => {
    // The phone's storage outlives the app; everything else starts afresh.
    const disk = require('@react-native-async-storage/async-storage');
    unmount?.();
    unmount = null;
    restoreFetch();
    // The first run's notices end with it, as its process would; their timers would outlive the file.
    (require('../platform') as typeof import('../platform')).platform.notices.removeAll();
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', () => disk);
    restoreFetch = installPhoneFetch();
    startApp();
    watchNotices();
    expect(await screen.findByTestId('home-page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText('开启学习之旅')).toBeNull();
    await pressTab('我的');
    expect(within(await screen.findByTestId('mine-page')).getByText(mobile)).toBeTruthy();
  });

  it('Mine: sign-out forgets the member and opens the sign-in screen', async () => {
    await press(screen.getByText('退出登录'));
    await noticeShown('账号已退出！');
    expect(await text('开启学习之旅')).toBeTruthy();
    const { storage } = require('../services/storage') as typeof import('../services/storage');
    expect(await storage.load({ key: 'userInfo' })).toEqual({ ok: true, value: null });
  });
});
