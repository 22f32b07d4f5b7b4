import { Component } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { height as H, width as W } from '../../app/metrics';
import { platform } from '../../platform';

interface State {
  width: number;
  height: number;
}

/** One web page filling the area below the header; the address loads once, at creation. */
export class WebPage extends Component<{ source: string }, State> {
  // The window's size until the first layout tells the area's own.
  override state: State = { width: W, height: H };

  private readonly onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  override render() {
    const { WebPageHost } = platform;
    return (
      <View style={styles.page} onLayout={this.onLayout}>
        <WebPageHost
          source={this.props.source}
          width={this.state.width}
          height={this.state.height}
          mixedContent="always"
          scalesPageToFit={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F5' } });
