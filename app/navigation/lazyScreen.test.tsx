import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, freshApp } from '../../test/harness';
import { lazyScreen } from './lazyScreen';

function screenModule() {
  const log: string[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: one screen module per test, not per render
  class Screen extends Component<{ label: string }> {
    override componentDidMount() {
      log.push('mount');
    }
    override componentWillUnmount() {
      log.push('unmount');
    }
    override render() {
      return <Text>{this.props.label}</Text>;
    }
  }
  return { log, mod: { Screen } };
}

function Broken(): React.JSX.Element {
  throw new Error('broken screen');
}

const caught: string[] = [];

/** Stands for what lies above a screen: it catches what the screen throws. */
class Outer extends Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: Error) {
    caught.push(e.message);
  }
  override render() {
    return this.state.failed ? <Text>外层</Text> : this.props.children;
  }
}

describe('screens loaded on demand', () => {
  beforeEach(() => {
    freshApp();
  });

  it('a screen whose code is in hand shows in the first layout, with no blank wait', async () => {
    const { mod } = screenModule();
    const Lazy = lazyScreen<{ label: string }>(async () => mod, 'Screen');
    expect(Lazy.loaded()).toBe(false);
    await Lazy.preload();
    expect(Lazy.loaded()).toBe(true);
    render(<Lazy label="课程中心" />);
    expect(screen.getByText('课程中心')).toBeTruthy();
  });

  it('one shown before its code came stays the same screen once the code is in hand', async () => {
    const { mod, log } = screenModule();
    let arrive!: () => void;
    const code = new Promise<typeof mod>((r) => {
      arrive = () => r(mod);
    });
    const Lazy = lazyScreen<{ label: string }>(() => code, 'Screen');
    const view = render(<Lazy label="a" />);
    expect(screen.queryByText('a')).toBeNull();
    arrive();
    await screen.findByText('a', {}, { timeout: 2000 });
    view.rerender(<Lazy label="b" />);
    await flush();
    expect(screen.getByText('b')).toBeTruthy();
    expect(log).toEqual(['mount']);
  });

  it('a fetch that failed is tried again', async () => {
    const { mod } = screenModule();
    let calls = 0;
    const Lazy = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return mod;
    }, 'Screen');
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await act(() => Lazy.preload());
    expect([calls, Lazy.loaded()]).toEqual([2, true]);
  });

  it('code that failed to come shows a message in its place, and 重试 fetches it afresh', async () => {
    const { mod, log } = screenModule();
    const outcomes: ('fail' | 'ok')[] = ['fail', 'fail', 'ok'];
    let calls = 0;
    const Lazy = lazyScreen<{ label: string }>(async () => {
      const outcome = outcomes[calls++];
      if (outcome === 'fail') throw new Error('chunk aborted');
      return mod;
    }, 'Screen');
    render(
      <>
        <Text>标签栏</Text>
        <Lazy label="我的页面" />
      </>,
    );
    await screen.findByText('页面加载失败', {}, { timeout: 2000 });
    // The rest of the page stands.
    expect(screen.getByText('标签栏')).toBeTruthy();
    expect(calls).toBe(1);

    // A retry that fails again shows the message again; the one after it brings the screen.
    fireEvent.click(screen.getByText('重试'));
    await flush();
    await screen.findByText('页面加载失败', {}, { timeout: 2000 });
    expect(calls).toBe(2);
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('我的页面', {}, { timeout: 2000 });
    expect(calls).toBe(3);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(log).toEqual(['mount']);
  });

  it('a failed fetch ahead of the visit leaves the visit to fetch again', async () => {
    const { mod } = screenModule();
    let calls = 0;
    const Lazy = lazyScreen<{ label: string }>(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return mod;
    }, 'Screen');
    await expect(Lazy.preload()).rejects.toThrow('offline');
    render(<Lazy label="学习" />);
    await screen.findByText('学习', {}, { timeout: 2000 });
    expect(calls).toBe(2);
  });

  it('a screen that breaks in its own code is no load failure: its error goes on up', async () => {
    caught.length = 0;
    const Lazy = lazyScreen(async () => ({ Broken }), 'Broken');
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    await screen.findByText('外层', {}, { timeout: 2000 });
    expect(caught).toEqual(['broken screen']);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});
