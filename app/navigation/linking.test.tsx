import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshApp, routed } from '../../test/harness';
import { RootShell } from '../RootShell';
import { PATHS, webLinking, withoutParams } from './linking';
import { navigationRef } from './openRoute';

const stackOf = (...routes: { name: string; params?: object; state?: object }[]) =>
  ({ index: routes.length - 1, routes }) as PartialState<NavigationState>;

describe('the address of a screen', () => {
  it.each([
    ['the sign-in screen', stackOf({ name: 'Welcome' }, { name: 'Login' }), '/login'],
    ['Home, before the tab set has a state', stackOf({ name: 'Welcome' }, { name: 'TabNav' }), '/'],
    [
      'a tab asked for by name, before the tab set has a state',
      stackOf({ name: 'Welcome' }, { name: 'TabNav', params: { screen: 'Study' } }),
      '/study',
    ],
    [
      'a tab of the tab set',
      stackOf({ name: 'TabNav', state: stackOf({ name: 'Home' }, { name: 'Mine' }) }),
      '/mine',
    ],
    [
      'Creation, whose index stays out',
      stackOf({ name: 'TabNav' }, { name: 'Creation', params: { index: 2 } }),
      '/creation',
    ],
    [
      'a result, whose text stays out',
      stackOf({ name: 'TabNav' }, { name: 'WritingCopy', params: { content: '春眠不觉晓 & more' } }),
      '/copy',
    ],
    [
      'the class player, whose course record stays out',
      stackOf({ name: 'TabNav' }, { name: 'StudyPlayvideo', params: { item: { id: 3 }, view_userid: '' } }),
      '/class-player',
    ],
    [
      'the agreement, whose callback stays out',
      stackOf({ name: 'Login' }, { name: 'UserAgreement', params: { type: 'home', callback: () => {} } }),
      '/agreement',
    ],
  ])('%s', (_n, state, path) => {
    expect(webLinking.getPathFromState?.(state, PATHS)).toBe(path);
  });

  it('React Navigation alone would put the parameters in the address', () => {
    const state = stackOf({ name: 'TabNav' }, { name: 'WritingCopy', params: { content: 'text' } });
    expect(getPathFromState(state, PATHS)).toBe('/copy?content=text');
    expect(getPathFromState(withoutParams(state), PATHS)).toBe('/copy');
  });
});

describe('a start in the browser, with linking', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([['/creation?index=1'], ['/class-player'], ['/agreement?type=home']])(
    'at %s starts with the startup router, and the address follows the screen it opens',
    async (typed) => {
      window.history.replaceState(null, '', typed);
      const fake = freshApp('android');
      render(<RootShell linking={webLinking} />);
      await routed(fake);
      await screen.findByText('开启学习之旅');
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Welcome', 'Login']);
      expect(window.location.pathname).toBe('/login');
    },
  );
});
