import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// A phone's navigators move a screen reader's focus to each new screen themselves.
export const screenLayout = undefined;

export function focusFollowsScreens(): () => void {
  return () => {};
}

// Phones keep the native stack's own header (stackHeader.web.tsx draws the browser's).
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;
