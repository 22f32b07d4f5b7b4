/*
 * Renders the class page screen against a fake platform and checks what it gives the web page,
 * what it requests, which notices it shows, how its header is sized and how it closes. The address
 * tests mount the screen alone with hand-made route props, while the closing tests mostly go
 * through the root shell and real navigation. Each test answers requests by hand through the
 * fake's recorded calls, so it decides when a reply arrives. A flush then lets the pending
 * promises settle before the result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigationRef, openRoute } from '../../app/navigation/openRoute';
import type { CourseItem } from '../../app/navigation/routes';
import { RootShell } from '../../app/RootShell';
import { settings } from '../../app/settings';
import type { PlatformOS } from '../../platform';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp, routed, storeValue } from '../../test/harness';
import { StudyPlayvideo } from './StudyPlayvideo';

const PROFILE = { member_id: 7001, mobile: '13800007001', nickname: '小桐 同学&1' };
const CLASS_URL = 'https://class.example/live?room=9';
/**
 * Trims the slashes where base and path meet, so exactly one joins them however the settings are
 * written. The query is added untouched, so an expected address shows unescaped characters as they
 * are.
 */
const playClassUrl = (query: string) =>
  `${settings.apiBase.replace(/\/+$/, '')}/${settings.playClassPath.replace(/^\/+/, '')}${query}`;

/**
 * Mounts the screen without a navigator; the empty navigation object is enough because the screen
 * reads only its route params. It returns a getter, not a page, since the address changes after
 * mounting and must be read from the newest page at the moment of the check.
 */
function open(fake: FakePlatform, item: CourseItem, view_userid = '') {
  const props = {
    route: { key: 'StudyPlayvideo-1', name: 'StudyPlayvideo', params: { item, view_userid } },
    navigation: {},
  } as unknown as React.ComponentProps<typeof StudyPlayvideo>;
  render(<StudyPlayvideo {...props} />);
  return () => fake.control.webPages.at(-1);
}

