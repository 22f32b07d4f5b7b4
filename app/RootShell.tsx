import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { NoticeHost } from '../platform/NoticeHost';
import { ConsultDialog } from './ConsultDialog';
import { askForIDFA, takeOAIDEvents } from './identifiers';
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
    this.subscriptions.push(takeOAIDEvents());
    askForIDFA();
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
