import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import type { DeviceInfo } from './types';

/** iOS's id for this vendor's apps on this phone; Android's id is at hand without waiting. */
function vendorId(): () => string {
  let id = '';
  Application.getIosIdForVendorAsync()
    .then((found) => {
      id = found ?? '';
    })
    .catch(() => {});
  return () => id;
}

export function createDeviceInfo(): DeviceInfo {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  const androidId = os === 'android' ? (Application.getAndroidId() ?? '') : '';
  const uniqueId = os === 'android' ? () => androidId : vendorId();
  return {
    os,
    // Build.MODEL on Android; on iOS the model's marketing name ("iPhone 15 Pro").
    model: () => Device.modelName ?? '',
    systemVersion: () => Device.osVersion ?? '',
    // The API level on Android, the system version text on iOS.
    osVersionNumber: () => Platform.Version,
    uniqueId,
    androidId: () => androidId,
    appVersion: () => Application.nativeApplicationVersion ?? '',
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
