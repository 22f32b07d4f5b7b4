/*
 * Runs Home inside the started app, with its real tabs and stack, against a fake platform. The
 * tests cover the two list requests and their failures, where the buttons and links lead, and how
 * clips and carousel rest while Home is covered. `startApp` has to come first, because it brings
 * about the two requests that `replyLists` then answers. Outcomes are read from the route stack,
 * the notices, the opened links and the timer count.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, openRoute } from '../../app/navigation/openRoute';
import { EVENTS } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { BAD_REPLY, NETWORK_FAILURE } from '../../services/client';
import { PROFILE, pressTab, request, settle, stack, startApp, tap, topRoute } from '../../test/appRun';
import type { FakeHttpCall, FakePlatform } from '../../test/fakePlatform';
import { flush } from '../../test/harness';
import { TURN_MS } from './Carousel';

const BANNERS = [1, 2, 3].map((i) => ({ id: i, pic: `https://cdn.example.com/banner_${i}.png` }));
/**
 * The `ai` key is left out altogether when undefined, so the "missing" case really lacks it.
 */
const entry = (i: number, ai?: unknown) => ({
  image: `https://cdn.example.com/show_${i}.png`,
  video: `https://cdn.example.com/show_${i}.mp4`,
  ...(ai === undefined ? {} : { ai }),
});

/**
 * Answers both opening requests, then flushes so that the page has drawn the lists. Either list
 * may be empty.
 */
async function replyLists(fake: FakePlatform, banners: unknown[], list: unknown[]) {
  request(fake, '/app/appapi/banner').reply(200, { error_code: 0, msg: 'ok', result: banners });
  request(fake, '/app/appVideo/list').reply(200, { error_code: 0, msg: 'ok', result: list });
  await flush();
}

const pictures = (el: HTMLElement) => [...el.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const generateButtons = () => screen.getAllByLabelText('立即生成');
/**
 * Tells the two outcomes of a showcase button apart: this dialog, or a new route.
 */
const dialogOpen = () => screen.queryByTestId('consult-dialog') !== null;

describe('Home requests', () => {
  it('sends banner and Videolist together after the first layout and fills the page from them', async () => {
    const fake = await startApp({ userInfo: PROFILE });
    const urls = fake.control.http.calls.map((c) => c.request.url);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/\/app\/appapi\/banner$/);
    expect(urls[1]).toMatch(/\/app\/appVideo\/list\?app_member_id=7001$/);
    expect(screen.queryByTestId('home-banners')).toBeNull();
    // Two buttons in each of the two clip rows. The third section adds a fifth once the list is
    // not empty.
    expect(generateButtons()).toHaveLength(4);

    await replyLists(fake, BANNERS, [entry(0, 0), entry(1, true), entry(2, true)]);
    expect(pictures(screen.getByTestId('home-banners'))).toEqual(BANNERS.map((b) => b.pic));
    // Position 4 follows the four row buttons, so this is the third section's picture, taken from
    // entry 2.
    const third = generateButtons()[4]!;
    expect(pictures(third)).toEqual(['https://cdn.example.com/show_2.png']);
    const clips = fake.control.videos.map((v) => v.source);
    expect(clips).toContain('https://cdn.example.com/show_2.mp4');
    // Collapsing the clips into a set leaves one member only if all of them are muted and
    // repeating.
    expect(new Set(fake.control.videos.map((v) => `${v.muted}/${v.repeat}`))).toEqual(new Set(['true/true']));
  });

  it('pressing the Home tab again, or coming back to it, reloads nothing', async () => {
    const fake = await startApp({ userInfo: PROFILE });
    await replyLists(fake, BANNERS, [entry(0), entry(1), entry(2)]);
    await pressTab('首页');
    await pressTab('我的');
    await pressTab('首页');
    // Still the two requests from the start: changing tabs keeps Home mounted, so its lists are
    // not loaded again.
    expect(fake.control.http.calls).toHaveLength(2);
    expect(pictures(screen.getByTestId('home-banners'))).toHaveLength(3);
  });

  // Each row holds a name, a way to fail a request, and the text expected for it. The same failure
  // is applied to both requests.
  const FAILURES: [string, (c: FakeHttpCall) => void, string][] = [
    ['a service failure', (c) => c.reply(200, { error_code: 99999, msg: '服务繁忙' }), '服务繁忙'],
    ['a result that is not a list', (c) => c.reply(200, { error_code: 0, result: { pic: 'x' } }), BAD_REPLY],
    ['no reply', (c) => c.noReply('timeout'), NETWORK_FAILURE],
  ];

  it.each(FAILURES)('%s shows its text for 1 s and leaves the lists empty', async (_, fail, text) => {
    const fake = await startApp({ userInfo: PROFILE });
    fail(request(fake, '/app/appapi/banner'));
    fail(request(fake, '/app/appVideo/list'));
    await flush();
    const failures = fake.notices.history.filter((n) => n.kind === 'fail');
    // Two notices, since each load reports its own failure.
    expect(failures.map((n) => [n.text, n.options?.lifetime])).toEqual([
      [text, 1],
      [text, 1],
    ]);
    expect(screen.queryByTestId('home-banners')).toBeNull();
    expect(generateButtons()).toHaveLength(4);
    expect(screen.getByText('效果展示')).toBeTruthy();
  });
});

