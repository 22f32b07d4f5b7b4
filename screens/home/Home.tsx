import { Component, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openConsultLink } from '../../app/consult';
import { AppGlobals } from '../../app/globals';
import { images, showcaseClips } from '../../app/images';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import { EVENTS, type TabScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { MIN_TOUCH, touchPad } from '../../app/touch';
import { platform } from '../../platform';
import { API } from '../../services/api';
import { BAD_REPLY, getNet, resultList } from '../../services/client';
import { type Json, storage } from '../../services/storage';
import { Carousel } from './Carousel';
import { PageMoves, RestSignal } from './rest';

type Props = TabScreenProps<'Home'>;
type Rec = Record<string, unknown>;

interface State {
  banner_img: unknown[];
  listData: unknown[];
  /** The stored profile; nothing here shows it. */
  userInfo: Json | null;
}

type ShowcaseIndex = 0 | 1 | 2;

const ACCENT = '#373AFF';
/** How often a scroll tells the clips, at most: often enough that one comes in within a glance. */
const SCROLL_EVENTS_MS = 100;
const CONSULT_LABEL = '联系顾问';
const GENERATE_LABEL = '立即生成';
// The button's picture is 25 high; the touch reaches to 44.
const GENERATE_PAD = touchPad(MIN_TOUCH, 25);

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Set when present and neither null, false, 0 nor the empty text. */
export function aiFlagSet(ai: unknown): boolean {
  return ai !== undefined && ai !== null && ai !== false && ai !== 0 && ai !== '';
}

function address(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export class Home extends Component<Props, State> {
  override state: State = { banner_img: [], listData: [], userInfo: null };
  private closed = false;
  private focused = true;
  /** Out of sight (another tab or a screen over it, or the app in the background): clips and carousel hold. */
  private readonly rest = new RestSignal();
  /**
   * The page's scroll, which the phone's silent clips place themselves against. A browser's clips
   * watch their own elements, so there the page sends no scroll events at all.
   */
  private readonly moves = platform.device.os === 'web' ? undefined : new PageMoves();
  private subscriptions: (() => void)[] = [];

  override componentDidMount() {
    this.openingSteps();
    // Sent together: neither waits for the other.
    this.loadList(API.banner, 'banner_img');
    this.loadList(`${API.Videolist}?app_member_id=${String(AppGlobals.userid)}`, 'listData');
    const { navigation } = this.props;
    this.focused = navigation.isFocused();
    this.subscriptions.push(
      // A screen pushed over the tab set blurs Home as well as another tab does.
      navigation.addListener('focus', () => this.inSight(true)),
      navigation.addListener('blur', () => this.inSight(false)),
      platform.activity.subscribe(() => this.inSight(this.focused)),
    );
    this.inSight(this.focused);
  }

  override componentWillUnmount() {
    this.closed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private inSight(focused: boolean) {
    this.focused = focused;
    this.rest.set(!(focused && platform.activity.isActive()));
  }

  private async openingSteps() {
    const userInfo = await storage.load({ key: 'userInfo' });
    if (this.closed || !userInfo.ok) return;
    this.setState({ userInfo: userInfo.value });
    // Read only to gate the next step; a failed read leaves the link as it is.
    const addWechat = await storage.load({ key: 'addWechat' });
    if (this.closed || !addWechat.ok) return;
    AppGlobals.add_wechat_url = settings.consultUrl;
  }

  private async loadList(path: string, field: 'banner_img' | 'listData') {
    const outcome = await getNet(path);
    if (this.closed) return;
    if (!outcome.ok) {
      platform.notices.show('fail', outcome.text ?? '', { lifetime: 1 });
      return;
    }
    const list = resultList(outcome.value);
    if (list === null) {
      platform.notices.show('fail', BAD_REPLY, { lifetime: 1 });
      return;
    }
    if (field === 'banner_img') this.setState({ banner_img: list });
    else this.setState({ listData: list });
  }

  /** Opens the consultation link; despite its name it checks nothing. */
  readonly checkWeChatInstalled = () => {
    openConsultLink();
  };

  gotoAI(index: ShowcaseIndex) {
    const entry = this.state.listData[index];
    if (!isRecord(entry)) {
      // The list has not come yet, or is too short for this button.
      log.debug('gotoAI: no video-list entry', index);
      return;
    }
    if (aiFlagSet(entry.ai)) openRoute('Creation', { index });
    else platform.events.emit(EVENTS.AIshow, '');
  }

  BannerIMG(): ReactNode[] {
    return this.state.banner_img.map((banner, i) => {
      const pic = isRecord(banner) ? address(banner.pic) : null;
      return (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id the app relies on
          key={i}
          accessibilityRole="button"
          accessibilityLabel={CONSULT_LABEL}
          onPress={this.checkWeChatInstalled}
          style={{ width: W, height: 0.2 * H }}
        >
          {pic !== null && (
            <Image
              source={{ uri: pic }}
              resizeMode="stretch"
              style={{ width: W - 30, height: 0.2 * H, marginLeft: 15, borderRadius: 20 }}
            />
          )}
        </Pressable>
      );
    });
  }

  private menu(): { icon: keyof typeof images; label: string; onPress: () => void }[] {
    return [
      { icon: 'icon_home1', label: '课程中心', onPress: () => openRoute('Study') },
      { icon: 'icon_home2', label: '排行榜', onPress: () => openRoute('Rankinglist') },
      { icon: 'icon_home3', label: '学习咨询', onPress: () => openRoute('Msg') },
      { icon: 'icon_home4', label: '免费会员', onPress: this.checkWeChatInstalled },
      { icon: 'icon_home5', label: '关于我们', onPress: () => openRoute('About') },
    ];
  }

  private clipRow(clips: readonly (string | number | undefined)[], index: ShowcaseIndex) {
    const Video = platform.VideoView;
    return (
      <View style={[styles.clipRow, { width: 0.6 * W + 40 }]}>
        {clips.map((clip, i) =>
          clip === undefined ? null : (
            <Video
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pair
              key={i}
              source={clip}
              muted
              repeat
              pausedBy={this.rest}
              {...(this.moves && { scrollsWith: this.moves })}
              resizeMode="stretch"
              style={[styles.localClip, { width: 0.3 * W, marginLeft: i === 0 ? 0 : 40 }]}
            />
          ),
        )}
        {[0.02 * W, 0.42 * W + 5].map((left) => (
          <Pressable
            key={left}
            accessibilityRole="button"
            accessibilityLabel={GENERATE_LABEL}
            onPress={() => this.gotoAI(index)}
            style={[styles.generate, { left }, GENERATE_PAD]}
          >
            <Image source={images.icon_shengcheng} style={{ width: 0.25 * W, height: 25 }} />
          </Pressable>
        ))}
      </View>
    );
  }

  private thirdSection() {
    const Video = platform.VideoView;
    const { listData } = this.state;
    // Entry 2 is read as soon as the list is not empty; a shorter list draws no picture or clip.
    const entry = listData.length > 0 ? listData[2] : undefined;
    const image = isRecord(entry) ? address(entry.image) : null;
    const video = isRecord(entry) ? address(entry.video) : null;
    return (
      <>
        <Image source={images.icon_ai3} style={styles.title} />
        <View style={styles.thirdTap}>
          {listData.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={GENERATE_LABEL}
              onPress={() => this.gotoAI(2)}
            >
              {image !== null && (
                <Image source={{ uri: image }} style={{ width: 0.8 * W, height: 70 }} resizeMode="stretch" />
              )}
            </Pressable>
          )}
        </View>
        <Text style={styles.caption}>效果展示</Text>
        {video !== null && (
          <Video
            source={video}
            muted
            repeat
            pausedBy={this.rest}
            {...(this.moves && { scrollsWith: this.moves })}
            resizeMode="contain"
            style={[styles.remoteClip, { width: 0.8 * W }]}
          />
        )}
      </>
    );
  }

  private commentCard() {
    const comments = [
      { key: 'pinglun1', pic: images.pinglun1, height: 0.3 * H, button: images.btn1 },
      { key: 'pinlun2', pic: images.pinlun2, height: 0.52 * H, button: images.btn2 },
      { key: 'pinglun3', pic: images.pinglun3, height: 0.7 * H, button: images.btn3 },
    ];
    return (
      <View style={[styles.card, styles.commentCard, { width: 0.9 * W }]}>
        <View style={[styles.heading, { width: 0.3 * W }]}>
          <View style={[styles.headingBar, { width: 0.2 * W, left: 0.05 * W }]} />
          <Text style={styles.headingText}>全部评论</Text>
        </View>
        {comments.map((c, i) => (
          <View key={c.key} style={i === comments.length - 1 ? styles.lastComment : undefined}>
            {/* Drawn whole in its box: stretched to a window of another shape, its text would be too. */}
            <Image
              source={c.pic}
              resizeMode="contain"
              style={[styles.comment, { width: 0.8 * W, height: c.height }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CONSULT_LABEL}
              onPress={this.checkWeChatInstalled}
            >
              <Image source={c.button} resizeMode="stretch" style={{ width: 0.8 * W, height: 40 }} />
            </Pressable>
          </View>
        ))}
      </View>
    );
  }

  override render() {
    const banners = this.state.banner_img;
    const slides = this.BannerIMG();
    return (
      <ScrollView
        style={styles.page}
        testID="home-page"
        {...(this.moves && {
          onScroll: this.moves.moved,
          onMomentumScrollEnd: this.moves.moved,
          scrollEventThrottle: SCROLL_EVENTS_MS,
        })}
      >
        <ImageBackground
          source={images.home_topbg}
          resizeMode="stretch"
          style={{ width: W, height: 0.27 * H }}
        >
          {banners.length > 0 && (
            <View style={styles.carousel}>
              <Carousel
                testID="home-banners"
                slides={slides}
                pageWidth={W}
                height={0.2 * H}
                pausedBy={this.rest}
              />
            </View>
          )}
        </ImageBackground>

        <View style={[styles.menuRow, { width: W }]}>
          {this.menu().map((m) => (
            <Pressable
              key={m.label}
              accessibilityRole="button"
              onPress={m.onPress}
              style={[styles.menuEntry, { width: (0.95 * W) / 5 }]}
            >
              <Image source={images[m.icon]} style={styles.menuIcon} />
              <Text style={styles.menuLabel}>{m.label}</Text>
            </Pressable>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONSULT_LABEL}
          onPress={this.checkWeChatInstalled}
          style={styles.wideBanner}
        >
          <Image source={images.home_bg1} resizeMode="stretch" style={{ width: 0.9 * W, height: 60 }} />
        </Pressable>

        <ImageBackground source={images.home_bg} resizeMode="stretch" style={[styles.showcase, { width: W }]}>
          <Image source={images.icon_listtop} style={styles.listTop} />
          <View style={[styles.card, styles.showcaseCard, { width: 0.9 * W }]}>
            <Image source={images.icon_ai1} style={styles.title} />
            {this.clipRow([showcaseClips[0], showcaseClips[1]], 0)}
            <Image source={images.icon_ai2} style={styles.title} />
            {this.clipRow([showcaseClips[2], showcaseClips[3]], 1)}
            {this.thirdSection()}
          </View>
          {this.commentCard()}
        </ImageBackground>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  carousel: { position: 'absolute', top: 50, left: 0 },
  menuRow: { height: 100, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  menuEntry: { alignItems: 'center' },
  menuIcon: { width: 50, height: 50 },
  menuLabel: { fontSize: 12, marginTop: 4, color: '#333333' },
  wideBanner: { alignSelf: 'center', marginTop: 10 },
  showcase: { marginTop: 10, paddingBottom: 20 },
  listTop: { width: 90, height: 50, marginLeft: 20 },
  card: { alignSelf: 'center', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 10 },
  showcaseCard: { paddingBottom: 20 },
  title: { width: 120, height: 30, marginTop: 20 },
  clipRow: { flexDirection: 'row', marginTop: 20 },
  localClip: { height: 200, borderRadius: 10, overflow: 'hidden' },
  generate: { position: 'absolute', top: 170 },
  thirdTap: { marginTop: 20 },
  caption: { fontSize: 12, color: '#333333', marginTop: 10 },
  remoteClip: { height: 200, borderRadius: 10, overflow: 'hidden', marginTop: 10 },
  commentCard: { marginTop: 10 },
  heading: { height: 30, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  headingBar: { position: 'absolute', bottom: 7, height: 3, backgroundColor: ACCENT },
  headingText: { fontSize: 16, color: '#000000' },
  comment: { marginTop: 10 },
  lastComment: { marginBottom: 10 },
});
