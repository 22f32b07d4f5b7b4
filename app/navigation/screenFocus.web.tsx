import type { NavigationState, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { navigationRef, whenNavigatorReady } from './openRoute';

// The stack's browser header comes with the stack's browser layout; a phone has neither.
export { stackHeader } from './stackHeader';

/**
 * The browser gives no screen change of its own: when a screen hides, the focus falls to the
 * page's body and the next Tab starts from the top. Here each stack screen marks its place, and on
 * every change of the screen in front the focus goes to the new screen's title (its first control
 * where it has none), or, going back, to the control that was focused there before.
 */

/** Each stack screen's mark, by route key. */
const marks = new Map<string, HTMLElement>();
/** The control last focused on each stack screen, by route key. */
const lastFocused = new Map<string, HTMLElement>();

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** How long a new screen may take to draw what takes the focus (its code may arrive late). */
const GIVE_UP_MS = 10_000;

interface MarkProps {
  routeKey: string;
}

/** Marks a stack screen's place in the page, drawing nothing. */
class ScreenMark extends Component<MarkProps> {
  private node: HTMLElement | null = null;

  private readonly setNode = (node: unknown) => {
    this.node = node as HTMLElement | null;
    if (this.node) marks.set(this.props.routeKey, this.node);
  };

  override componentWillUnmount() {
    if (marks.get(this.props.routeKey) === this.node) marks.delete(this.props.routeKey);
    lastFocused.delete(this.props.routeKey);
    markElements.delete(this.props.routeKey);
  }

  override render() {
    return <View ref={this.setNode} style={{ display: 'none' }} />;
  }
}

/**
 * One mark element per screen, made once: the same element on every layout of the screen, so a
 * tab press, which lays the tab set's screen out again, draws no mark again.
 */
const markElements = new Map<string, ReactNode>();

/** The stack's `screenLayout`: every screen with its mark before it. */
export function screenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  let mark = markElements.get(route.key);
  if (!mark) {
    mark = <ScreenMark routeKey={route.key} />;
    markElements.set(route.key, mark);
  }
  return (
    <>
      {mark}
      {children}
    </>
  );
}

/** The screen around a mark: its content, and above that the whole scene with its header. */
function placeOf(mark: HTMLElement): { content: HTMLElement; scene: HTMLElement } | null {
  const content = mark.parentElement;
  // The scene is the content's container's container: the one that also holds the header.
  const scene = content?.parentElement?.parentElement;
  return content && scene ? { content, scene } : null;
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility();
}

/** What takes the focus on a screen newly in front: its header's title, else its first control. */
function firstStop(key: string): HTMLElement | null {
  const mark = marks.get(key);
  const place = mark && placeOf(mark);
  if (!place || !shown(place.scene)) return null;
  const title = [...place.scene.querySelectorAll<HTMLElement>('[role="heading"], h1')].find(
    (h) => !place.content.contains(h) && shown(h),
  );
  if (title) {
    // A title takes the focus from here, never from Tab.
    title.tabIndex = -1;
    return title;
  }
  return [...place.content.querySelectorAll<HTMLElement>(CONTROLS)].find(shown) ?? null;
}

function stopGoingBack(key: string): HTMLElement | null {
  const before = lastFocused.get(key);
  const mark = marks.get(key);
  const place = mark && placeOf(mark);
  if (before && place?.scene.contains(before) && shown(before)) return before;
  return firstStop(key);
}

/** The route keys of the stack, bottom to the one in front. */
function stackOf(state: NavigationState | undefined): string[] {
  return state ? state.routes.slice(0, state.index + 1).map((r) => r.key) : [];
}

/** Starts following the screen in front with the focus; returns the stop. */
export function focusFollowsScreens(): () => void {
  let stack: string[] = [];
  whenNavigatorReady(() => {
    stack = stackOf(navigationRef.getRootState());
  });
  let pending: (() => void) | null = null;

  const onFocusIn = (e: FocusEvent) => {
    // Focus given by the user, or by the step below, ends the wait for a new screen.
    pending?.();
    const target = e.target as HTMLElement;
    for (const [key, mark] of marks) if (placeOf(mark)?.scene.contains(target)) lastFocused.set(key, target);
  };
  document.addEventListener('focusin', onFocusIn);

  /** Focuses what `find` gives once it is drawn; a later change or the user's own focus ends it. */
  const focusWhenDrawn = (find: () => HTMLElement | null) => {
    pending?.();
    const attempt = (): boolean => {
      const target = find();
      if (!target) return false;
      target.focus({ preventScroll: true });
      return document.activeElement === target;
    };
    const observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    const giveUp = setTimeout(() => stop(), GIVE_UP_MS);
    const frame = requestAnimationFrame(() => {
      if (attempt()) stop();
    });
    function stop() {
      observer.disconnect();
      clearTimeout(giveUp);
      cancelAnimationFrame(frame);
      if (pending === stop) pending = null;
    }
    pending = stop;
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };

  const unsubscribe = navigationRef.addListener('state', (e) => {
    const before = stack;
    stack = stackOf(e.data.state as NavigationState | undefined);
    const front = stack.at(-1);
    // A tab switched, or new parameters: the same screen stays in front.
    if (front === undefined || front === before.at(-1)) return;
    // The start-up router's choice is the first screen, not a change the user made.
    const wasStart = (e.data.state as NavigationState | undefined)?.routes.find(
      (r) => r.key === before.at(-1),
    );
    if (wasStart?.name === 'Welcome') return;
    const back = before.includes(front);
    focusWhenDrawn(() => (back ? stopGoingBack(front) : firstStop(front)));
  });

  return () => {
    unsubscribe();
    pending?.();
    document.removeEventListener('focusin', onFocusIn);
  };
}
