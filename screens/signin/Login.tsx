import { Component } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { AppGlobals, type MemberId } from '../../app/globals';
import { agreementGiven, identifiersForSignIn, takeIdentifiersAfterAgreement } from '../../app/identifiers';
import { images } from '../../app/images';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { MIN_TOUCH, touchPad } from '../../app/touch';
import { platform } from '../../platform';
import { md5Hex } from '../../platform/md5';
import { API } from '../../services/api';
import { type ApiReply, BAD_REPLY, getNet, Net, type Outcome, resultRecord } from '../../services/client';
import { type Json, storage } from '../../services/storage';

type Props = StackScreenProps<'Login'>;

interface State {
  phone: string;
  code: string;
  isread: boolean;
  countdown: number;
}

const ACCENT = '#373AFF';
const LINK = '#FF004E';
const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;
// A line of 12-point text is about 14 high; the tick is drawn 25 × 25.
const TEXT_PAD = touchPad(MIN_TOUCH, 14);
const TICK_PAD = touchPad(25, 25, { sized: true });
const AGREEMENT_FIRST = '请先勾选阅读并同意《用户协议》和《隐私政策》';

function fail(text: string | undefined): void {
  platform.notices.show('fail', text ?? '', { lifetime: 1 });
}

function info(text: string): void {
  platform.notices.show('info', text, { lifetime: 1 });
}

/** Sign-in by SMS code: login, then the member's consultation link, then the tabs. */
export class Login extends Component<Props, State> {
  override state: State = { phone: '', code: '', isread: false, countdown: 0 };
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private unsubscribeOAID: (() => void) | null = null;
  private unsubscribeFocus: (() => void)[] = [];
  /** Under the tab set the count goes on, but nothing is laid out until the screen shows again. */
  private inSight = true;
  /** State changed while out of sight, and is not on screen yet. */
  private stale = false;
  /** The count itself; the state draws it, and only while the screen is in sight. */
  private count = 0;

  override componentDidMount() {
    // The root shell listens too; this one keeps the value fresh while the user is signing in.
    // Both wait for the agreement: on a first start, the tap below with the tick set. The IDFA
    // is asked once per run, whoever asks first.
    this.unsubscribeOAID = takeIdentifiersAfterAgreement();
    const { navigation } = this.props;
    this.inSight = navigation.isFocused();
    this.unsubscribeFocus = [
      navigation.addListener('focus', () => this.showAgain()),
      navigation.addListener('blur', () => {
        this.inSight = false;
      }),
    ];
  }

  override shouldComponentUpdate(): boolean {
    if (this.inSight) return true;
    this.stale = true;
    return false;
  }

  override componentWillUnmount() {
    this.closed = true;
    this.unsubscribeOAID?.();
    this.unsubscribeOAID = null;
    for (const unsubscribe of this.unsubscribeFocus) unsubscribe();
    this.unsubscribeFocus = [];
    this.stopTicker();
  }

  private showAgain() {
    this.inSight = true;
    if (!this.stale || this.closed) return;
    this.stale = false;
    this.setState({ countdown: this.count });
  }

  /** Out of sight the count goes on without a state update a second; it is drawn on showing. */
  private setCount(n: number) {
    this.count = n;
    if (this.inSight) this.setState({ countdown: n });
    else this.stale = true;
  }

  getCountdown(): number {
    return this.count;
  }

  private stopTicker() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  startCountDown() {
    this.stopTicker();
    this.setCount(COUNTDOWN_FROM);
    this.ticker = setInterval(() => {
      if (this.closed) return this.stopTicker();
      // The count reaches 0 either by counting or by a failed SMS request; both stop here.
      if (this.getCountdown() === 0) return this.stopTicker();
      this.setCount(this.count - 1);
    }, TICK_MS);
  }

  readonly _getsms = async () => {
    const { phone } = this.state;
    // The service judges the number; only emptiness is ours to catch.
    if (phone === '') return info('请先输入手机号码');
    // The count runs regardless of the request; only a failure cuts it short.
    this.startCountDown();
    const r = await Net(API.sms, { mobile: phone, cmd: settings.smsCmd });
    if (this.closed) return;
    if (r.ok) return info('验证码发送成功');
    this.setCount(0);
    fail(r.text);
  };

