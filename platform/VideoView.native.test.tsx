// Home's silent clips on the phone, against the scroll and the app's state: only clips some of
// which is in view play, at most two at once, none with the app in the background or Home out of
// sight. A clip with sound plays wherever it is.
import { act, fireEvent, render, screen } from '@testing-library/react-native/pure';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';
import { clipSource, HOME_CLIP_H, homeClipTops, placeInWindow } from '../test/native/layout';
import { setAppActive } from '../test/native/phone';
import type { HttpOutcome, HttpRequest } from './types';

jest.setTimeout(30_000);

const REMOTE = 'https://cdn.example.com/show_2.mp4';
const reply = (result: unknown): HttpOutcome => ({
  kind: 'reply',
  status: 200,
  bodyText: JSON.stringify({ error_code: 0, msg: 'ok', result }),
});

/** Home with the phone's own platform; the back end's two lists answered at once. */
function openHome() {
  (require('../app/log') as typeof import('../app/log')).setLogSink(() => {});
  const { bootstrap } = require('../app/bootstrap') as typeof import('../app/bootstrap');
  const { createPlatform } = require('./create') as typeof import('./create.native');
  const platform = createPlatform();
  platform.http = {
    request: async (req: HttpRequest) =>
      req.url.includes('banner')
        ? reply([{ pic: 'https://cdn.example.com/banner_1.png' }])
        : reply(
            [0, 1, 2].map((i) => ({ image: `https://cdn.example.com/show_${i}.png`, video: REMOTE, ai: 1 })),
          ),
    upload: async () => ({ kind: 'no-reply', reason: 'network', detail: 'none here' }),
  };
  bootstrap(platform);
  const { Home } = require('../screens/home/Home') as typeof import('../screens/home/Home');
  const { showcaseClips } = require('../app/images') as typeof import('../app/images');
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => true,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  // Home reads only these of its navigation props.
  const props = { navigation, route: { key: 'Home', name: 'Home' } } as unknown as ComponentProps<
    typeof Home
  >;
  const view = render(<Home {...props} />);
  const emit = (event: 'focus' | 'blur') =>
    act(() => {
      for (const l of listeners.get(event) ?? []) l();
    });
  return { view, emit, showcaseClips, platform };
}

const H = Dimensions.get('window').height;
const CLIP_H = HOME_CLIP_H;
const [ROW_1, , , , THIRD] = [...homeClipTops(H, [0, 1, 2, 3, 4]).values()] as number[] as [
  number,
  number,
  number,
  number,
  number,
];

let offset = 0;
let tops: Map<unknown, number>;

/** Clips playing now, by their place: row 1 left and right, row 2 left and right, the third. */
function playing(): string[] {
  const names = ['1a', '1b', '2a', '2b'];
  return screen
    .UNSAFE_getAllByType('RCTVideo' as never)
    .filter((v) => v.props.paused !== true)
    .map((v) => {
      const uri = String((v.props.src as { uri?: string } | undefined)?.uri);
      // A bundled clip resolves to a file (iOS) or a raw resource (Android) named after it.
      const bundled = /showcase_video_(\d)/.exec(uri);
      return uri === REMOTE ? '3' : bundled ? (names[Number(bundled[1]) - 1] as string) : uri;
    })
    .sort();
}

async function scrollTo(y: number) {
  offset = y;
  fireEvent.scroll(screen.getByTestId('home-page'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: H },
      contentSize: { width: 390, height: 4 * H },
    },
  });
  await act(async () => {});
}

describe("Home's silent clips on the phone", () => {
  let unplace: () => void;
  let home: ReturnType<typeof openHome>;
  let clips: unknown[];

  beforeAll(async () => {
    unplace = placeInWindow((props) => {
      const top = tops?.get(clipSource(props));
      return top === undefined ? undefined : { y: top - offset, height: CLIP_H };
    });
    home = openHome();
    clips = [...home.showcaseClips, REMOTE];
    tops = homeClipTops(H, clips);
    await screen.findAllByLabelText('立即生成');
    await act(async () => {});
    expect(screen.UNSAFE_getAllByType('RCTVideo' as never)).toHaveLength(5);
  });

  afterAll(() => {
    home?.view.unmount();
    home?.platform.notices.removeAll();
    unplace?.();
  });

  it.each([
    ['at the top: the first row, though the second is in view too', 0, ['1a', '1b']],
    ['the first row half gone above: the second row, most in view', ROW_1 + 150, ['2a', '2b']],
    ['the third clip alone in view', THIRD - 10, ['3']],
    ['past every clip, among the comments', THIRD + CLIP_H + 50, []],
    ['back at the top', 0, ['1a', '1b']],
  ])('%s', async (_, y, expected) => {
    await scrollTo(y);
    expect(playing()).toEqual(expected);
  });

  it('none plays with the app in the background, and those in view again in front', async () => {
    await scrollTo(ROW_1 + 150);
    act(() => setAppActive(false));
    expect(playing()).toEqual([]);
    act(() => setAppActive(true));
    expect(playing()).toEqual(['2a', '2b']);
  });

  it('none plays while Home is out of sight, and those in view again when it comes back', async () => {
    await scrollTo(0);
    home.emit('blur');
    expect(playing()).toEqual([]);
    home.emit('focus');
    expect(playing()).toEqual(['1a', '1b']);
  });
});

describe('a clip with sound on the phone', () => {
  it('plays wherever it is, in a page or not', async () => {
    const { VideoView } = require('./VideoView.native') as typeof import('./VideoView.native');
    const { PageMoves } = require('../screens/home/rest') as typeof import('../screens/home/rest');
    const moves = new PageMoves();
    // Far below the window.
    const unplace = placeInWindow(() => ({ y: 10 * H, height: CLIP_H }));
    try {
      const view = render(
        <>
          <VideoView source="https://cdn.example.com/class.mp4" scrollsWith={moves} />
          <VideoView source="https://cdn.example.com/class.mp4" />
        </>,
      );
      act(() => moves.moved());
      const paused = screen.UNSAFE_getAllByType('RCTVideo' as never).map((v) => v.props.paused === true);
      expect(paused).toEqual([false, false]);
      view.unmount();
    } finally {
      unplace();
    }
  });
});
