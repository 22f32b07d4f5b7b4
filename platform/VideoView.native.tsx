import { type ComponentProps, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, View } from 'react-native';
import Video from 'react-native-video';
import { clipsOf } from './clipsInView';
import type { HoldSignal, VideoViewProps } from './types';

type Source = NonNullable<ComponentProps<typeof Video>['source']>;

const STILL: HoldSignal = { resting: false, subscribe: () => () => {} };
const nothing = () => () => {};

export function VideoView({
  source,
  muted,
  repeat,
  paused,
  pausedBy = STILL,
  scrollsWith,
  resizeMode,
  style,
  accessibilityLabel,
}: VideoViewProps) {
  // The player is told through its own props: only this view lays out again, not the screen.
  const subscribe = useCallback((listener: () => void) => pausedBy.subscribe(listener), [pausedBy]);
  const resting = useSyncExternalStore(subscribe, () => pausedBy.resting);
  // A silent clip in a page plays only while its page grants it (some of it in view, two at most).
  const page = muted === true && scrollsWith ? clipsOf(scrollsWith) : null;
  const [clip] = useState(() => ({}));
  const watch = useCallback(
    (listener: () => void) => page?.watch(clip, listener) ?? (() => {}),
    [page, clip],
  );
  const granted = useSyncExternalStore(page ? watch : nothing, () => page === null || page.plays(clip));
  const box = useRef<View>(null);
  const place = useCallback(() => {
    box.current?.measureInWindow((_x, y, _w, h) => page?.place(clip, y, h, Dimensions.get('window').height));
  }, [page, clip]);
  useEffect(() => {
    if (!page || !scrollsWith) return;
    place();
    return scrollsWith.subscribe(place);
  }, [page, scrollsWith, place]);
  const held = paused === true || resting || !granted ? true : paused;
  return (
    <View
      ref={box}
      style={style}
      accessibilityLabel={accessibilityLabel}
      {...(page !== null && { onLayout: place })}
    >
      <Video
        // A bundled clip is an asset number, which the player resolves itself.
        source={typeof source === 'string' ? { uri: source } : (source as unknown as Source)}
        style={{ width: '100%', height: '100%' }}
        {...(muted !== undefined && { muted })}
        {...(repeat !== undefined && { repeat })}
        {...(held !== undefined && { paused: held })}
        {...(resizeMode !== undefined && { resizeMode })}
      />
    </View>
  );
}
