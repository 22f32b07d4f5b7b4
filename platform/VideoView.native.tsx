import type { ComponentProps } from 'react';
import { View } from 'react-native';
import Video from 'react-native-video';
import type { VideoViewProps } from './types';

type Source = NonNullable<ComponentProps<typeof Video>['source']>;

export function VideoView({
  source,
  muted,
  repeat,
  paused,
  resizeMode,
  style,
  accessibilityLabel,
}: VideoViewProps) {
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <Video
        // A bundled clip is an asset number, which the player resolves itself.
        source={typeof source === 'string' ? { uri: source } : (source as unknown as Source)}
        style={{ width: '100%', height: '100%' }}
        {...(muted !== undefined && { muted })}
        {...(repeat !== undefined && { repeat })}
        {...(paused !== undefined && { paused })}
        {...(resizeMode !== undefined && { resizeMode })}
      />
    </View>
  );
}
