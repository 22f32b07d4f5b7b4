import { Alert, Platform } from 'react-native';
import ImagePicker, { type Image } from 'react-native-image-crop-picker';
import type { MediaPicker, PickedMedia, PickerOptions, Result } from './types';

type Source = 'camera' | 'library';

// iOS cannot present the picker while the alert is still being dismissed (it then never shows),
// so the choice is answered once the alert has gone: the library's known workaround.
const IOS_ALERT_GONE_MS = 500;

/** The library has separate camera and library pickers: ask which one, as a system sheet. */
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
      const settings = {
        mediaType: 'photo' as const,
        multiple: o.maxFiles > 1,
        maxFiles: o.maxFiles,
        cropping: o.cropping,
        width: o.cropWidth,
        height: o.cropHeight,
        showCropFrame: o.showCropFrame,
        showCropGuidelines: o.showCropGrid,
        compressImageQuality: o.compressQuality / 100,
      };
      try {
        const picked =
          source === 'camera'
            ? await ImagePicker.openCamera(settings)
            : await ImagePicker.openPicker(settings);
        const list = (Array.isArray(picked) ? picked : [picked]) as Image[];
        const allowed = list.filter((p) => o.allowGif || p.mime !== 'image/gif').slice(0, o.maxFiles);
        if (allowed.length === 0) return { ok: false, error: 'no picture chosen' };
        return { ok: true, value: allowed.map((p) => ({ path: p.path, mime: p.mime, size: p.size })) };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
