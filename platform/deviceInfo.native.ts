import { Dimensions, Platform } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    model: () => RNDeviceInfo.getModel(),
    systemVersion: () => RNDeviceInfo.getSystemVersion(),
    osVersionNumber: () => (os === 'android' ? RNDeviceInfo.getApiLevelSync() : Platform.Version),
    uniqueId: () => RNDeviceInfo.getUniqueIdSync(),
    androidId: () => (os === 'android' ? RNDeviceInfo.getAndroidIdSync() : ''),
    appVersion: () => RNDeviceInfo.getVersion(),
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
