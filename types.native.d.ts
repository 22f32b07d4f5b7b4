/**
 * Types `registerApp` alone, so using another export needs its signature added here.
 */
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink: string): Promise<boolean>;
}
