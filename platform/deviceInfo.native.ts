import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';
import { deviceModel, deviceSystemVersion } from './deviceModel';
import type { DeviceInfo } from './types';

/**
 * A device identifier, read the first time it is asked for: only a partner link asks, and only
 * after the user has agreed. Android's id is a constant the native side computes on first access;
 * iOS's id for this vendor's apps comes later, so the first ask gives the empty text.
 */
function onFirstAsk(os: 'ios' | 'android'): () => string {
  let id: string | null = null;
  return () => {
    if (id !== null) return id;
    id = '';
    if (os === 'android') id = Application.getAndroidId() ?? '';
    else
      Application.getIosIdForVendorAsync()
        .then((found) => {
          id = found ?? '';
        })
        .catch(() => {});
    return id;
  };
}

export function createDeviceInfo(): DeviceInfo {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  const uniqueId = onFirstAsk(os);
  return {
    os,
    // Build.MODEL on Android; on iOS the model's marketing name ("iPhone 15 Pro").
    model: deviceModel,
    systemVersion: deviceSystemVersion,
    // The API level on Android, the system version text on iOS.
    osVersionNumber: () => Platform.Version,
    uniqueId,
    androidId: () => (os === 'android' ? uniqueId() : ''),
    appVersion: () => Application.nativeApplicationVersion ?? '',
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
