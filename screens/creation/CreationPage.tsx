import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';
import { images } from '../../app/images';
import { height as H, width as W } from '../../app/metrics';

export const ACCENT = '#373AFF';
const HEADER_HEIGHT = 230;
/** How far the background reaches up over the header. */
const OVERLAP = 70;

/** The page all four creation screens share: header picture, then the background under the content. */
export function CreationPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Image source={images.creaation_top} resizeMode="stretch" style={{ width: W, height: HEADER_HEIGHT }} />
      <ImageBackground
        source={images.creaation_bg}
        resizeMode="stretch"
        style={{ width: W, minHeight: H, marginTop: -OVERLAP }}
        imageStyle={{ width: W, height: H }}
      >
        {children}
      </ImageBackground>
    </ScrollView>
  );
}

/**
 * The wide button under the content: 0.8 W, centred, 40 high, bold label. While `busy` it shows
 * a spinner beside its label, is dimmed, and takes no taps; assistive technology hears it as busy.
 */
export function ActionButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: 0.8 * W }, (pressed || busy) && styles.pressed]}
    >
      {busy && <ActivityIndicator color="#ffffff" size="small" style={styles.spinner} />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  button: {
    alignSelf: 'center',
    height: 40,
    marginTop: 20,
    marginBottom: 30,
    borderRadius: 20,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: 8 },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
