import { getHeaderTitle, HeaderBackButton, useFrameSize } from '@react-navigation/elements';
import { DefaultTheme } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HEADER_LOOK } from './headers';
import { goBack } from './openRoute';

/**
 * The browser's header for the titled stack screens, drawn as React Navigation's own `Header`
 * draws ours (its web height, background, hairline, centred title and back button), without the
 * title's `onLayout`: the library measures the title to fit a back label we never show, and
 * renders the header again once the measure comes back, on every screen's first layout.
 */
export function StackHeader({ title, canGoBack }: { title: string; canGoBack: boolean }) {
  const insets = useSafeAreaInsets();
  const width = useFrameSize((size) => size.width, true);
  const side = Math.max(insets.left, insets.right);
  // The library keeps a centred title off the buttons' room: 32 a side beside a bare back icon.
  const maxWidth = width - ((canGoBack ? 32 : 16) + side) * 2;
  return (
    <View pointerEvents="box-none" style={{ height: HEADER_HEIGHT + insets.top }}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View style={styles.background} />
      </View>
      <View pointerEvents="none" style={{ height: insets.top }} />
      <View pointerEvents="box-none" style={styles.content}>
        <View pointerEvents="box-none" style={[styles.start, styles.expand, { marginStart: insets.left }]}>
          {canGoBack && <BackButton />}
        </View>
        <View pointerEvents="box-none" style={[styles.titleBox, { maxWidth }]}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
        <View pointerEvents="box-none" style={[styles.end, styles.expand, { marginEnd: insets.right }]} />
      </View>
    </View>
  );
}

/** The library's back button, labelled in Chinese: its own announces itself in English. */
export function BackButton() {
  return (
    <HeaderBackButton
      tintColor={HEADER_LOOK.headerTintColor}
      displayMode="minimal"
      accessibilityLabel="返回"
      onPress={goBack}
      style={BACK_PAD}
    />
  );
}

/** The native stack's `header` option in the browser. */
export const stackHeader = ({ options, route, back }: NativeStackHeaderProps) => (
  <StackHeader title={getHeaderTitle(options, route.name)} canGoBack={back !== undefined} />
);

/**
 * The button is drawn 30 × 30, with the library's margins of 3 and 11 round it; a transparent pad
 * of 7 takes the touch to 44 × 44 and the margins give it back, so nothing moves.
 */
const BACK_PAD = { padding: 7, marginVertical: 3 - 7, marginHorizontal: 11 - 7 } as const;

/** The library's header height off iOS, above the safe area's top inset. */
const HEADER_HEIGHT = 64;

const styles = StyleSheet.create({
  background: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DefaultTheme.colors.border,
    backgroundColor: HEADER_LOOK.headerStyle.backgroundColor,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: 'center', marginHorizontal: 16 },
  title: { color: HEADER_LOOK.headerTintColor, ...DefaultTheme.fonts.medium, fontSize: 18 },
});
