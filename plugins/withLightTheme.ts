// The app is drawn light only (iOS: userInterfaceStyle "light"). Expo's userInterfaceStyle does
// nothing on Android without expo-system-ui but warn, so the app's theme is made light here:
// system-drawn parts such as the photo-source dialog follow the activity's theme, and a DayNight
// parent turns them dark on a phone in dark mode. Force-dark (Android 10+) is off as well.

import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

export const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (c) => {
    const styles = c.modResults;
    const theme = AndroidConfig.Styles.getAppThemeGroup();
    const appTheme = styles.resources.style?.find((s) => s.$.name === theme.name);
    // A template without AppTheme would leave the app following the system: stop the build.
    if (!appTheme) throw new Error('styles.xml: no AppTheme to make light');
    appTheme.$.parent = LIGHT_PARENT;
    c.modResults = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: theme,
      name: 'android:forceDarkAllowed',
      value: 'false',
      targetApi: '29',
    });
    return c;
  });

export default withLightTheme;