  private readonly onSmsLink = () => {
    if (this.count === 0) this._getsms();
  };

  private readonly flipTick = () => this.setState((s) => ({ isread: !s.isread }));

  readonly _postlogin = async () => {
    if (!this.state.isread) return info(AGREEMENT_FIRST);
    agreementGiven();
    // The agreement starts the identifiers; the first sign-in sends them once they are known.
    await identifiersForSignIn();
    if (this.closed) return;
    const { phone, code } = this.state;
    // Field order matters to the service; the digests are of the identifiers held right now.
    const r = await Net(API.login, {
      mobile: phone,
      code,
      ad_push_id: '-1024',
      imei: 'imei',
      androidid: '',
      oaid_md5: md5Hex(AppGlobals.oaid),
      idfa_md5: md5Hex(AppGlobals.idfa),
    });
    if (this.closed) return;
    const profile = recordOf(r);
    if (!profile.ok) return fail(profile.text);
    storage.save({ key: 'userInfo', data: profile.value as Json, expires: null });
    AppGlobals.mobile = typeof profile.value.mobile === 'string' ? profile.value.mobile : null;
    AppGlobals.userid = isMemberId(profile.value.member_id) ? profile.value.member_id : null;
    await this.getmember();
  };

  async getmember() {
    const r = await getNet(`${API.getappmember}?app_member_id=${String(AppGlobals.userid)}`);
    if (this.closed) return;
    if (r.ok) log.debug('getappmember', r.value);
    const member = recordOf(r);
    if (!member.ok) return fail(member.text);
    const link = member.value.add_wechat_url;
    // Only the empty text asks for a link; any other text is taken as the service gave it, and
    // a member without one (null, or no field) signs in with the link as nothing.
    if (link === '') return this.geturl();
    this.finish(typeof link === 'string' ? link : null);
  }

  async geturl() {
    const r = await Net(API.oceanurl, {
      ad_push_id: '1',
      sale_pool_id: '1',
      app_member_id: AppGlobals.userid,
      mobile: AppGlobals.mobile,
    });
    if (this.closed) return;
    if (r.ok) log.debug('oceanurl', r.value);
    const made = recordOf(r);
    if (!made.ok) return fail(made.text);
    if (typeof made.value.url !== 'string') return fail(BAD_REPLY);
    this.finish(made.value.url);
  }

  private finish(link: string | null) {
    storage.save({ key: 'addWechat', data: link, expires: null });
    AppGlobals.add_wechat_url = link;
    // A new tab set on top, or back to the one below (which closes this screen).
    openRoute('TabNav');
    info('登录成功');
  }

