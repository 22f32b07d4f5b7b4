/*
 * Shows a course's class page below a header with a back control, choosing the address by the
 * course's type. Type 1 takes the address in the item and adds sign-in and the viewer's name, type
 * 2 asks the service for one, and any other type leaves the page empty. Both routes finish
 * asynchronously by setting the URL state, which render passes to the page area. Unmounting sets a
 * flag that both check after waiting, so a late answer changes nothing.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../app/images';
import { goBack } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { getNet } from '../../services/client';
import { type Json, storage } from '../../services/storage';
import { PageArea, type PageSettings } from '../pages/WebPage';

type Props = StackScreenProps<'StudyPlayvideo'>;

/**
 * Kept outside the class so that each render passes the same object.
 */
const PAGE: PageSettings = { mixedContent: 'always' };

interface State {
  URL: string;
}

/** The stored profile's nickname; no profile, or the nothing sign-out leaves, gives the empty text. */
async function viewerName(): Promise<string> {
  const stored = await storage.load({ key: 'userInfo' });
  if (!stored.ok) return '';
  const profile: Json = stored.value;
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) return '';
  const nickname = profile.nickname;
  // A numeric nickname such as 42 becomes "42"; any other kind of value counts as no name.
  return typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname) : '';
}

/** One course's class page under the screen's own header. */
export class StudyPlayvideo extends Component<Props, State> {
  override state: State = { URL: '' };
  private closed = false;
  private releaseBackKey: (() => void) | null = null;

  override componentDidMount() {
    if (platform.device.os === 'android') {
      // Subscribed only on Android and held until unmount. Returning true claims the press, so it
      // closes this screen and goes no further.
      this.releaseBackKey = platform.backKey.subscribe(() => {
        this._goback();
        return true;
      });
    }
    const { item, view_userid } = this.props.route.params;
    // Makes 1 and "1" the same case; a missing type becomes "undefined" and matches neither
    // branch.
    const type = String(item.type);
    // Started but not awaited here, so a slow profile read cannot delay the type 2 request.
    const profile = viewerName();
    if (type === '1') this.openOwnPage(profile, item.view_url);
    else if (type === '2') this.askForPage(String(item.id ?? null), view_userid ?? '');
  }

  override componentWillUnmount() {
    // Set before anything else is released; the waiting methods test it when they resume.
    this.closed = true;
    this.releaseBackKey?.();
    this.releaseBackKey = null;
  }

  private async openOwnPage(profile: Promise<string>, viewUrl: unknown) {
    const nickname = await profile;
    if (this.closed) return;
    // An item without an address of its own has no page to sign into.
    if (typeof viewUrl !== 'string' || viewUrl === '') return;
    // The addition starts with "&", so it continues a query the address already has:
    // "…/live?room=9" becomes "…/live?room=9&autoLogin=true&viewername=" and then the name,
    // unescaped.
    this.setState({ URL: `${viewUrl}&autoLogin=true&viewername=${nickname}` });
  }

  /**
   * The chapter id is already text here: 305 arrives as "305", a missing id as "null".
   */
  private async askForPage(chapterId: string, userId: string) {
    const outcome = await getNet(`${settings.playClassPath}?chapterId=${chapterId}&userId=${userId}`);
    if (this.closed) return;
    if (!outcome.ok) {
      // The URL state is left empty, so the header and its back control stay usable over a blank
      // page.
      platform.notices.show('fail', outcome.text ?? '', { lifetime: 1 });
      return;
    }
    // A successful reply whose result is not text leaves the page empty, without a notice.
    const address = outcome.value.result;
    if (typeof address === 'string') this.setState({ URL: address });
  }

  _goback() {
    goBack();
  }

  override render() {
    return (
      <View style={styles.page}>
        <View style={{ height: platform.device.os === 'ios' ? 40 : 10 }} />
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => this._goback()}
          >
            <Image source={images.ic_back} style={styles.backArrow} />
          </Pressable>
          {/* Across the whole row, so it sits in the middle although the two sides differ. */}
          <View style={styles.titleRow}>
            <Text style={styles.title}>观看直播</Text>
          </View>
          <View style={styles.balance} />
        </View>
        <PageArea source={this.state.URL} settings={PAGE} ground="#ffffff" />
      </View>
    );
  }
}

/**
 * The back control is 60 wide and the balancing view 70, so the title is centred in a layer of its
 * own over the row. That layer ignores touches; otherwise it would cover the back control and
 * swallow its taps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 60, height: 30, justifyContent: 'center' },
  backArrow: { width: 10, height: 20, marginLeft: 15 },
  titleRow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: 16, color: '#000000' },
  balance: { width: 70 },
});
