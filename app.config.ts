// The phone app's config: `npx expo prebuild` generates android/ and ios/ from it on every build,
// with the same build-time settings the JavaScript is built with.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import manifest from './app.json';
import { readNativeProjectSettings, readSettings } from './config/settings.cjs';
import pkg from './package.json';

export default (_: ConfigContext): ExpoConfig => {
  const settings = readSettings({ dev: false });
  const native = readNativeProjectSettings();
  return {
    name: manifest.name,
    slug: 'tandrel-app',
    version: pkg.version,
    platforms: ['android', 'ios'],
    orientation: 'portrait',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: '1',
      supportsTablet: false,
      userInterfaceStyle: 'light',
      ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
      // WeChat answers through the universal link's domain.
      associatedDomains: [`applinks:${new URL(settings.wechatUniversalLink).host}`],
      infoPlist: {
        NSCameraUsageDescription: '拍摄参考图片需要使用相机，照片只用于 AI 作画和 AI 成片。',
        NSPhotoLibraryUsageDescription: '从相册选择参考图片需要访问您的照片。',
        NSPhotoLibraryAddUsageDescription: '保存生成的图片和视频需要将它们存入您的相册。',
        NSUserTrackingUsageDescription: '设备广告标识只用于核对推广活动和试玩任务的奖励，不会用于其他用途。',
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          // The embedded pages load mixed content; the app's own requests stay https.
          NSAllowsArbitraryLoadsInWebContent: true,
        },
        LSApplicationQueriesSchemes: ['weixin', 'wechat', 'weixinULAPI', 'weixinURLParamsAPI'],
        CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] }],
      },
    },
    android: {
      package: settings.androidPackage,
      versionCode: 1,
      // The store holds the signed-in profile and phone number: not for device backups.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_foreground.png',
        backgroundImage: './assets/adaptive_background.png',
      },
      // The network-state pair is the WeChat library's, for its SDK, which cannot be tried without a
      // phone; both are install-time permissions that reveal nothing about the user.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // Merged in by the template and the libraries; the app uses none of them.
      blockedPermissions: [
        'android.permission.READ_PHONE_STATE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WAKE_LOCK',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.VIBRATE',
        // The gallery library's manifest; adding to the gallery never reads it.
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ],
    },
    plugins: [
      ['./plugins/withMainComponent.ts', { name: manifest.name }],
      [
        'react-native-bootsplash',
        // The web launch screen's logo, name and ground (index.html). The plugin's copies for
        // JavaScript go where nothing is committed.
        {
          logo: './assets/launch_screen.png',
          logoWidth: 96,
          background: '#ffffff',
          assetsOutput: '.expo/bootsplash',
        },
      ],
      // Named, or prebuild would apply both with their defaults: the picker takes photos without
      // sound, and the gallery only adds, so neither the microphone nor the photo, video and audio
      // read permissions. The iOS texts are the infoPlist's above.
      ['expo-image-picker', { microphonePermission: false }],
      ['expo-media-library', { granularPermissions: [] }],
      './plugins/withAndroidPlatform.ts',
      './plugins/withReleaseSigning.ts',
      ['./plugins/withOaidSdk.ts', { oaidSdkAar: native.oaidSdkAar, oaidCert: native.oaidCert }],
    ],
  };
};
