import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { settings } from '../../app/settings';
import { completeSignIn, MEMBER_LINK, PROFILE, pressTab, stack, startApp, tap } from '../../test/appRun';
import type { FakePlatform } from '../../test/fakePlatform';

// Where each tab screen opens the consultation link.
const homeConsult = () => within(screen.getByTestId('home-page')).getAllByLabelText('联系顾问')[0]!;
const mineConsult = () => within(screen.getByTestId('mine-page')).getByLabelText('联系顾问');

async function lastOpenedFrom(fake: FakePlatform, el: HTMLElement) {
  const before = fake.control.opened.length;
  await tap(el);
  return fake.control.opened.slice(before);
}

describe('the consultation link through a run', () => {
  it('sign-in sets the member link, Home swaps in the default, Mine restores the stored one', async () => {
    const fake = await startApp();
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(AppGlobals.add_wechat_url).toBeNull();

    await completeSignIn();
    expect(AppGlobals.add_wechat_url).toBe(settings.consultUrl);
    expect(await lastOpenedFrom(fake, homeConsult())).toEqual([settings.consultUrl]);

    await pressTab('我的');
    expect(AppGlobals.add_wechat_url).toBe(MEMBER_LINK);
    expect(await lastOpenedFrom(fake, mineConsult())).toEqual([MEMBER_LINK]);

    // Tab screens keep their state: coming back to Home does not run its steps again.
    await pressTab('首页');
    expect(await lastOpenedFrom(fake, homeConsult())).toEqual([MEMBER_LINK]);

    // Sign-out leaves the link; the next tab set's Home sets the default again.
    await pressTab('我的');
    await tap(screen.getByText('退出登录'));
    expect(stack()).toEqual(['Welcome', 'Login']);
    expect(AppGlobals.add_wechat_url).toBe(MEMBER_LINK);
    await completeSignIn();
    expect(AppGlobals.add_wechat_url).toBe(settings.consultUrl);
  });

  it('a member signed in without a link: Home sets the default, Mine puts the nothing back, and it opens nothing', async () => {
    const fake = await startApp();
    await completeSignIn(PROFILE, null);
    // The stored nothing is a value: Home's read succeeds and its steps go on.
    expect(AppGlobals.add_wechat_url).toBe(settings.consultUrl);
    await pressTab('我的');
    expect(AppGlobals.add_wechat_url).toBeNull();
    await tap(mineConsult());
    await pressTab('首页');
    await tap(homeConsult());
    expect(fake.control.opened).toEqual([]);
    expect(fake.notices.history.filter((n) => n.kind !== 'busy')).toEqual([]);
  });

  it('the next run after such a sign-in reads the stored nothing the same way', async () => {
    const fake = await startApp({ userInfo: PROFILE, addWechat: null });
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(AppGlobals.add_wechat_url).toBe(settings.consultUrl);
    expect(await lastOpenedFrom(fake, homeConsult())).toEqual([settings.consultUrl]);
    await pressTab('我的');
    await tap(mineConsult());
    expect(fake.control.opened).toEqual([settings.consultUrl]);
  });

  it('a run that begins signed in without a stored link: both reads of addWechat fail and nothing opens', async () => {
    const fake = await startApp({ userInfo: PROFILE });
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(AppGlobals.add_wechat_url).toBeNull();
    await pressTab('我的');
    expect(AppGlobals.add_wechat_url).toBeNull();
    // The profile was read all the same.
    expect(within(screen.getByTestId('mine-page')).getByText(PROFILE.mobile)).toBeTruthy();
    await tap(mineConsult());
    await pressTab('首页');
    await tap(homeConsult());
    expect(fake.control.opened).toEqual([]);
    expect(fake.notices.history.filter((n) => n.kind !== 'busy')).toEqual([]);
  });
});
