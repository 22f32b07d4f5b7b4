import { Component, createElement } from 'react';
import { View } from 'react-native';
import type { WebPageHostProps } from './types';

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
            sandbox: this.props.javaScriptEnabled === false ? 'allow-same-origin' : undefined,
          })}
      </View>
    );
  }
}
