import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PROFILE, settle, stack, startApp, topRoute } from '../../test/appRun';
import type { FakePlatform } from '../../test/fakePlatform';
import { freshApp, routed, storeValue } from '../../test/harness';
import { RootShell } from '../RootShell';
import { settings } from '../settings';
import { readE2eLink } from './e2eLinkReader';

const S = 'tandrel-e2e';
const link = (route: string, params?: unknown) =>
  `${S}://e2e/open?route=${route}${params === undefined ? '' : `&params=${encodeURIComponent(JSON.stringify(params))}`}`;
const COURSE_1 = { item: { type: '1', view_url: 'http://127.0.0.1:8787/class/1?room=1' }, view_userid: '' };
const COURSE_2 = { item: { type: 2, id: 31 }, view_userid: '7001' };

describe('a test link read into a route', () => {
  it.each([
    ['the class player, a course of type 1', link('StudyPlayvideo', COURSE_1), 'StudyPlayvideo', COURSE_1],
    ['the class player, a course of type 2', link('StudyPlayvideo', COURSE_2), 'StudyPlayvideo', COURSE_2],
    ['a wall without parameters', link('GameView'), 'GameView', undefined],
    ['a wall with an empty record', link('GameView_3', {}), 'GameView_3', undefined],
    [
      'the scheme in capitals, "+" for a space',
      `TANDREL-E2E://e2e/open?route=GameView_1&params=+{}+`,
      'GameView_1',
      undefined,
    ],
  ])('%s', (_name, url, name, params) => {
    expect(readE2eLink(url, S)).toEqual({ ok: true, value: { name, params } });
  });

  it.each([
    ['another scheme', 'tandrel://e2e/open?route=GameView', /not a tandrel-e2e:\/\/e2e\/open link/],
    ['another path', `${S}://e2e/openx?route=GameView`, /not a/],
    ['a route a control opens', link('Login'), /no route "Login"/],
    ['a route that is not there', link('GameView_4'), /no route "GameView_4"/],
    ['a name of the object prototype', link('constructor'), /no route "constructor"/],
    ['no route', `${S}://e2e/open?params=%7B%7D`, /no route ""/],
    ['a field of its own', `${link('GameView')}&screen=Home`, /no field screen/],
    ['a field twice', `${link('GameView')}&route=GameView_1`, /repeated/],
    ['a broken escape', `${link('GameView')}&params=%E0%A4%A`, /wrongly escaped/],
    ['params that are not JSON', `${link('GameView')}&params=%7Bitem`, /not JSON/],
    [
      'a wall given parameters',
      link('GameView_2', { url: 'https://x.example' }),
      /GameView_2 takes no parameters/,
    ],
    ['a wall given a list', link('GameView', []), /takes no parameters/],
    ['the class player without parameters', link('StudyPlayvideo'), /StudyPlayvideo takes \{"item"/],
    [
      'the class player without a viewer id',
      link('StudyPlayvideo', { item: { type: '1' } }),
      /view_userid must be a text/,
    ],
    [
      'a numeric viewer id',
      link('StudyPlayvideo', { item: {}, view_userid: 7001 }),
      /view_userid must be a text/,
    ],
    [
      'an item that is a list',
      link('StudyPlayvideo', { item: [], view_userid: '' }),
      /item must be a record/,
    ],
    [
      'an address that is not a text',
      link('StudyPlayvideo', { item: { type: '1', view_url: 1 }, view_userid: '' }),
      /item.view_url has the wrong type/,
    ],
    [
      'a type that is a record',
      link('StudyPlayvideo', { item: { type: { n: 2 } }, view_userid: '' }),
      /item.type/,
    ],
    [
      'a parameter the route has not',
      link('StudyPlayvideo', { ...COURSE_2, callback: 1 }),
      /no parameter callback/,
    ],
    [
      'a link past its cap',
      link('StudyPlayvideo', { item: { name: 'x'.repeat(9000) }, view_userid: '' }),
      /longer than 8192/,
    ],
  ])('refuses %s', (_name, url, error) => {
    const reading = readE2eLink(url, S);
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.error).toMatch(error);
  });

  it('reads nothing when no scheme is set', () => {
    expect(readE2eLink('://e2e/open?route=GameView', '').ok).toBe(false);
  });
});

describe('test links in a running app', () => {
  const before = settings.e2eLinkScheme;
  afterEach(() => {
    settings.e2eLinkScheme = before;
  });

  it('are not listened to, nor is the start link asked for, in a build without the setting', async () => {
    expect(settings.e2eLinkScheme).toBe('');
    const fake = await startApp({ userInfo: PROFILE });
    expect(fake.control.links.listeners()).toBe(0);
    expect(fake.control.links.initialAsked).toBe(0);
    act(() => fake.control.links.send(link('GameView')));
    await settle();
    expect(stack()).toEqual(['Welcome', 'TabNav']);
  });

  it('open the class player with the course, and a wall, in a test build', async () => {
    settings.e2eLinkScheme = S;
    const fake = await startApp({ userInfo: PROFILE });
    act(() => fake.control.links.send(link('StudyPlayvideo', COURSE_1)));
    await settle();
    expect(topRoute()).toMatchObject({ name: 'StudyPlayvideo', params: COURSE_1 });
    expect(await screen.findByText('观看直播')).toBeTruthy();
    // The player reads the nickname from the store before it sets the page's address.
    await waitFor(() =>
      expect(fake.control.webPages.at(-1)?.source).toBe(
        'http://127.0.0.1:8787/class/1?room=1&autoLogin=true&viewername=学员7001',
      ),
    );
    act(() => fake.control.links.send(link('GameView_1')));
    await settle();
    expect(stack()).toEqual(['Welcome', 'TabNav', 'StudyPlayvideo', 'GameView_1']);
  });

  it('show why a link is refused, and stay where they are', async () => {
    settings.e2eLinkScheme = S;
    const fake = await startApp({ userInfo: PROFILE });
    act(() => fake.control.links.send(link('AIimg', { url: 'https://x.example/a.png' })));
    await settle();
    expect(stack()).toEqual(['Welcome', 'TabNav']);
    expect(
      fake.notices
        .current()
        .filter((n) => n.kind === 'fail')
        .map((n) => n.text),
    ).toEqual(['测试链接无效：no route "AIimg" to open by a link']);
  });

  it.each([
    ['signed in', { userInfo: PROFILE }, ['Welcome', 'TabNav', 'GameView_2']],
    ['signed out', {}, ['Welcome', 'Login', 'GameView_2']],
  ])('open the link that started the app over the first screen, %s', async (_name, stored, expected) => {
    settings.e2eLinkScheme = S;
    const fake: FakePlatform = freshApp('android');
    for (const [key, value] of Object.entries(stored)) storeValue(fake, key, value);
    fake.control.links.initial = link('GameView_2');
    render(<RootShell />);
    await routed(fake);
    await settle();
    expect(stack()).toEqual(expected);
  });
});
