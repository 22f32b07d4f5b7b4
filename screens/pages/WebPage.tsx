import { Component } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { height as H, width as W } from '../../app/metrics';
import { platform, type WebPageHostProps } from '../../platform';

/** Page settings a screen passes; anything left out stays at the host's default. */
export type PageSettings = Omit<
  WebPageHostProps,
  'source' | 'width' | 'height' | 'style' | 'accessibilityLabel'
>;

interface AreaProps {
  source: string;
  settings: PageSettings;
  /** The colour under the page while it loads. */
  ground: string;
}

interface State {
  width: number;
  height: number;
}

/**
 * One web page filling what is left of its screen, the space under a header; the address loads
 * once, at creation. A page as tall as the window would run past the screen's foot by the
 * header's height.
 */
export class PageArea extends Component<AreaProps, State> {
  // The window's size until the first layout tells the area's own.
  override state: State = { width: W, height: H };

  private readonly onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  override render() {
    const { WebPageHost } = platform;
    return (
      <View style={[styles.area, { backgroundColor: this.props.ground }]} onLayout={this.onLayout}>
        <WebPageHost
          source={this.props.source}
          width={this.state.width}
          height={this.state.height}
          {...this.props.settings}
        />
      </View>
    );
  }
}

const PAGE: PageSettings = { mixedContent: 'always', scalesPageToFit: false };

/** The ranking and About pages: the page under the header, on a light grey ground. */
export function WebPage({ source }: { source: string }) {
  return <PageArea source={source} settings={PAGE} ground="#F5F5F5" />;
}

// Hidden overflow: the host keeps its last size for a moment while the area shrinks.
const styles = StyleSheet.create({ area: { flex: 1, overflow: 'hidden' } });
