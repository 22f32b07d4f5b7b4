import { Platform } from 'react-native';

/** A key pressed on a control, as the browser reports it. */
export interface KeyPress {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * The browser's key handler for a control. Phones move between a group's members by swipes of
 * their screen reader, so only the browser takes it.
 */
export function onKeys(handler: (e: KeyPress) => void): object {
  return Platform.OS === 'web' ? { onKeyDown: handler } : {};
}

/** Where a key moves within a group of `count` tabs or radios from `at`: the arrows wrap round. */
export function stepFor(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Gives the keyboard's focus to a control drawn in the browser; a phone's views have none to take. */
export function focusControl(control: unknown): void {
  if (Platform.OS !== 'web') return;
  (control as { focus?: (o?: { preventScroll?: boolean }) => void } | null)?.focus?.({ preventScroll: true });
}
