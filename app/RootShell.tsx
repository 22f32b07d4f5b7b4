import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { NoticeHost } from '../platform/NoticeHost';
import { ConsultDialog } from './ConsultDialog';
import { AppGlobals } from './globals';
import { log } from './log';
import { NavigationMap } from './navigation/NavigationMap';
import { navigationRef } from './navigation/openRoute';
import { EVENTS } from './navigation/routes';

interface State {
  dialogOpen: boolean;
}

/** Frames every screen; lives, with its subscriptions, for the whole run. */
export class RootShell extends Component<object, State> {
  override state: State = { dialogOpen: false };
  private subscriptions: (() => void)[] = [];

  override componentDidMount() {
    this.subscriptions.push(
      platform.native.onOAID((oaid) => {
        log.debug('getOAID:', oaid);
        AppGlobals.oaid = typeof oaid === 'string' ? oaid : String(oaid);
      }),
    );
    if (platform.device.os === 'ios') {
      platform.native.getIDFA().then((r) => {
        if (r.ok) AppGlobals.idfa = r.value;
        else log.error('Error getting IDFA:', r.error);
      });
      log.debug('idfa:', AppGlobals.idfa);
    }
    this.subscriptions.push(platform.events.subscribe(EVENTS.AIshow, () => this.openDialog()));
  }

  override componentWillUnmount() {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private openDialog() {
    if (!this.state.dialogOpen) this.setState({ dialogOpen: true });
  }

  private readonly closeDialog = () => this.setState({ dialogOpen: false });

  override render() {
    return (
      <View style={styles.fill}>
        {platform.device.os !== 'ios' && <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />}
        <NavigationContainer ref={navigationRef}>
          <NoticeHost overlay={platform.notices}>
            <NavigationMap />
          </NoticeHost>
        </NavigationContainer>
        {this.state.dialogOpen && <ConsultDialog onClose={this.closeDialog} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
