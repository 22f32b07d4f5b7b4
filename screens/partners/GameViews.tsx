// The four partners' game-trial walls: one web page each, loaded with a link signed for that
// partner. The pages run on their own; the screens build the link, host the page, and offer a
// retry when the page itself fails to load.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../../app/log';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { PageArea, type PageSettings } from '../pages/WebPage';
import { type Partner, partnerLinks } from './inputs';

interface State {
  iosurl: string;
  url: string;
  /** The page itself failed to load (no connection, a host refused): the screen offers a retry. */
  loadFailed: boolean;
  /** Counts the retries; a new count mounts a new page, which loads the link afresh. */
  attempt: number;
}

type WallRoute = 'GameView' | 'GameView_1' | 'GameView_2' | 'GameView_3';

// Runs as the screen is constructed, so the very first layout already loads the signed link.
function opening(partner: Partner): State {
  const links = partnerLinks(partner);
  return { iosurl: links.ios, url: links.android, loadFailed: false, attempt: 0 };
}

const FAILED_TITLE = '试玩页面加载失败';
const FAILED_TEXT = '请检查网络连接后重试。';
const RETRY = '重试';

abstract class Wall<R extends WallRoute> extends Component<StackScreenProps<R>, State> {
  private closed = false;

  override componentWillUnmount() {
    this.closed = true;
  }

  private readonly onLoadFailed = () => {
    if (!this.closed && !this.state.loadFailed) this.setState({ loadFailed: true });
  };

  private readonly retry = () => {
    this.setState((s) => ({ loadFailed: false, attempt: s.attempt + 1 }));
  };

  protected wall(page: PageSettings) {
    if (this.state.loadFailed) {
      return (
        <View style={[styles.page, styles.failed]}>
          <Text style={styles.title}>{FAILED_TITLE}</Text>
          <Text style={styles.text}>{FAILED_TEXT}</Text>
          <Pressable onPress={this.retry} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>{RETRY}</Text>
          </Pressable>
        </View>
      );
    }
    // Only iOS takes the iOS link; Android and the web load the Android one.
    const source = platform.device.os === 'ios' ? this.state.iosurl : this.state.url;
    return (
      <PageArea
        key={this.state.attempt}
        source={source}
        settings={{ ...page, onLoadFailed: this.onLoadFailed }}
        ground="#ffffff"
      />
    );
  }
}

const NO_SCALING: PageSettings = { scalesPageToFit: false, mixedContent: 'always' };

/** Partner A. */
export class GameView extends Wall<'GameView'> {
  override state: State = opening('A');

  override render() {
    return this.wall(NO_SCALING);
  }
}

/** Partner B: its page posts messages, which we only note in the debug log. */
export class GameView_1 extends Wall<'GameView_1'> {
  override state: State = opening('B');

  private readonly onMessage = (data: string) => {
    log.debug('message from the page:', data);
  };

  override render() {
    return this.wall({
      ...NO_SCALING,
      javaScriptEnabled: true,
      javaScriptEnabledAndroid: true,
      onMessage: this.onMessage,
    });
  }
}

/** Partner C. */
export class GameView_2 extends Wall<'GameView_2'> {
  override state: State = opening('C');

  override render() {
    return this.wall(NO_SCALING);
  }
}

/** Partner D: keeps the host's page scaling. */
export class GameView_3 extends Wall<'GameView_3'> {
  override state: State = opening('D');

  override render() {
    return this.wall({ mixedContent: 'always' });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  failed: { paddingHorizontal: 24, paddingTop: 48, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: '#555555', textAlign: 'center' },
  retry: {
    marginTop: 24,
    paddingHorizontal: 32,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#373AFF',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
