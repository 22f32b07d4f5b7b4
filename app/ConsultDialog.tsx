import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { openConsultLink } from './consult';
import { images } from './images';
import { width as W } from './metrics';

/** Opens at once, centred; only the close control closes it. */
export function ConsultDialog({ onClose }: { onClose: () => void }) {
  return (
    <View
      style={styles.backdrop}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="顾问咨询"
      testID="consult-dialog"
    >
      <ImageBackground
        source={images.aidialog_bg}
        resizeMode="stretch"
        style={[styles.body, { width: 0.7 * W }]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={openConsultLink}
          style={[styles.button, { width: 0.45 * W }]}
        >
          <Text style={styles.buttonText}>立即咨询</Text>
        </Pressable>
      </ImageBackground>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
        <Image source={images.ic_colse2} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  body: { height: 300, alignItems: 'center', paddingTop: 240 },
  button: {
    height: 35,
    borderRadius: 15,
    backgroundColor: '#373AFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  close: { width: 55, height: 55, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 28, height: 28 },
});
