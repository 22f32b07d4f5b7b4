import { Component } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openConsultLink } from '../../app/consult';
import { AppGlobals } from '../../app/globals';
import { images } from '../../app/images';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import type { TabScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { type Json, storage } from '../../services/storage';

type Props = TabScreenProps<'Mine'>;

interface State {
  /** The stored profile; nothing or the empty text counts as signed out. */
  userInfo: Json;
}

const ACCENT = '#373AFF';

function profileOf(userInfo: Json): Record<string, Json> | null {
  return typeof userInfo === 'object' && userInfo !== null && !Array.isArray(userInfo) ? userInfo : null;
}

export class Mine extends Component<Props, State> {
  override state: State = { userInfo: '' };
  private closed = false;

  override componentDidMount() {
    this.openingSteps();
    platform.wechat
      .registerApp(settings.wechatAppId, settings.wechatUniversalLink)
      .then((r) => log.debug('registerApp:', r.ok ? r.value : r.error));
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private async openingSteps() {
    const userInfo = await storage.load({ key: 'userInfo' });
    if (this.closed || !userInfo.ok) return;
    this.setState({ userInfo: userInfo.value });
    const addWechat = await storage.load({ key: 'addWechat' });
    if (this.closed || !addWechat.ok) return;
    AppGlobals.add_wechat_url = typeof addWechat.value === 'string' ? addWechat.value : null;
  }

  /** Forgets the member on the device; mobile, sig and the consultation link stay. */
  private signOutHere() {
    storage.save({ key: 'userInfo', data: null, expires: null });
    AppGlobals.userid = null;
    AppGlobals.token = null;
    this.setState({ userInfo: '' });
  }

  readonly _exit = () => {
    this.signOutHere();
    openRoute('Login');
    platform.notices.show('info', '账号已退出！', { lifetime: 1 });
  };

  // Deactivation takes effect on the device only: nothing goes to the service.
  readonly _logout = () => {
    this.signOutHere();
    openRoute('Home');
    platform.notices.show('info', '账号已注销！', { lifetime: 1 });
  };

  private readonly onHeader = () => {
    if (profileOf(this.state.userInfo) === null) {
      openRoute('Login');
      return;
    }
    // No route shows a personal centre; the tap stays here.
    log.debug('Personalcenter is not a route; header tap ignored');
  };

  private linkRow(icon: keyof typeof images, label: string, onPress: () => void) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <Image source={images[icon]} style={styles.rowIcon} />
        <Text style={styles.rowLabel}>{label}</Text>
        <Image source={images.icon_right} style={styles.arrow} />
      </Pressable>
    );
  }

  override render() {
    const profile = profileOf(this.state.userInfo);
    const { mobile } = profile ?? {};
    const title =
      profile === null
        ? '登录'
        : typeof mobile === 'string' || typeof mobile === 'number'
          ? String(mobile)
          : '';
    return (
      <ScrollView style={styles.page} testID="mine-page">
        <Pressable accessibilityRole="button" onPress={this.onHeader}>
          <ImageBackground
            source={images.mine_top}
            resizeMode="stretch"
            style={[styles.header, { width: W, height: 0.22 * H }]}
          >
            <Image source={images.icon_touxiangimg} style={styles.avatar} />
            <Text style={styles.headerText}>{title}</Text>
          </ImageBackground>
        </Pressable>

        <View style={[styles.box, styles.linkCard, { width: 0.9 * W }]}>
          {this.linkRow('icon_yonghuxieyi', '用户协议', () => openRoute('UserAgreement', { type: '' }))}
          {this.linkRow('icon_yinsi', '隐私政策', () => openRoute('Yinsi', { type: '' }))}
        </View>

        <View style={[styles.box, styles.row, styles.versionRow, { width: 0.9 * W }]}>
          <Image source={images.icon_version} style={styles.rowIcon} />
          <Text style={styles.rowLabel}>当前版本</Text>
          <Text style={styles.version}>{platform.device.appVersion()}</Text>
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={this._exit}
          style={[styles.box, styles.action, styles.exit, { width: 0.9 * W }]}
        >
          <Text style={[styles.actionText, { color: ACCENT }]}>退出登录</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={this._logout}
          style={[styles.box, styles.action, styles.deactivate, { width: 0.9 * W }]}
        >
          <Text style={[styles.actionText, { color: '#999999' }]}>注销账号</Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="联系顾问"
          onPress={openConsultLink}
          style={[styles.foot, { width: W }]}
        >
          <Image source={images.me_bgbgb} resizeMode="stretch" style={{ width: 0.9 * W, height: 80 }} />
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f5f7' },
  header: { backgroundColor: ACCENT, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 25, marginLeft: 20 },
  headerText: { marginLeft: 20, fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
  box: { alignSelf: 'center', backgroundColor: '#ffffff', borderRadius: 10 },
  linkCard: { marginTop: -25 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 20, height: 20, marginLeft: 10 },
  rowLabel: { flex: 1, marginLeft: 15, fontSize: 13, color: '#333333' },
  arrow: { width: 8, height: 15, marginRight: 15 },
  versionRow: { marginTop: 10 },
  version: { marginRight: 15, fontSize: 13, color: '#333333' },
  action: { height: 50, alignItems: 'center', justifyContent: 'center' },
  exit: { marginTop: 50 },
  deactivate: { marginTop: 20 },
  actionText: { fontSize: 15, fontWeight: 'bold' },
  foot: { height: 100, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
});