  override render() {
    const { phone, code, isread, countdown } = this.state;
    const s = sizes();
    return (
      <ScrollView
        style={styles.scroll}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.page, { width: W, height: H }]}>
          <ImageBackground source={images.login_top} resizeMode="cover" style={{ width: W }}>
            {/* On both platforms: the block moves only by as much as the keyboard would cover it. */}
            <KeyboardAvoidingView behavior="position">
              <Text style={[styles.hello, { marginTop: 0.15 * H }]}>您好,</Text>
              <Text style={styles.welcome}>欢迎来到栖桐学苑，开启学习之旅。</Text>
              <View style={styles.labelBox}>
                <View style={[styles.labelBar, { width: 0.18 * W }]} />
                <Text style={styles.label}>国内号码</Text>
              </View>
              <View style={[styles.row, styles.phoneRow]}>
                <Image source={images.ic_phone} style={styles.rowIcon} />
                <TextInput
                  style={[styles.input, { width: s.phoneWidth }]}
                  value={phone}
                  onChangeText={(t) => this.setState({ phone: t })}
                  keyboardType="numeric"
                  maxLength={11}
                  placeholder="请输入手机号"
                  placeholderTextColor="#999999"
                />
              </View>
              <View style={[styles.row, styles.codeRow]}>
                <Image source={images.ic_pwd} style={styles.rowIcon} />
                <TextInput
                  style={[styles.input, styles.codeInput, { width: s.codeWidth }]}
                  value={code}
                  onChangeText={(t) => this.setState({ code: t })}
                  keyboardType="numeric"
                  maxLength={11}
                  placeholder="请输入密码"
                  placeholderTextColor="#999999"
                />
                {/* The touch reaches a little past the pill's edges; the text keeps its line. */}
                <Pressable
                  style={[styles.smsLink, TEXT_PAD]}
                  onPress={this.onSmsLink}
                  accessibilityRole="button"
                >
                  <Text style={styles.smsText} numberOfLines={1}>
                    {countdown === 0 ? '获取验证码' : `${countdown}秒后重试`}
                  </Text>
                </Pressable>
              </View>
            </KeyboardAvoidingView>
            <View style={[styles.agreeRow, { marginLeft: 0.1 * W }]}>
              <Pressable
                onPress={this.flipTick}
                style={[styles.tick, TICK_PAD]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isread }}
                accessibilityLabel="同意协议"
              >
                <Image source={isread ? images.ic_gou : images.ic_goubg} style={styles.tickIcon} />
              </Pressable>
              {/* Each page a link of its own: a stop for the keyboard and for a screen reader. */}
              <View style={styles.sentence}>
                <Text style={styles.agreeText}>我已阅读并同意</Text>
                <AgreementLink
                  label="《用户协议》"
                  onPress={() => openRoute('UserAgreement', { type: '' })}
                />
                <Text style={styles.agreeText}>和</Text>
                <AgreementLink label="《隐私政策》" onPress={() => openRoute('Yinsi', { type: '' })} />
              </View>
            </View>
          </ImageBackground>
          <Pressable
            onPress={this._postlogin}
            accessibilityRole="button"
            style={[styles.button, { width: 0.8 * W, marginLeft: 0.1 * W }]}
          >
            <Text style={styles.buttonText}>开启学习之旅</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

/** One of the agreement's pages, in the sentence's own type and the link colour. */
function AgreementLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={TEXT_PAD}>
      <Text style={[styles.agreeText, styles.link]}>{label}</Text>
    </Pressable>
  );
}

function isMemberId(v: unknown): v is MemberId {
  return typeof v === 'number' || typeof v === 'string';
}

/** A reply's `result` record; a reply of another form fails like a refused request. */
function recordOf(r: Outcome<ApiReply>): Outcome<Record<string, unknown>> {
  if (!r.ok) return r;
  const record = resultRecord(r.value);
  return record ? { ok: true, value: record } : { ok: false, text: BAD_REPLY };
}

// Read at render time: tests set W per test.
function sizes() {
  return { phoneWidth: W - 125, codeWidth: 0.5 * W };
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#F8F8F8' },
  page: {
    backgroundColor: '#F8F8F8',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  hello: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginLeft: 20 },
  welcome: { fontSize: 14, fontWeight: 'bold', color: 'gray', marginTop: 10, marginLeft: 20 },
  labelBox: { marginTop: 40, marginLeft: 20, alignSelf: 'flex-start' },
  // A tight line box puts the bar at the foot of the glyphs, drawn beneath them.
  labelBar: { position: 'absolute', top: 14, left: 0, height: 3, backgroundColor: ACCENT },
  label: { fontSize: 16, lineHeight: 16, fontWeight: 'bold', color: '#000000' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    borderRadius: 20,
    backgroundColor: '#EEF0FF',
    paddingLeft: 15,
  },
  phoneRow: { marginTop: 20 },
  codeRow: { marginTop: 10 },
  rowIcon: { width: 15, height: 15, marginRight: 10 },
  input: { height: 40, fontSize: 14, color: '#000000', padding: 0 },
  // On a narrow screen the code field gives up width, so that the link keeps to one line.
  codeInput: { flexShrink: 1, minWidth: 0 },
  smsLink: { flexGrow: 1, flexShrink: 0, paddingLeft: 8, paddingRight: 12 },
  smsText: { fontSize: 12, color: LINK, textAlign: 'right' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  // Above the sentence beside it, which its touch reaches over.
  tick: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  // Wraps between its parts as the sentence would, on a screen too narrow for one line.
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 },
  tickIcon: { width: 15, height: 15 },
  agreeText: { fontSize: 12, color: '#333333' },
  link: { color: LINK },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 50,
    marginBottom: 20,
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
});
