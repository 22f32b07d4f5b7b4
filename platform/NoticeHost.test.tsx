/*
 * Checks that notices held by a real overlay reach the rendered tree through the host, whether
 * they were shown before it subscribed or afterwards. Each test passes one overlay to the host and
 * drives it from outside, so the assertions cover the whole path from `show` to the drawn text.
 */
import { act, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NoticeHost } from './NoticeHost';
import { createNoticeOverlay } from './noticeOverlay';
import type { NoticeOverlay } from './types';

/** Shows a notice in its opening step, which runs before the host's own. */
class Screen extends Component<{ overlay: NoticeOverlay }> {
  override componentDidMount() {
    // React mounts children before parents, so this runs after the host's first render but before
    // it subscribes; only the host's second look at `current()` can bring the notice up.
    this.props.overlay.show('info', '请先输入手机号码', { lifetime: 1 });
  }
  override render() {
    return <Text>屏幕</Text>;
  }
}

describe('NoticeHost', () => {
  it('shows a notice that a screen below it showed in its own opening step', () => {
    const overlay = createNoticeOverlay();
    render(
      <NoticeHost overlay={overlay}>
        <Screen overlay={overlay} />
      </NoticeHost>,
    );
    expect(screen.getByText('请先输入手机号码')).toBeTruthy();
  });

  it('draws what the overlay holds, above its children, as it changes', () => {
    const overlay = createNoticeOverlay();
    render(
      <NoticeHost overlay={overlay}>
        <Text>屏幕</Text>
      </NoticeHost>,
    );
    expect(screen.queryByTestId('notice-layer')).toBeNull();
    let busy = { remove() {} };
    // `act` flushes the state updates that the overlay's listener causes, so the queries below see
    // the new tree.
    act(() => {
      busy = overlay.show('busy', '请稍后...');
      overlay.show('fail', '服务繁忙', { lifetime: 1 });
    });
    expect(screen.getByTestId('notice-busy')).toBeTruthy();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    act(() => busy.remove());
    expect(screen.queryByTestId('notice-busy')).toBeNull();
    act(() => overlay.removeAll());
    expect(screen.queryByTestId('notice-layer')).toBeNull();
    expect(screen.getByText('屏幕')).toBeTruthy();
  });
});
