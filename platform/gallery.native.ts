import { CameraRoll } from '@react-native-camera-roll/camera-roll';
// biome-ignore lint/correctness/useReactNativePlatformComponents: exported on iOS too, and only reached on Android
import { PermissionsAndroid, Platform } from 'react-native';
import type { GallerySaver } from './types';

/** Android 7 to 9 (API 24–28) let an app write to the shared gallery only with this permission. */
async function mayWrite(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

export function createGallerySaver(): GallerySaver {
  return {
    async save(address) {
      try {
        if (!(await mayWrite())) return { ok: false, error: 'storage permission refused' };
        // 'auto' tells a picture from a video by the file's extension.
        await CameraRoll.saveAsset(address, { type: 'auto' });
        return { ok: true, value: undefined };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
