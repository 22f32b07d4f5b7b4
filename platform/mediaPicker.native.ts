import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import type { MediaPicker, PickedMedia, PickerOptions, Result } from './types';

type Source = 'camera' | 'library';

// iOS cannot present the picker while the alert is still being dismissed (it then never shows),
// so the choice is answered once the alert has gone.
const IOS_ALERT_GONE_MS = 500;

/** The library has separate camera and library screens: ask which one, as a system sheet. */
function chooseSource(offerCamera: boolean): Promise<Source | null> {
  if (!offerCamera) return Promise.resolve('library');
  return new Promise((resolve) => {
    const chosen = (source: Source) => () => {
      if (Platform.OS === 'ios') setTimeout(() => resolve(source), IOS_ALERT_GONE_MS);
      else resolve(source);
    };
    Alert.alert(
      '选择图片',
      undefined,
      [
        { text: '拍照', onPress: chosen('camera') },
        { text: '从相册选择', onPress: chosen('library') },
        { text: '取消', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

export function createMediaPicker(): MediaPicker {
  return {
    async openPicker(o: PickerOptions): Promise<Result<PickedMedia[]>> {
      const source = await chooseSource(o.offerCamera);
      if (!source) return { ok: false, error: 'cancelled' };
      // The app asks for no cropping, and the library could crop only to an aspect ratio (never to
      // the frame's size, never with a grid), so the crop settings have nothing to set here.
      const settings: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: o.maxFiles > 1,
        selectionLimit: o.maxFiles,
        quality: o.compressQuality / 100,
      };
      try {
        // Android's camera screen asks for what it needs itself; iOS's only checks, so it is asked first.
        if (source === 'camera' && Platform.OS === 'ios') {
          const camera = await ImagePicker.requestCameraPermissionsAsync();
          if (!camera.granted) return { ok: false, error: 'camera permission refused' };
        }
        const picked =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync(settings)
            : await ImagePicker.launchImageLibraryAsync(settings);
        if (picked.canceled) return { ok: false, error: 'cancelled' };
        const allowed = picked.assets
          .filter((p) => o.allowGif || p.mimeType !== 'image/gif')
          .slice(0, o.maxFiles);
        if (allowed.length === 0) return { ok: false, error: 'no picture chosen' };
        return {
          ok: true,
          value: allowed.map((p) => ({
            path: p.uri,
            ...(p.mimeType !== undefined && { mime: p.mimeType }),
            ...(p.fileSize !== undefined && { size: p.fileSize }),
          })),
        };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
