import { type ComponentProps, useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import Video from 'react-native-video';
import type { HoldSignal, VideoViewProps } from './types';

type Source = NonNullable<ComponentProps<typeof Video>['source']>;

const STILL: HoldSignal = { resting: false, subscribe: () => () => {} };

export function VideoView({
  source,
  muted,
  repeat,
  paused,
  pausedBy = STILL,
  resizeMode,
  style,
  accessibilityLabel,
}: VideoViewProps) {
  // The player is told through its own props: only this view lays out again, not the screen.
  const subscribe = useCallback((listener: () => void) => pausedBy.subscribe(listener), [pausedBy]);
  const resting = useSyncExternalStore(subscribe, () => pausedBy.resting);
  const held = paused === true || resting ? true : paused;
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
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
