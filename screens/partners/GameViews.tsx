// The four partners' game-trial walls: one web page each, loaded with a link signed for that
// partner. The pages run on their own; the screens only build the link and host the page.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '../../app/log';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { PageArea, type PageSettings } from '../pages/WebPage';
import { type Partner, partnerLinks } from './inputs';

interface State {
  iosurl: string;
  url: string;
  /**
   * The walls' hosts are tracking domains, which iOS refuses until the user allows tracking: the
   * page would stay blank, so the screen says why instead.
   */
  trackingRefused: boolean;
}

type WallRoute = 'GameView' | 'GameView_1' | 'GameView_2' | 'GameView_3';

// Runs as the screen is constructed, so the very first layout already loads the signed link.
function opening(partner: Partner): State {
  const links = partnerLinks(partner);
  return {
    iosurl: links.ios,
    url: links.android,
    trackingRefused: !platform.native.reachesTrackingDomains(),
  };
}

const REFUSED_TITLE = '无法打开试玩页面';
const REFUSED_TEXT =
  '您没有允许本应用跟踪，iOS 因此不让本应用连接合作方的试玩页面。如需试玩，请在「设置」中为本应用打开「允许跟踪」，再回到此页面。';

abstract class Wall<R extends WallRoute> extends Component<StackScreenProps<R>, State> {
  private stopWatching: (() => void) | null = null;

  override componentDidMount() {
    if (!this.state.trackingRefused) return;
    // Allowed in Settings meanwhile: the wall loads once the app is back in front.
    this.stopWatching = platform.activity.subscribe((active) => {
      if (!active || !platform.native.reachesTrackingDomains()) return;
      this.unwatch();
      this.setState({ trackingRefused: false });
    });
  }

  override componentWillUnmount() {
    this.unwatch();
  }

  private unwatch() {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  protected wall(page: PageSettings) {
    if (this.state.trackingRefused) {
      return (
        <View style={[styles.page, styles.refused]}>
          <Text style={styles.title}>{REFUSED_TITLE}</Text>
          <Text style={styles.text}>{REFUSED_TEXT}</Text>
        </View>
      );
    }
    // Only iOS takes the iOS link; Android and the web load the Android one.
    const source = platform.device.os === 'ios' ? this.state.iosurl : this.state.url;
    return <PageArea source={source} settings={page} ground="#ffffff" />;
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
  refused: { paddingHorizontal: 24, paddingTop: 48 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: '#555555' },
});
