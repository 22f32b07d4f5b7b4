// The phone app's config: `npx expo prebuild` generates android/ and ios/ from it on every build,
// with the same build-time settings the JavaScript is built with.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import manifest from './app.json';
import {
  cleartextHosts,
  readNativeProjectSettings,
  readSettings,
  trackingDomains,
} from './config/settings.cjs';
import pkg from './package.json';

export default (_: ConfigContext): ExpoConfig => {
  const settings = readSettings({ dev: false });
  const native = readNativeProjectSettings();
  return {
    name: manifest.name,
    slug: 'tandrel-app',
    version: pkg.version,
    platforms: ['android', 'ios'],
    // Test builds only (TANDREL_E2E_ROUTES): the scheme of the device journeys' links. Android's
    // intent filter comes from it; iOS takes it below, since our own URL types stop Expo's.
    ...(settings.e2eLinkScheme ? { scheme: settings.e2eLinkScheme } : {}),
    orientation: 'portrait',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: native.iosBuildNumber,
      supportsTablet: false,
      userInterfaceStyle: 'light',
      ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
      // WeChat answers through the universal link's domain.
      associatedDomains: [`applinks:${new URL(settings.wechatUniversalLink).host}`],
      infoPlist: {
        NSCameraUsageDescription: '拍摄参考图片需要使用相机，照片只用于 AI 作画和 AI 成片。',
        NSPhotoLibraryUsageDescription: '从相册选择参考图片需要访问您的照片。',
        NSPhotoLibraryAddUsageDescription: '保存生成的图片和视频需要将它们存入您的相册。',
        // What the identifier is for, and nothing tied to the answer: App Review refuses an app
        // that rewards allowing tracking or holds a feature back until it is allowed.
        NSUserTrackingUsageDescription:
          '广告标识符用于统计本应用的安装来源，并与合作方核对试玩任务的完成次数。',
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: true,
          // The embedded pages load mixed content; the app's own requests stay https.
          NSAllowsArbitraryLoadsInWebContent: true,
        },
        LSApplicationQueriesSchemes: ['weixin', 'wechat', 'weixinULAPI', 'weixinURLParamsAPI'],
        CFBundleURLTypes: [
          { CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] },
          ...(settings.e2eLinkScheme
            ? [{ CFBundleURLName: 'e2e', CFBundleURLSchemes: [settings.e2eLinkScheme] }]
            : []),
        ],
        // System-drawn parts (camera, picker, cropper) in Chinese; the project's region follows
        // (plugins/withChineseRegion.ts).
        CFBundleDevelopmentRegion: 'zh-Hans',
        CFBundleLocalizations: ['zh-Hans'],
      },
      // Written as the app's PrivacyInfo.xcprivacy; React Native's pod install adds its libraries'
      // reasons to it and, without one, would write one saying the app does not track.
      privacyManifests: {
        NSPrivacyTracking: true,
        // The partner walls get the IDFA in their links. iOS may refuse these hosts while tracking
        // is not allowed, so loopback and the services' own hosts are never among them.
        NSPrivacyTrackingDomains: trackingDomains(settings),
        NSPrivacyCollectedDataTypes: [
          {
            // the sign-in
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhoneNumber',
            NSPrivacyCollectedDataTypeLinked: true,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
          },
          {
            // the reference picture, uploaded for the member's video job
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhotosorVideos',
            NSPrivacyCollectedDataTypeLinked: true,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
          },
          {
            // the member id: in every request, and in the partner links beside the IDFA
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeUserID',
            NSPrivacyCollectedDataTypeLinked: true,
            NSPrivacyCollectedDataTypeTracking: true,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
              'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
            ],
          },
          {
            // the IDFA: its digest to our service, for install sources; to partners, for their trials
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
            NSPrivacyCollectedDataTypeLinked: true,
            NSPrivacyCollectedDataTypeTracking: true,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeDeveloperAdvertising',
              'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
            ],
          },
        ],
        NSPrivacyAccessedAPITypes: [
          {
            // the store (AsyncStorage) and the libraries' own settings, this app's alone
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            // cached downloads and pictures, inside the app's container
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
          {
            // React Native's timers and performance marks, never leaving the phone
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
        ],
      },
    },
    android: {
      package: settings.androidPackage,
      versionCode: native.androidVersionCode,
      // The store holds the signed-in profile and phone number: not for device backups.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive_foreground.png',
        backgroundImage: './assets/adaptive_background.png',
      },
      permissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
      // Merged in by the template and the libraries; the app uses none of them.
      blockedPermissions: [
        // Older WeChat SDK guides ask for it; the OpenSDK's AAR comes from Maven, unseen here.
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
          // dark bar icons on the white ground, in dark mode too (the app is light only)
          android: { darkContentBarsStyle: true },
        },
      ],
      // Named, or prebuild would apply both with their defaults: the picker takes photos without
      // sound, and the gallery only adds, so neither the microphone nor the photo, video and audio
      // read permissions. The iOS texts are the infoPlist's above.
      ['expo-image-picker', { microphonePermission: false }],
      ['expo-media-library', { granularPermissions: [] }],
      // Plain http only to the hosts a setting names with "http:" (a loopback back end).
      ['./plugins/withAndroidPlatform.ts', { cleartextHosts: cleartextHosts(settings) }],
      './plugins/withOptionalCamera.ts',
      './plugins/withBackupRules.ts',
      './plugins/withLightTheme.ts',
      './plugins/withChineseRegion.ts',
      './plugins/withReleaseSigning.ts',
      ['./plugins/withOaidSdk.ts', { oaidSdkAar: native.oaidSdkAar, oaidCert: native.oaidCert }],
    ],
  };
};
