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

function shouldStartLoad({ url }: { url: string }): boolean {
  if (LOADS.test(url)) return true;
  if (!NEVER_OPENED.test(url)) void opener.open(url);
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
  style,
  accessibilityLabel,
}: WebPageHostProps) {
  // Settings left undefined keep the web view's own defaults.
  const optional = {
    ...(scalesPageToFit !== undefined && { scalesPageToFit }),
    ...((javaScriptEnabled !== undefined || javaScriptEnabledAndroid !== undefined) && {
      javaScriptEnabled: javaScriptEnabled ?? javaScriptEnabledAndroid,
    }),
    ...(onMessage && { onMessage: (e: { nativeEvent: { data: string } }) => onMessage(e.nativeEvent.data) }),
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
      {...optional}
    />
  );
}
