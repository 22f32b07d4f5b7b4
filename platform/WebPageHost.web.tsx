import { Component, createElement } from 'react';
import { View } from 'react-native';
import type { WebPageHostProps } from './types';

/**
 * What a framed page may do. Never navigate the app's window; its own origin only when that is
 * not the app's, since a page of the app's origin with scripts could lift its own sandbox.
 */
export function sandboxFor(source: string, scripts: boolean): string {
  let sameAsApp = true;
  try {
    sameAsApp = new URL(source, window.location.href).origin === window.location.origin;
  } catch {
    // an address the frame cannot load either
  }
  const tokens = ['allow-forms', 'allow-popups'];
  if (scripts) tokens.unshift('allow-scripts');
  if (!(scripts && sameAsApp)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** An iframe; page messages arrive through window "message" events from that frame. */
export class WebPageHost extends Component<WebPageHostProps> {
  private frame: HTMLIFrameElement | null = null;

  private readonly onWindowMessage = (e: MessageEvent) => {
    if (!this.props.onMessage || !this.frame || e.source !== this.frame.contentWindow) return;
    this.props.onMessage(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
  };

  override componentDidMount() {
    window.addEventListener('message', this.onWindowMessage);
  }

  override componentWillUnmount() {
    window.removeEventListener('message', this.onWindowMessage);
  }

  override render() {
    const { source, width, height, style, accessibilityLabel } = this.props;
    return (
      <View style={[{ width, height }, style]}>
        {source !== '' &&
          createElement('iframe', {
            ref: (el: HTMLIFrameElement | null) => {
              this.frame = el;
            },
            src: source,
            title: accessibilityLabel ?? '网页',
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
            sandbox: sandboxFor(source, this.props.javaScriptEnabled !== false),
          })}
      </View>
    );
  }
}
