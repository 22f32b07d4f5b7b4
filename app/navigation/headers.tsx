import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { goBack } from './openRoute';

// The browser's header draws a back button of its own that screen readers announce in English;
// phones keep their system back button.
export const webBackButton: NativeStackNavigationOptions['headerLeft'] = ({ tintColor, canGoBack }) =>
  canGoBack ? (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="返回"
      onPress={goBack}
    />
  ) : null;

/** How every titled header looks, on the stack and where a header is drawn ahead of a visit. */
export const HEADER_LOOK = {
  headerTitleAlign: 'center',
  headerTintColor: '#000000',
  headerStyle: { backgroundColor: '#ffffff' },
  headerShadowVisible: true,
} as const;
