import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageHostProps } from './types';
import { createUrlOpener } from './urlOpener.native';

// Only web pages load inside the page. The web view's own originWhitelist would send anything else
// to Linking behind a canOpenURL check, which Android 11+ answers "no" for apps it was not told
// about; so every address passes the web view's list and this host applies the same list itself,
// handing app links to the app's own opener.
const LOADS = /^(https?:|about:blank$)/i;
// Local files and script addresses are never handed to another app.
const NEVER_OPENED = /^(file|content|javascript|data|blob|about):/i;
const opener = createUrlOpener();

interface Navigation {
  url: string;
  /**
   * iOS always says; Android says from the request's main-frame flag (patches/). Only an old
   * Android WebView, which gives the address alone, leaves it out, and then it counts as true.
   */
  isTopFrame?: boolean;
  /** Only iOS tells how a navigation began; Android says "other" or nothing. */
  navigationType?: string;
  /** Android: whether a gesture led to the request (patches/); an old WebView leaves it out. */
  hasGesture?: boolean;
}

// A page, or anything it frames, must not start another app by script: an app link goes to the
// system only from the top frame, and only after a tap (iOS: on a link).
function mayOpenApp({ isTopFrame, navigationType, hasGesture }: Navigation): boolean {
  if (isTopFrame === false) return false;
  return Platform.OS === 'ios' ? navigationType === 'click' : hasGesture === true;
}

function shouldStartLoad(nav: Navigation): boolean {
  if (LOADS.test(nav.url)) return true;
  if (!NEVER_OPENED.test(nav.url) && mayOpenApp(nav)) void opener.open(nav.url);
  return false;
}

export function WebPageHost({
  source,
  width,
  height,
  mixedContent,
  scalesPageToFit,
  javaScriptEnabled,
  javaScriptEnabledAndroid,
  onMessage,
  onLoadFailed,
  style,
  accessibilityLabel,
}: WebPageHostProps) {
  // No address yet (or none to come): iOS would load the app bundle's folder for '', Android
  // loadUrl(""). The frame keeps its place, empty, as in the browser.
  if (source === '')
    return <View style={[{ width, height }, style]} accessibilityLabel={accessibilityLabel} />;
  // Settings left undefined keep the web view's own defaults.
  const optional = {
    ...(scalesPageToFit !== undefined && { scalesPageToFit }),
    ...((javaScriptEnabled !== undefined || javaScriptEnabledAndroid !== undefined) && {
      javaScriptEnabled: javaScriptEnabled ?? javaScriptEnabledAndroid,
    }),
    ...(onMessage && { onMessage: (e: { nativeEvent: { data: string } }) => onMessage(e.nativeEvent.data) }),
    // The web view's error event is the main frame's alone; its parts and HTTP statuses have others.
    ...(onLoadFailed && { onError: () => onLoadFailed() }),
  };
  return (
    <WebView
      source={{ uri: source }}
      style={[{ width, height }, style]}
      mixedContentMode={mixedContent ?? 'never'}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // No open-window handler: iOS then loads a new window's address in this view, through the
      // decision above; Android does so only with multiple windows off.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Embedded pages never get the camera or microphone (iOS; Android has no such setting).
      mediaCapturePermissionGrantType="deny"
      {...optional}
    />
  );
}
