import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';

const FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;

export function VideoView({
  source,
  muted,
  repeat,
  paused = false,
  resizeMode = 'contain',
  style,
  accessibilityLabel,
}: VideoViewProps) {
  const src = typeof source === 'string' ? source : String(source);
  const video = useRef<HTMLVideoElement>(null);
  // The first layout starts (or not) through autoPlay; later changes hold or play on.
  const shown = useRef(false);
  useEffect(() => {
    const el = video.current;
    if (!shown.current) {
      shown.current = true;
      return;
    }
    if (!el || el.paused === paused) return;
    // A refused play (no autoplay allowed) leaves the clip where it is.
    if (paused) el.pause();
    else el.play().catch(() => {});
  }, [paused]);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {createElement('video', {
        ref: video,
        src,
        autoPlay: !paused,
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
