import * as Device from 'expo-device';

// iOS: the model's marketing name ("iPhone 15 Pro"), which only expo-device's table gives, and the
// system version. Android takes both from React Native's own constants (deviceModel.android.ts).
export const deviceModel = (): string => Device.modelName ?? '';
export const deviceSystemVersion = (): string => Device.osVersion ?? '';
