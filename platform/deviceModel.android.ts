import { Platform } from 'react-native';

// Build.MODEL and Build.VERSION.RELEASE, which React Native's own constants carry: the values
// expo-device gives on Android, without bundling its module there (iOS: deviceModel.native.ts).
const constants = () => (Platform.OS === 'android' ? Platform.constants : null);
export const deviceModel = (): string => constants()?.Model ?? '';
export const deviceSystemVersion = (): string => constants()?.Release ?? '';
