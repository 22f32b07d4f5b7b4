// CAMERA implies the camera hardware as a required feature, and Play then hides the app from
// devices without one; the picker's camera is one way among others to get a picture.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const CAMERA = 'android.hardware.camera';

const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults).manifest;
    const others = (manifest['uses-feature'] ?? []).filter((f) => f.$['android:name'] !== CAMERA);
    manifest['uses-feature'] = [...others, { $: { 'android:name': CAMERA, 'android:required': 'false' } }];
    return c;
  });

export default withOptionalCamera;