describe('showcase buttons', () => {
  // Buttons in page order: two per row for entries 0 and 1, then the third section's picture.
  const BUTTON_INDEX = [0, 0, 1, 1, 2] as const;

  // The same value goes into all three entries, so one case covers the five buttons. The numbers
  // and booleans here are real ones, not their text forms.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['missing', undefined, false],
    ['the empty text', '', false],
  ])('ai %s opens Creation: %s', async (_, ai, opensCreation) => {
    const fake = await startApp({ userInfo: PROFILE });
    await replyLists(fake, [], [entry(0, ai), entry(1, ai), entry(2, ai)]);
    const shows: unknown[] = [];
    fake.events.subscribe(EVENTS.AIshow, (p) => shows.push(p));

    // `entries()` gives the button's position with the list entry behind it: position 3, for
    // instance, belongs to entry 1. The buttons are looked up afresh each round, because the page
    // may have been drawn again.
    for (const [button, index] of BUTTON_INDEX.entries()) {
      await tap(generateButtons()[button]!);
      if (opensCreation) {
        expect(topRoute()).toMatchObject({ name: 'Creation', params: { index } });
        act(() => goBack());
        await flush();
      } else {
        expect(dialogOpen()).toBe(true);
        // Closes the dialog so that the next round's check cannot pass on the one left from this
        // round.
        await tap(screen.getByLabelText('关闭'));
      }
    }
    // One event per button when the flag is unset, and none when it is set.
    expect(shows).toEqual(opensCreation ? [] : ['', '', '', '', '']);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
  });

  it('do nothing before the list arrives, or where the list holds no entry for them', async () => {
    const fake = await startApp({ userInfo: PROFILE });
    await tap(generateButtons()[0]!);
    expect([stack(), dialogOpen()]).toEqual([['Welcome', 'TabNav'], false]);

    // One entry, and no `error_code` in the reply; the list is taken all the same, as the last tap
    // shows.
    request(fake, '/app/appVideo/list').reply(200, { result: [entry(0, true)] });
    await flush();
    // The third section reads entry 2 once the list is not empty: here it has no picture to show.
    const buttons = generateButtons();
    expect(buttons).toHaveLength(5);
    expect(pictures(buttons[4]!)).toEqual([]);
    // Position 2 belongs to entry 1 and position 4 to entry 2. Neither is in a list of one, so
    // both taps change nothing.
    await tap(buttons[2]!);
    await tap(buttons[4]!);
    expect([stack(), dialogOpen()]).toEqual([['Welcome', 'TabNav'], false]);
    await tap(buttons[0]!);
    expect(topRoute()).toMatchObject({ name: 'Creation', params: { index: 0 } });
  });
});

