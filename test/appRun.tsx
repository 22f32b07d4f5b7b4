// Shared by the tab screens' tests: a run of the whole app on the fake platform.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppGlobals } from '../app/globals';
import { navigationRef, openRoute } from '../app/navigation/openRoute';
import { RootShell } from '../app/RootShell';
import { storage } from '../services/storage';
import type { FakeHttpCall, FakePlatform } from './fakePlatform';
import { flush, freshApp, routed, storeValue } from './harness';

export const PROFILE = { member_id: 7001, mobile: '13800007001', nickname: '学员7001' };
export const MEMBER_LINK = 'https://consult.example.com/kf/7001';

export const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
export const topRoute = () => navigationRef.getRootState()!.routes.at(-1);
export const focusedTab = () => {
  const tabNav = navigationRef.getRootState()!.routes.find((r) => r.name === 'TabNav');
  const state = tabNav?.state;
  return state ? state.routeNames?.[state.index ?? 0] : undefined;
};

/** Lets replies, store reads and lazily loaded screens (a dynamic import) complete. */
export async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await flush();
  }
}

/** Starts the app with these values stored by an earlier run. */
export async function startApp(stored: Record<string, unknown> = {}): Promise<FakePlatform> {
  const fake = freshApp('android');
  for (const [key, value] of Object.entries(stored)) storeValue(fake, key, value);
  render(<RootShell />);
  await routed(fake);
  await settle();
  if (stack().includes('TabNav')) await screenOpened('home-page');
  return fake;
}

/** What a completed sign-in leaves behind, then the tab set it opens. */
export async function completeSignIn(profile = PROFILE, link: string | null = MEMBER_LINK) {
  storage.save({ key: 'userInfo', data: profile, expires: null });
  AppGlobals.mobile = profile.mobile;
  AppGlobals.userid = profile.member_id;
  storage.save({ key: 'addWechat', data: link, expires: null });
  AppGlobals.add_wechat_url = link;
  act(() => openRoute('TabNav'));
  await screenOpened('home-page');
}

export function request(fake: FakePlatform, path: string): FakeHttpCall {
  const call = fake.control.http.calls.find((c) => new URL(c.request.url).pathname === path);
  if (!call) throw new Error(`no request to ${path}`);
  return call;
}

const TAB_PAGES = { 首页: 'home-page', 咨询: 'consult-page', 我的: 'mine-page' } as const;

export async function pressTab(label: keyof typeof TAB_PAGES) {
  fireEvent.click(screen.getByLabelText(label));
  await screenOpened(TAB_PAGES[label]);
}

/** A tab screen's code loads the first time it shows; then its opening steps run. */
async function screenOpened(testID: string) {
  await screen.findByTestId(testID, {}, { timeout: 5000 });
  await settle();
}

export async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle();
}
