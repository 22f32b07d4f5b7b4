// The phone's layout as a view's measureInWindow reports it. React Native's Jest preset answers no
// measurement at all, so a test that needs one says where each view lies on the window.
import { View } from 'react-native';

/** A view's place on the window, from its props; undefined leaves the measurement unanswered. */
export type Placer = (props: Record<string, unknown>) => { y: number; height: number } | undefined;

type Measure = (answer: (x: number, y: number, width: number, height: number) => void) => void;

/** Answers every View's measureInWindow through `place` until the returned function is called. */
export function placeInWindow(place: Placer): () => void {
  const proto = View.prototype as unknown as { measureInWindow: Measure };
  const before = proto.measureInWindow;
  proto.measureInWindow = function (this: { props: Record<string, unknown> }, answer) {
    const at = place(this.props);
    if (at) answer(0, at.y, 100, at.height);
  };
  return () => {
    proto.measureInWindow = before;
  };
}

/** The source of the player a clip's box holds (the box's one child), or undefined. */
export function clipSource(props: Record<string, unknown>): unknown {
  const child = props.children as { props?: { source?: unknown } } | undefined;
  const source = child?.props?.source;
  return typeof source === 'object' && source !== null && 'uri' in source
    ? (source as { uri: unknown }).uri
    : source;
}

/** A clip's height on Home. */
export const HOME_CLIP_H = 200;

/**
 * Where Home lays its clips, from the top of its content, at window height `h` (the sizes
 * screens/home lays them out at): the first row's pair, the second row's, then the third section's clip. `clips` in that order.
 */
export function homeClipTops(h: number, clips: readonly unknown[]): Map<unknown, number> {
  const row1 = 0.27 * h + 300;
  const row2 = row1 + 270;
  const tops = [row1, row1, row2, row2, row2 + 376];
  return new Map(clips.map((c, i) => [c, tops[i] as number]));
}
