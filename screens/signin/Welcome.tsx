import { Component } from 'react';
import { View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { openRoute } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { type Json, storage } from '../../services/storage';

type Props = StackScreenProps<'Welcome'>;

function valueOrNothing(r: { ok: true; value: Json } | { ok: false }): Json {
  return r.ok ? r.value : null;
}

/** The startup router: chooses the first screen from the stored profile; shows nothing itself. */
export class Welcome extends Component<Props> {
  private closed = false;

  override componentDidMount() {
    this.route();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private async route() {
    const userInfo = valueOrNothing(await storage.load({ key: 'userInfo' }));
    const imsig = valueOrNothing(await storage.load({ key: 'imsig' }));
    if (this.closed) return;
    if (userInfo !== null) {
      const profile = (typeof userInfo === 'object' && !Array.isArray(userInfo) ? userInfo : {}) as Record<
        string,
        Json
      >;
      AppGlobals.mobile = typeof profile.mobile === 'string' ? profile.mobile : null;
      const id = profile.member_id;
      AppGlobals.userid = typeof id === 'number' || typeof id === 'string' ? id : null;
      AppGlobals.sig = typeof imsig === 'string' ? imsig : null;
      openRoute('TabNav');
    } else {
      openRoute('Login');
    }
    platform.launchScreen.hide();
  }

  override render() {
    return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  }
}
