import { Header, SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { PROFILE } from '../../test/appRun';
import { freshApp, routed, storeValue } from '../../test/harness';
import { RootShell } from '../RootShell';
import { HEADER_LOOK } from './headers';
import { navigationRef, openRoute } from './openRoute';
import type { StackRouteName } from './routes';
import { BackButton, StackHeader } from './stackHeader';

/** Every style the browser computes that places or paints a box, element by element. */
const DRAWN = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'height',
  'min-height',
  'max-width',
  'flex-direction',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'justify-content',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-inline-start',
  'margin-inline-end',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'background-color',
  'border-bottom-width',
  'border-bottom-style',
  'border-bottom-color',
  'box-shadow',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'white-space',
  'text-overflow',
  'overflow',
  'pointer-events',
  'cursor',
  'opacity',
];

function drawn(element: ReactElement, insets: { top: number; right: number; bottom: number; left: number }) {
  const view = render(
    <NavigationContainer>
      <SafeAreaInsetsContext.Provider value={insets}>
        <SafeAreaProviderCompat>{element}</SafeAreaProviderCompat>
      </SafeAreaInsetsContext.Provider>
    </NavigationContainer>,
  );
  const boxes = [...view.container.querySelectorAll<HTMLElement>('*')].map((el) => {
    const style = getComputedStyle(el);
    return [
      el.tagName,
      el.getAttribute('role'),
      el.textContent,
      ...DRAWN.map((p) => style.getPropertyValue(p)),
    ];
  });
  view.unmount();
  return boxes;
}

describe('the browser’s stack header', () => {
  it.each([
    { case: 'no safe-area inset', insets: { top: 0, right: 0, bottom: 0, left: 0 } },
    { case: 'a notch above and at the sides', insets: { top: 47, right: 21, bottom: 34, left: 9 } },
  ])('draws every box as the library’s header draws ours, with $case', ({ insets }) => {
    const library = drawn(
      <Header
        title="AI创作"
        {...HEADER_LOOK}
        back={{ title: undefined, href: undefined }}
        headerLeft={BackButton}
      />,
      insets,
    );
    const ours = drawn(<StackHeader title="AI创作" canGoBack />, insets);
    expect(ours).toEqual(library);
  });

  async function signedInAt(route: StackRouteName) {
    const fake = freshApp('android');
    storeValue(fake, 'userInfo', PROFILE);
    render(<RootShell />);
    await routed(fake);
    await screen.findByLabelText('首页');
    await act(async () => openRoute(route));
    await screen.findByRole('heading', { level: 1 });
  }

  const front = () => navigationRef.getRootState()?.routes.at(-1)?.name;
  /** The back button's press waits a frame, as the library's does. */
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

  it.each([
    { route: 'Creation', title: 'AI创作' },
    { route: 'Rankinglist', title: '排行榜' },
    { route: 'About', title: '关于我们' },
    { route: 'GameView_2', title: '游戏试玩' },
  ] as const)('$route: its title as the one heading, and 返回 back to the tabs', async ({ route, title }) => {
    await signedInAt(route);
    expect(screen.getAllByRole('heading').map((h) => [h.textContent, h.getAttribute('aria-level')])).toEqual([
      [title, '1'],
    ]);
    const back = screen.getByRole('button', { name: '返回' });
    // A button in the tab order: the browser presses it with Enter and Space itself.
    expect([back.tagName, back.tabIndex]).toEqual(['BUTTON', 0]);
    fireEvent.click(back);
    await frame();
    expect(front()).toBe('TabNav');
  });
});
