declare const __DEV__: boolean;
declare const __TANDREL_SETTINGS__: import('./config/settings.cjs').BundleSettings;
declare const __TANDREL_PARTNER_KEYS__: import('./config/settings.cjs').SigningKeys;
declare const __TANDREL_APP_VERSION__: string;
/** Phone bundles only (babel.config.cjs): whether the bundle carries the debug log's formatting. */
declare const __TANDREL_DEBUG_LOG_CODE__: boolean;
/** Phone bundles only (babel.config.cjs): whether the bundle carries the test links' reader. */
declare const __TANDREL_E2E_LINKS_CODE__: boolean;

declare module '*.png' {
  const src: string | number;
  export default src;
}
declare module '*.mp4' {
  const src: string | number;
  export default src;
}
