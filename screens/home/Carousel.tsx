import { Component, createRef, type ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';
import type { HoldSignal } from '../../platform/types';

/** Time each slide stays before the next one turns in. */
export const TURN_MS = 3000;

interface Props {
  slides: readonly ReactNode[];
  /** Each slide takes one page of this width. */
  pageWidth: number;
  height: number;
  turnMs?: number;
  /** Stops turning; it goes on from the same slide once this is false again. */
  paused?: boolean;
  /** Stops turning too while this signal is resting: followed on the timer alone, with no new layout. */
  pausedBy?: HoldSignal;
  testID?: string;
}

/** A paged horizontal list that turns itself, wrapping from the last slide to the first. */
export class Carousel extends Component<Props> {
  private readonly list = createRef<FlatList<number>>();
  private page = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    this.unsubscribe = this.props.pausedBy?.subscribe(this.follow) ?? null;
    this.follow();
  }

  override componentDidUpdate(prev: Props) {
    if (prev.paused !== this.props.paused) this.follow();
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stop();
  }

  private readonly follow = () => {
    const held = this.props.paused === true || this.props.pausedBy?.resting === true;
    if (held) this.stop();
    else if (this.timer === null) this.start();
  };

  private start() {
    this.stop();
    this.timer = setInterval(this.turn, this.props.turnMs ?? TURN_MS);
  }

  private stop() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private readonly turn = () => {
    const count = this.props.slides.length;
    if (count < 2) return;
    this.page = (this.page + 1) % count;
    this.list.current?.scrollToOffset({ offset: this.page * this.props.pageWidth, animated: true });
  };

  // A swipe by hand moves the page that the timer goes on from.
  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const count = this.props.slides.length;
    const page = Math.round(e.nativeEvent.contentOffset.x / this.props.pageWidth);
    this.page = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
  };

  override render() {
    const { slides, pageWidth, height, testID } = this.props;
    return (
      <FlatList
        ref={this.list}
        testID={testID}
        data={slides.map((_, i) => i)}
        keyExtractor={String}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        style={{ width: pageWidth, height }}
        renderItem={({ item }) => <View style={{ width: pageWidth, height }}>{slides[item]}</View>}
      />
    );
  }
}
