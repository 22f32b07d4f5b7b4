import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { PROFILE, settle } from '../../test/appRun';
import { freshApp, routed, storeValue } from '../../test/harness';
import { RootShell } from '../RootShell';
import { warmCreation } from './firstVisits';
import { Creation } from './onDemand';
import { openRoute } from './openRoute';
import { WarmUpHost, warmUp } from './warmUp';

const frames = () =>
  act(
    () =>
      new Promise<void>((r) => {
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      }),
  );

describe('laying a screen out ahead', () => {
  it('lays the element out once, out of reach, and takes it away after its frame', async () => {
    render(<WarmUpHost />);
    let done = false;
    act(() => {
      void warmUp(<Text>生成图片</Text>).then(() => {
        done = true;
      });
    });
    const laid = screen.getByText('生成图片');
    expect(laid.closest('[aria-hidden="true"]')).not.toBeNull();
    // Out of the keyboard's reach as well as out of sight.
    expect(laid.closest('[inert]')).not.toBeNull();
    await frames();
    expect([screen.queryByText('生成图片'), done]).toEqual([null, true]);
  });

  it('resolves at once with no host, and when the host closes before the frame', async () => {
    await expect(warmUp(<Text>a</Text>)).resolves.toBeUndefined();
    const view = render(<WarmUpHost />);
    let shown!: Promise<void>;
    act(() => {
      shown = warmUp(<Text>b</Text>);
    });
    view.unmount();
    await expect(shown).resolves.toBeUndefined();
    await expect(warmUp(<Text>c</Text>)).resolves.toBeUndefined();
  });
});

describe('Creation laid out ahead', () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ] as const)('on %s: its header and page laid out, %s', async (os, laid) => {
    freshApp(os);
    await Creation.preload();
    render(
      <NavigationContainer>
        <WarmUpHost />
      </NavigationContainer>,
    );
    const seen: boolean[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = warmCreation(Creation);
    });
    seen.push(screen.queryByText('AI创作') !== null && screen.queryByText('0/100') !== null);
    await frames();
    await act(() => shown);
    seen.push(screen.queryByText('0/100') !== null);
    expect(seen).toEqual([laid, false]);
  });
});

describe('Creation laid out ahead while the member opens it', () => {
  const fields = () => screen.queryAllByLabelText('创作内容').length;
  // The browser's app, signed in, on Home: the copy is laid out in the browser alone.
  async function startWeb() {
    const fake = freshApp('web');
    storeValue(fake, 'userInfo', PROFILE);
    render(<RootShell />);
    await routed(fake);
    await settle();
  }

  it('lays out no copy beside a Creation screen that is open', async () => {
    await startWeb();
    await Creation.preload();
    act(() => openRoute('Creation', { index: 1 }));
    await waitFor(() => expect(fields()).toBe(1));
    let shown!: Promise<void>;
    act(() => {
      shown = warmCreation(Creation);
    });
    expect(fields()).toBe(1);
    await act(() => shown);
  });

  it('takes its copy away at once when Creation opens meanwhile', async () => {
    await startWeb();
    await Creation.preload();
    let shown!: Promise<void>;
    act(() => {
      shown = warmCreation(Creation);
    });
    expect(fields()).toBe(1);
    act(() => openRoute('Creation', { index: 1 }));
    await settle();
    expect(fields()).toBe(1);
    await act(() => shown);
  });
});
