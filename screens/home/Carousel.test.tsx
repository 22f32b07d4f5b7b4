/*
 * Drives the carousel with fake timers and reads its position from the list's `scrollLeft`.
 * Counting the pending timers shows whether it holds its interval, which is how pausing, the hold
 * signal and closing are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/harness';
import { Carousel, TURN_MS } from './Carousel';
import { RestSignal } from './rest';

const PAGE = 390;

function slides(n: number) {
  return Array.from({ length: n }, (_, i) => `slide ${i}`).map((t) => <Text key={t}>{t}</Text>);
}

/**
 * Advances one turn per `act`, so that React settles between turns as it would in real time.
 */
function turn(times = 1) {
  for (let i = 0; i < times; i++) act(() => vi.advanceTimersByTime(TURN_MS));
}

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    freshApp();
  });
  afterEach(() => vi.useRealTimers());

  it('turns page by page on its own and wraps from the last slide to the first', () => {
    render(<Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} />);
    const list = screen.getByTestId('c');
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      turn();
      seen.push(list.scrollLeft);
    }
    // Four turns over three slides: 390, 780, back to 0, then 390 again.
    expect(seen).toEqual([PAGE, 2 * PAGE, 0, PAGE]);
  });

  it('goes on from the page a swipe left it on', () => {
    render(<Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} />);
    const list = screen.getByTestId('c');
    list.scrollLeft = 2 * PAGE;
    // The event is what makes the carousel read the new offset: 780 / 390 gives page 2, and the
    // next turn goes to (2 + 1) % 3 = 0.
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(200));
    turn();
    expect(list.scrollLeft).toBe(0);
  });

  it('paused it keeps its slide and holds no timer; it goes on from there', () => {
    const view = render(<Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} />);
    const list = screen.getByTestId('c');
    turn();
    view.rerender(<Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} paused />);
    // Past the scroll's own short timers, well before a turn.
    act(() => vi.advanceTimersByTime(200));
    expect(vi.getTimerCount()).toBe(0);
    turn(3);
    expect(list.scrollLeft).toBe(PAGE);
    view.rerender(<Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} paused={false} />);
    turn();
    expect(list.scrollLeft).toBe(2 * PAGE);
  });

  it('follows a hold signal on its timer alone, with no new layout, and lets it go when closed', () => {
    const signal = new RestSignal();
    // Counts renders. The count taken before the hold must still stand after it, which shows that
    // the signal works without React.
    const render$ = vi.spyOn(Carousel.prototype, 'render');
    const view = render(
      <Carousel testID="c" slides={slides(3)} pageWidth={PAGE} height={100} pausedBy={signal} />,
    );
    const list = screen.getByTestId('c');
    turn();
    const layouts = render$.mock.calls.length;
    act(() => signal.set(true));
    act(() => vi.advanceTimersByTime(200));
    expect(vi.getTimerCount()).toBe(0);
    turn(3);
    act(() => signal.set(false));
    turn();
    expect([list.scrollLeft, render$.mock.calls.length]).toEqual([2 * PAGE, layouts]);
    view.unmount();
    // Releasing the signal would start an interval if the closed carousel were still subscribed,
    // so the timer count must stay at zero.
    act(() => signal.set(true));
    act(() => signal.set(false));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single slide stays put; closing stops the timer', () => {
    const { unmount } = render(<Carousel testID="c" slides={slides(1)} pageWidth={PAGE} height={100} />);
    turn(2);
    expect(screen.getByTestId('c').scrollLeft).toBe(0);
    // One slide still keeps its interval running; the turn itself returns early when there are
    // fewer than two.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
