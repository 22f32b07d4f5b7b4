import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';

const FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;

export function VideoView({
  source,
  muted,
  repeat,
  resizeMode = 'contain',
  style,
  accessibilityLabel,
}: VideoViewProps) {
  const src = typeof source === 'string' ? source : String(source);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {createElement('video', {
        src,
        autoPlay: true,
        muted: muted === true,
        loop: repeat === true,
        playsInline: true,
        controls: muted !== true,
        style: {
          width: '100%',
          height: '100%',
          objectFit: FIT[resizeMode],
          display: 'block',
          borderRadius: 'inherit',
        },
      })}
    </View>
  );
}