describe('the class page address', () => {
  it.each([
    {
      what: 'type "1": the item’s page with sign-in and the stored nickname, unescaped',
      profile: PROFILE as unknown,
      item: { type: '1', view_url: CLASS_URL },
      want: `${CLASS_URL}&autoLogin=true&viewername=小桐 同学&1`,
    },
    {
      what: 'type 1 as a number, with no stored profile: an empty viewer name',
      profile: undefined,
      item: { type: 1, view_url: CLASS_URL },
      want: `${CLASS_URL}&autoLogin=true&viewername=`,
    },
    {
      what: 'type "1" after sign-out stored nothing: an empty viewer name',
      profile: null,
      item: { type: '1', view_url: CLASS_URL },
      want: `${CLASS_URL}&autoLogin=true&viewername=`,
    },
    {
      what: 'type "3": no request and an empty page',
      profile: PROFILE,
      item: { type: '3', view_url: CLASS_URL, id: 5 },
      want: '',
    },
    {
      what: 'no type at all: an empty page',
      profile: PROFILE,
      item: { view_url: CLASS_URL },
      want: '',
    },
  ])('$what', async ({ profile, item, want }) => {
    const fake = freshApp('android');
    // An undefined profile leaves the key unwritten, while null is written as a value, so nothing
    // stored and a stored nothing are both tried.
    if (profile !== undefined) storeValue(fake, 'userInfo', profile);
    const page = open(fake, item);
    await flush();
    // An empty address must still come with a page: were none mounted, the getter would give
    // undefined and this match would fail.
    expect(page()).toMatchObject({ source: want, width: 390, height: 844, mixedContent: 'always' });
    expect(fake.control.http.calls).toHaveLength(0);
    expect(fake.notices.history).toEqual([]);
  });

  it('type 2 asks for the chapter’s page at once, with plain concatenation, and loads the answer', async () => {
    const fake = freshApp('ios');
    // The profile read never completes: the request must not wait for it.
    fake.keyValueStore.getItem = () => new Promise(() => {});
    const page = open(fake, { type: 2, id: 305 });
    // Checked before any flush, so the request must have left during mounting itself. The numeric
    // id 305 turns up as text, and the default empty user id leaves a bare "userId=".
    expect(fake.control.http.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['GET', playClassUrl('?chapterId=305&userId=')],
    ]);
    // The screen's own code shows only failure notices; this waiting notice comes with the request
    // and must be gone once the reply has been handled.
    expect(fake.notices.texts()).toEqual(['请稍后...']);
    await act(async () =>
      fake.control.http.calls[0]?.reply(200, { error_code: 0, result: 'https://class.example/c/305' }),
    );
    await flush();
    expect(page()?.source).toBe('https://class.example/c/305');
    expect(fake.notices.texts()).toEqual([]);
  });

  it.each([
    {
      what: 'the service’s failure',
      status: 200,
      body: { error_code: '99999', msg: '章节不存在' },
      text: '章节不存在',
    },
    { what: 'an error status without a message', status: 502, body: '', text: '' },
  ])('type "2" failing with $what: a 1 s notice, an empty page, the back control still there', async (c) => {
    const fake = freshApp('android');
    const page = open(fake, { type: '2', id: 'c-9' }, 'u 1');
    // The text id passes as it is, and the space in "u 1" stays a space, which pins the plain
    // concatenation.
    expect(fake.control.http.calls[0]?.request.url).toBe(playClassUrl('?chapterId=c-9&userId=u 1'));
    await act(async () => fake.control.http.calls[0]?.reply(c.status, c.body));
    await flush();
    // Only failures are compared, because the history also keeps other kinds of notice, such as
    // the waiting one. In the 502 case the notice is expected even though its text is empty.
    expect(fake.notices.history.filter((n) => n.kind === 'fail')).toEqual([
      { kind: 'fail', text: c.text, options: { lifetime: 1 }, removed: false },
    ]);
    expect(page()?.source).toBe('');
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it.each<[PlatformOS, number]>([
    ['ios', 40],
    ['android', 10],
  ])('on %s the header sits under a spacer of %i', (os, spacer) => {
    const fake = freshApp(os);
    open(fake, { type: '3' });
    const title = screen.getByText('观看直播');
    // The title lies in a layer across the whole header row.
    const header = title.parentElement?.parentElement as HTMLElement;
    // The spacer has no text or label to search by, so it is reached as the sibling just before
    // the header.
    expect(getComputedStyle(header.previousElementSibling as Element).height).toBe(`${spacer}px`);
    expect(getComputedStyle(header).height).toBe('40px');
  });
});

describe('closing the class player', () => {
  // Opens the player over the tabs through the real shell. Type "3" sends no request, so these
  // tests deal with navigation and the back key alone. The stack is checked here so that a later
  // mismatch can only come from closing.
  async function startOn(os: PlatformOS) {
    const fake = freshApp(os);
    storeValue(fake, 'userInfo', PROFILE);
    render(<RootShell />);
    await routed(fake);
    act(() => openRoute('StudyPlayvideo', { item: { type: '3' }, view_userid: '' }));
    await flush(10);
    expect(stack()).toEqual(['Welcome', 'TabNav', 'StudyPlayvideo']);
    await screen.findByText('观看直播');
    return fake;
  }
  // Reads the navigation state afresh on each call, so the same helper serves before and after
  // closing.
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('Android: the back key closes it, then is released to the screens below', async () => {
    const fake = await startOn('android');
    expect(fake.control.backHandlers()).toBe(1);
    let taken = false;
    // The press changes navigation state and so runs inside act; its answer is carried out through
    // the variable.
    act(() => {
      taken = fake.control.pressBack();
    });
    await flush(10);
    expect(taken).toBe(true);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(fake.control.backHandlers()).toBe(0);
    // With the player gone nobody claims the key, so a second press is reported as not taken.
    expect(fake.control.pressBack()).toBe(false);
  });

  it('the back control closes it; iOS never takes the back key', async () => {
    const fake = await startOn('ios');
    expect(fake.control.backHandlers()).toBe(0);
    fireEvent.click(screen.getByLabelText('返回'));
    await flush(10);
    expect(stack()).toEqual(['Welcome', 'TabNav']);
  });

  it('a reply after closing touches nothing', async () => {
    const fake = freshApp('android');
    const props = {
      route: { key: 'k', name: 'StudyPlayvideo', params: { item: { type: '2', id: 1 }, view_userid: '' } },
      navigation: {},
    } as unknown as React.ComponentProps<typeof StudyPlayvideo>;
    const view = render(<StudyPlayvideo {...props} />);
    view.unmount();
    expect(fake.control.backHandlers()).toBe(0);
    // The request outlives the screen and can still be answered. A failing reply is used because
    // it would leave a visible trace, a failure notice, if the screen still reacted.
    await act(async () => fake.control.http.calls[0]?.reply(200, { error_code: '99999', msg: '章节不存在' }));
    await flush();
    expect(fake.notices.history.filter((n) => n.kind === 'fail')).toEqual([]);
  });
});