describe('Home links', () => {
  it('banners, "免费会员", the wide banner and the comment buttons open the link held at tap time', async () => {
    const fake = await startApp({ userInfo: PROFILE, addWechat: 'https://consult.example.com/kf/7001' });
    await replyLists(fake, BANNERS, []);
    const page = screen.getByTestId('home-page');
    const consult = within(page).getAllByLabelText('联系顾问');
    // 3 slides, the wide banner, 3 comment buttons
    expect(consult).toHaveLength(7);
    for (const el of [...consult, screen.getByText('免费会员')]) await tap(el);
    // Seven labelled links and the menu's "免费会员" make eight, and they all open the same address.
    expect(fake.control.opened).toEqual(Array(8).fill(settings.consultUrl));
  });

  it.each([
    ['课程中心', 'Study'],
    ['学习咨询', 'Msg'],
  ])('"%s" switches to the %s tab without a tab press', async (label, tab) => {
    const fake = await startApp({ userInfo: PROFILE });
    // Collects the events of both tabs, to show that switching by a menu entry does not set them
    // off.
    const pressed: string[] = [];
    for (const e of [EVENTS.getstudy, EVENTS.testName]) fake.events.subscribe(e, () => pressed.push(e));
    await tap(screen.getByText(label));
    const tabNav = topRoute()!;
    // The tab set's nested state names its routes and the active position; a state with no index
    // counts as the first tab.
    expect(tabNav.state?.routeNames?.[tabNav.state.index ?? 0]).toBe(tab);
    expect(pressed).toEqual([]);
  });

  it.each([
    ['排行榜', 'Rankinglist'],
    ['关于我们', 'About'],
  ])('"%s" opens %s', async (label, route) => {
    await startApp({ userInfo: PROFILE });
    await tap(screen.getByText(label));
    expect(stack()).toEqual(['Welcome', 'TabNav', route]);
  });
});

describe('Home out of sight', () => {
  // The carousel's turn is the only interval on Home.
  const carouselTurning = () => vi.getTimerCount() === 1;
  // Reduces the five clips, four in the rows and one from the list, to a single answer. It throws
  // when only some of them play, because a plain true or false would hide that.
  const clipsPlaying = (fake: FakePlatform) => {
    const clips = fake.control.clipsShown();
    expect(clips).toHaveLength(5);
    const playing = clips.filter((c) => c.paused !== true).length;
    if (playing !== 0 && playing !== clips.length)
      throw new Error(`${playing} of ${clips.length} clips play`);
    return playing > 0;
  };

  async function homeShowing() {
    // Fakes intervals alone. Timeouts and promises stay real, so starting the app and settling
    // navigation still work, and the timer count covers intervals and nothing else.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fake = await startApp({ userInfo: PROFILE });
    await replyLists(fake, BANNERS, [entry(0), entry(1), entry(2)]);
    // Checks the starting point: without it, a page that had not begun to play would pass for one
    // at rest.
    expect([clipsPlaying(fake), carouselTurning()]).toEqual([true, true]);
    return fake;
  }
  afterEach(() => vi.useRealTimers());

  // Each row is a name, a step that covers Home, and the step that uncovers it. They take the
  // three routes by which Home learns of it: a tab blur, a blur from the stack, and the app's
  // activity.
  const COVERS: [string, (f: FakePlatform) => Promise<void>, (f: FakePlatform) => Promise<void>][] = [
    ['another tab', () => pressTab('我的'), () => pressTab('首页')],
    [
      'a screen pushed over the tab set',
      async () => {
        act(() => openRoute('About'));
        await settle();
      },
      async () => {
        act(() => goBack());
        await settle();
      },
    ],
    [
      'the app in the background',
      async (f) => act(() => f.control.setActive(false)),
      async (f) => act(() => f.control.setActive(true)),
    ],
  ];

  it.each(COVERS)(
    '%s holds the clips and the carousel, and they go on once Home shows',
    async (_n, cover, uncover) => {
      const fake = await homeShowing();
      const slide = screen.getByTestId('home-banners');
      // Moves the carousel off its first slide, so that a restart from the beginning would show in
      // the final comparison.
      act(() => vi.advanceTimersByTime(TURN_MS));
      const page = slide.scrollLeft;
      await cover(fake);
      expect([clipsPlaying(fake), carouselTurning()]).toEqual([false, false]);
      await uncover(fake);
      expect([clipsPlaying(fake), carouselTurning()]).toEqual([true, true]);
      // The same clips go on, not new ones from the start, and the carousel from its slide.
      expect(fake.control.clipsShown()).toHaveLength(5);
      expect(slide.scrollLeft).toBe(page);
    },
  );

  // Home has been blurred by the tab change, and the app becoming active again must not override
  // that: both conditions are needed to play.
  it('coming back to the foreground behind another tab leaves Home resting', async () => {
    const fake = await homeShowing();
    await pressTab('我的');
    act(() => fake.control.setActive(false));
    act(() => fake.control.setActive(true));
    expect([clipsPlaying(fake), carouselTurning()]).toEqual([false, false]);
  });

  it('gives up its subscriptions when it closes', async () => {
    const fake = await homeShowing();
    expect(fake.control.activityListeners()).toBe(1);
    // Unmounts the whole app, after which neither the activity listener nor the carousel's
    // interval may remain.
    cleanup();
    expect(fake.control.activityListeners()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
