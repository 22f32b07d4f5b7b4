import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, storeValue } from '../../test/harness';
import { AppGlobals } from '../globals';
import { RootShell } from '../RootShell';
import { navigationRef, openRoute } from './openRoute';
import { EVENTS } from './routes';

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
  await flush(10);
  // The tab set's code loads on demand; wait until its bar shows.
  if (profile) await screen.findByLabelText('首页');
}

describe('startup router', () => {
  it('a fresh install opens Login, hides the launch screen and leaves the globals empty', async () => {
    await startApp();
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(fake.control.launchHidden).toBe(1);
    expect([AppGlobals.mobile, AppGlobals.userid, AppGlobals.sig]).toEqual([null, null, null]);
  });

  it('a profile of nothing (after sign-out) opens Login', async () => {
    await startApp(null);
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(fake.control.launchHidden).toBe(1);
  });

  it('a stored profile opens the tabs with mobile and the member id in its JSON type', async () => {
    await startApp({ member_id: 7001, mobile: '13800000000', nickname: '学员0000' });
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect([AppGlobals.mobile, AppGlobals.userid, AppGlobals.sig]).toEqual(['13800000000', 7001, null]);
    expect(fake.control.launchHidden).toBe(1);
  });

  it('a stored imsig fills sig; a failing device read counts as nothing', async () => {
    fake = freshApp('android');
    storeValue(fake, 'userInfo', { member_id: '42', mobile: '13900000000' });
    storeValue(fake, 'imsig', 'sig-text');
    render(<RootShell />);
    await flush(10);
    expect([AppGlobals.userid, AppGlobals.sig]).toEqual(['42', 'sig-text']);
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
    release();
    await flush(10);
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
});
