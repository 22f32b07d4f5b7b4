import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { goBack } from './openRoute';

/**
 * The button is drawn 30 × 30, with the library's margins of 3 and 11 round it; a transparent pad
 * of 7 takes the touch to 44 × 44 and the margins give it back, so nothing moves.
 */
const BACK_PAD = { padding: 7, marginVertical: 3 - 7, marginHorizontal: 11 - 7 } as const;

// The browser's header draws a back button of its own that screen readers announce in English;
// phones keep their system back button.
export const webBackButton: NativeStackNavigationOptions['headerLeft'] = ({ tintColor, canGoBack }) =>
  canGoBack ? (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel="返回"
      onPress={goBack}
      style={BACK_PAD}
    />
  ) : null;

/** How every titled header looks, on the stack and where a header is drawn ahead of a visit. */
export const HEADER_LOOK = {
  headerTitleAlign: 'center',
  headerTintColor: '#000000',
  headerStyle: { backgroundColor: '#ffffff' },
  headerShadowVisible: true,
} as const;
