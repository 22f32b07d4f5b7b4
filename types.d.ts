/**
 * Types the globals that Vite's `define` replaces with JSON text at build time, plus picture and
 * video imports.
 */
declare const __DEV__: boolean;
declare const __TANDREL_SETTINGS__: import('./config/settings.cjs').BundleSettings;
declare const __TANDREL_PARTNER_KEYS__: import('./config/settings.cjs').SigningKeys;
declare const __TANDREL_APP_VERSION__: string;

declare module '*.png' {
  // A URL string under Vite, a numeric asset id under Metro.
  const src: string | number;
  export default src;
}
declare module '*.mp4' {
  const src: string | number;
  export default src;
}
