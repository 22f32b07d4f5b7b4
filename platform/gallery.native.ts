import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import type { GallerySaver } from './types';

export function createGallerySaver(): GallerySaver {
  return {
    async save(address) {
      try {
        // 'auto' tells a picture from a video by the file's extension.
        await CameraRoll.saveAsset(address, { type: 'auto' });
        return { ok: true, value: undefined };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
