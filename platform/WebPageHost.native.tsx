import { WebView } from 'react-native-webview';
import type { WebPageHostProps } from './types';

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
      {...optional}
    />
  );
}
