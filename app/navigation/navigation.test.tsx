import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNow } from '../../screens/signin/Welcome';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, routed, storeValue } from '../../test/harness';
import { AppGlobals } from '../globals';
import { RootShell } from '../RootShell';
import { preloadRoute } from './onDemand';
import { navigationRef, openRoute } from './openRoute';
import { EVENTS } from './routes';
import { TabButton } from './TabButton';

let fake: FakePlatform;

const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const focusedTab = () => {
  const tabNav = navigationRef.getRootState()!.routes.find((r) => r.name === 'TabNav');
  const state = tabNav?.state;
  return state ? state.routeNames?.[state.index ?? 0] : undefined;
};

async function startApp(profile?: unknown) {
  fake = freshApp('android');
  if (profile !== undefined) storeValue(fake, 'userInfo', profile);
  render(<RootShell />);
  await routed(fake);
  // The tab set's code loads on demand; wait until its bar shows.
  if (profile) await screen.findByLabelText('首页');
}

/** The two ways the router is fed: the browser's store answers at once, a phone's later. */
const FEEDS = {
  phone: () => {
    render(<RootShell />);
  },
  browser: async () => {
    fake.control.store.answersAtOnce = true;
    // As the web entry does: the choice and the first screen's code before anything renders.
    const start = routeNow() ?? undefined;
    if (start) await preloadRoute(start);
    // The first screen's opening steps answer right after the first layout: inside act, too.
    await act(async () => {
      render(<RootShell start={start} />);
    });
  },
};

describe.each(Object.keys(FEEDS) as (keyof typeof FEEDS)[])('startup router, fed as on the %s', (feed) => {
  async function start(stored: Record<string, unknown>) {
    fake = freshApp('android');
    for (const [key, value] of Object.entries(stored)) storeValue(fake, key, value);
    await FEEDS[feed]();
    await routed(fake);
  }

  it.each([
    ['a fresh install', {}],
    ['a profile of nothing (after sign-out)', { userInfo: null }],
    ['a stored imsig without a profile', { imsig: 'sig-text' }],
  ])('%s opens Login over Welcome, hides the launch screen once, leaves the globals', async (_n, stored) => {
    await start(stored);
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(fake.control.launchHidden).toBe(1);
    expect([AppGlobals.mobile, AppGlobals.userid, AppGlobals.sig]).toEqual([null, null, null]);
    await screen.findByText('开启学习之旅');
  });

  it.each([
    ['no imsig', { member_id: 7001, mobile: '13800000000' }, undefined, ['13800000000', 7001, null]],
    [
      'an imsig, a text id',
      { member_id: '42', mobile: '13900000000' },
      'sig-text',
      ['13900000000', '42', 'sig-text'],
    ],
    ['fields of other JSON types', { member_id: [1], mobile: 139 }, 7, [null, null, null]],
  ])(
    'a stored profile with %s opens the tabs over Welcome and fills the globals',
    async (_n, profile, imsig, globals) => {
      await start(imsig === undefined ? { userInfo: profile } : { userInfo: profile, imsig });
      expect(stack()).toEqual(['Welcome', 'TabNav']);
      expect([AppGlobals.mobile, AppGlobals.userid, AppGlobals.sig]).toEqual(globals);
      expect(fake.control.launchHidden).toBe(1);
      // Home's code came with the tab set's, so it shows without a blank wait.
      expect(screen.getByTestId('home-page')).toBeTruthy();
    },
  );

  it('a device that refuses reads opens Login', async () => {
    fake = freshApp('android');
    storeValue(fake, 'userInfo', { member_id: 1, mobile: '13800000000' });
    fake.control.store.failReads = true;
    await FEEDS[feed]();
    await routed(fake);
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(AppGlobals.userid).toBeNull();
  });
});

