import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';
import type { GallerySaver } from './types';

/**
 * Add access only. On Android 11 and later the library adds through the media store, which needs
 * no permission; up to Android 10 it copies the file into the shared folders itself and needs the
 * storage permission (the manifest declares it up to that level). iOS asks for add-only access.
 */
async function mayAdd(): Promise<boolean> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 30) return true;
  return (await requestPermissionsAsync(true)).granted;
}

export function createGallerySaver(): GallerySaver {
  return {
    async save(address) {
      try {
        if (!(await mayAdd())) return { ok: false, error: 'gallery access refused' };
        // The library tells a picture from a video by the file's extension.
        await Asset.create(address);
        return { ok: true, value: undefined };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
