import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewProps } from './types';

const FIT = { stretch: 'fill', contain: 'contain', cover: 'cover' } as const;

export function VideoView({
  source,
  muted,
  repeat,
  paused = false,
  pausedBy,
  resizeMode = 'contain',
  style,
  accessibilityLabel,
}: VideoViewProps) {
  const src = typeof source === 'string' ? source : String(source);
  const video = useRef<HTMLVideoElement>(null);
  // A silent clip out of view has nothing to show, so it waits until it scrolls in. One with sound
  // plays on wherever it is.
  const watchesView = muted === true && typeof IntersectionObserver === 'function';
  const inView = useRef(false);
  const held = () => paused || pausedBy?.resting === true || (watchesView && !inView.current);
  const heldNow = useRef(held);
  heldNow.current = held;
  // The first layout starts (or not) through autoPlay; later changes hold or play on, in place.
  const follow = useRef(() => {
    const el = video.current;
    const hold = heldNow.current();
    if (!el || el.paused === hold) return;
    // A refused play (no autoplay allowed) leaves the clip where it is.
    if (hold) el.pause();
    else el.play().catch(() => {});
  }).current;
  const shown = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `paused` or `muted` is the reason to follow again; `follow` reads them through a ref
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    follow();
  }, [paused, watchesView, follow]);
  // The signal is followed on the element itself: the screen around it lays out nothing.
  useEffect(() => pausedBy?.subscribe(follow), [pausedBy, follow]);
  useEffect(() => {
    const el = video.current;
    if (!watchesView || !el) return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      inView.current = last.isIntersecting;
      follow();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [watchesView, follow]);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {createElement('video', {
        ref: video,
        src,
        autoPlay: !held(),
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