describe('startup router', () => {
  it('fed at once, the container starts with the stack and the router screen reads nothing more', async () => {
    fake = freshApp('android');
    storeValue(fake, 'userInfo', { member_id: 7001, mobile: '13800000000' });
    fake.control.store.answersAtOnce = true;
    const start = routeNow();
    expect(start).toBe('TabNav');
    expect(AppGlobals.userid).toBe(7001);
    await preloadRoute('TabNav');
    const reads = vi.spyOn(fake.keyValueStore, 'getItem');
    const states: string[][] = [];
    render(<RootShell start="TabNav" />);
    // Right after the first layout, before any store read could have answered.
    states.push(stack());
    expect(fake.control.launchHidden).toBe(1);
    await flush(10);
    expect(states).toEqual([['Welcome', 'TabNav']]);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    // Home reads addWechat; nothing reads imsig again.
    expect(reads.mock.calls.map((c) => c[0])).toEqual(['tandrel:storage:addWechat']);
  });

  it('an answer that comes before the navigator is ready still opens its route', async () => {
    // A store that answers at once while the router's own screen asks: the opening comes
    // during that screen's first layout, before the container has its navigator.
    fake = freshApp('android');
    fake.control.store.answersAtOnce = true;
    render(<RootShell />);
    await flush();
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(fake.control.launchHidden).toBe(1);
    await screen.findByText('开启学习之旅');
  });

  it('keeps the launch screen until both reads have completed', async () => {
    fake = freshApp('android');
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const realGet = fake.keyValueStore.getItem;
    fake.keyValueStore.getItem = async (k) => {
      if (k.endsWith('imsig')) await gate;
      return realGet(k);
    };
    render(<RootShell />);
    await flush(10);
    expect(fake.control.launchHidden).toBe(0);
    expect(stack()).toEqual(['Welcome']);
    release();
    await routed(fake);
    expect(stack()).toEqual(['Welcome', 'Login']);
  });

  it('going back to the router screen runs nothing again', async () => {
    await startApp({ member_id: 1, mobile: '13800000000' });
    const reads = vi.spyOn(fake.keyValueStore, 'getItem');
    act(() => navigationRef.goBack());
    await flush(10);
    expect(stack()).toEqual(['Welcome']);
    expect(reads).not.toHaveBeenCalled();
    expect(fake.control.launchHidden).toBe(1);
  });
});

describe('opening routes', () => {
  beforeEach(async () => {
    await startApp({ member_id: 1, mobile: '13800000000' });
  });

  it('a tab name switches the tab without a tab press event', async () => {
    const seen: string[] = [];
    for (const e of [EVENTS.getstudy, EVENTS.testName]) fake.events.subscribe(e, () => seen.push(e));
    act(() => openRoute('Study'));
    await flush();
    expect(focusedTab()).toBe('Study');
    act(() => openRoute('Msg'));
    await flush();
    expect(focusedTab()).toBe('Msg');
    expect(seen).toEqual([]);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
  });

  it('a tab name from a stack screen above the tabs goes back to the tab set', async () => {
    act(() => openRoute('About'));
    await flush();
    expect(stack()).toEqual(['Welcome', 'TabNav', 'About']);
    act(() => openRoute('Mine'));
    await flush();
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(focusedTab()).toBe('Mine');
  });

  it('a route already on the stack is gone back to; any other opens on top', async () => {
    act(() => openRoute('Login'));
    await flush();
    expect(stack()).toEqual(['Welcome', 'TabNav', 'Login']);
    act(() => openRoute('TabNav'));
    await flush();
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    act(() => openRoute('Creation', { index: 1 }));
    act(() => openRoute('AIimg', { url: 'https://x/a.png' }));
    await flush();
    act(() => openRoute('Creation', { index: 2 }));
    await flush();
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Welcome', 'TabNav', 'Creation']);
    expect(routes.at(-1)?.params).toEqual({ index: 2 });
  });
});

describe('tab bar', () => {
  it('each press emits its tab’s event first, also on the tab already showing', async () => {
    await startApp({ member_id: 1, mobile: '13800000000' });
    const seen: string[] = [];
    for (const e of [EVENTS.shuaxindata, EVENTS.getstudy, EVENTS.testName, EVENTS.getinfo]) {
      fake.events.subscribe(e, () => seen.push(e));
    }
    for (const label of ['首页', '学习', '学习', '咨询', '我的']) {
      fireEvent.click(screen.getByLabelText(label));
      await flush();
    }
    expect(seen).toEqual(['shuaxindata', 'getstudy', 'getstudy', 'testName', 'getinfo']);
    expect(focusedTab()).toBe('Mine');
  });

  it('the buttons are tabs named by their labels, and only the focused one is selected', async () => {
    await startApp({ member_id: 1, mobile: '13800000000' });
    const selected = () =>
      screen.getAllByRole('tab').map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')]);
    expect(selected()).toEqual([
      ['首页', 'true'],
      ['学习', 'false'],
      ['咨询', 'false'],
      ['我的', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '咨询' }));
    await flush();
    expect(selected().map(([, s]) => s)).toEqual(['false', 'false', 'true', 'false']);
  });
});

describe('the tab button with an address (web links)', () => {
  it.each([
    { click: {}, pressed: true, prevented: true },
    { click: { ctrlKey: true }, pressed: false, prevented: false },
    { click: { metaKey: true }, pressed: false, prevented: false },
    { click: { shiftKey: true }, pressed: false, prevented: false },
  ])('a click with $click: pressed $pressed, page kept $prevented', ({ click, pressed, prevented }) => {
    const onPress = vi.fn();
    render(
      <TabButton href="/study" onPress={onPress} role="tab" aria-label="学习" aria-selected={false}>
        <Text>学习</Text>
      </TabButton>,
    );
    const link = screen.getByRole('tab', { name: '学习' });
    expect(link.getAttribute('href')).toBe('/study');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...click });
    act(() => {
      link.dispatchEvent(event);
    });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(event.defaultPrevented).toBe(prevented);
  });
});
