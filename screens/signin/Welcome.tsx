import { Component, createContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { agreementGiven } from '../../app/identifiers';
import { preloadAhead, preloadRoute } from '../../app/navigation/onDemand';
import { openRoute, whenNavigatorReady } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { type Json, type LoadOutcome, storage } from '../../services/storage';

type Props = StackScreenProps<'Welcome'>;

export type StartRoute = 'TabNav' | 'Login';

function valueOrNothing(r: LoadOutcome): Json {
  return r.ok ? r.value : null;
}

/** The router's choice from its two reads; a stored profile fills the globals on the way. */
function choose(userInfoRead: LoadOutcome, imsigRead: LoadOutcome): StartRoute {
  const userInfo = valueOrNothing(userInfoRead);
  const imsig = valueOrNothing(imsigRead);
  if (userInfo === null) return 'Login';
  const profile = (typeof userInfo === 'object' && !Array.isArray(userInfo) ? userInfo : {}) as Record<
    string,
    Json
  >;
  AppGlobals.mobile = typeof profile.mobile === 'string' ? profile.mobile : null;
  const id = profile.member_id;
  AppGlobals.userid = typeof id === 'number' || typeof id === 'string' ? id : null;
  AppGlobals.sig = typeof imsig === 'string' ? imsig : null;
  // A stored sign-in was made with the agreement ticked.
  agreementGiven();
  return 'TabNav';
}

/**
 * The router fed at once, where the store answers without waiting (the browser's): the stack can
 * then be built before the navigation container mounts. Null where the store answers later.
 */
export function routeNow(): StartRoute | null {
  const userInfo = storage.loadNow({ key: 'userInfo' });
  if (userInfo === undefined) return null;
  const imsig = storage.loadNow({ key: 'imsig' });
  if (imsig === undefined) return null;
  return choose(userInfo, imsig);
}

async function routeLater(): Promise<StartRoute> {
  const userInfo = await storage.load({ key: 'userInfo' });
  const imsig = await storage.load({ key: 'imsig' });
  return choose(userInfo, imsig);
}

/** The first screen is laid out: the launch screen goes, and the other screens' code comes ahead. */
export function firstScreenShown(): void {
  platform.launchScreen.hide();
  preloadAhead();
}

/** Set by a root shell that started with the router's stack already built. */
export const RoutedAtStart = createContext(false);

/** The startup router's screen: chooses the first screen from the stored profile; shows nothing. */
export class Welcome extends Component<Props> {
  static override contextType = RoutedAtStart;
  private closed = false;

  override componentDidMount() {
    if (this.context !== true) this.route();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private async route() {
    const start = routeNow() ?? (await routeLater());
    // The launch screen covers the wait for the first screen's code, so it never shows blank.
    const code = preloadRoute(start);
    if (code) await code.catch(() => {});
    if (this.closed) return;
    openRoute(start);
    whenNavigatorReady(firstScreenShown);
  }

  override render() {
    return <View style={styles.fill} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#ffffff' } });
