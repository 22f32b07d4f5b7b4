// A phone's navigators move a screen reader's focus to each new screen themselves.
export const screenLayout = undefined;

export function focusFollowsScreens(): () => void {
  return () => {};
}
