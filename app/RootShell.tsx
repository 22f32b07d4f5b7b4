import { type InitialState, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { NoticeHost } from '../platform/NoticeHost';
import { firstScreenShown, RoutedAtStart, type StartRoute } from '../screens/signin/Welcome';
import { ConsultDialog } from './ConsultDialog';
import { takeIdentifiersAfterAgreement } from './identifiers';
import { followE2eLinks } from './navigation/e2eLinksGate';
import { NavigationMap } from './navigation/NavigationMap';
import { dropWaitingSteps, navigationRef, runWaitingSteps } from './navigation/openRoute';
import { EVENTS, type RootStackParamList } from './navigation/routes';
import { WarmUpHost } from './navigation/warmUp';
import { settings } from './settings';

interface Props {
  /**
   * The startup router's choice when it could be made before the container mounts (the browser's
   * store answers at once): the stack then starts as the router would leave it. Without it the
   * router's screen chooses, behind the launch screen.
   */
  start?: StartRoute;
  /** The browser's history, on the web build only; a phone has its back key. */
  linking?: LinkingOptions<RootStackParamList>;
}

interface State {
  dialogOpen: boolean;
}

/** Frames every screen; lives, with its subscriptions, for the whole run. */
export class RootShell extends Component<Props, State> {
  override state: State = { dialogOpen: false };
  private subscriptions: (() => void)[] = [];
  // Read once: the container takes its initial state only when it mounts.
  private readonly initialState: InitialState | undefined =
    this.props.start === undefined
      ? undefined
      : { index: 1, routes: [{ name: 'Welcome' }, { name: this.props.start }] };

  override componentDidMount() {
    // The OAID and the IDFA wait for the user's agreement (identifiers.ts).
    this.subscriptions.push(takeIdentifiersAfterAgreement());
    this.subscriptions.push(platform.events.subscribe(EVENTS.AIshow, () => this.openDialog()));
    // Test builds only (TANDREL_E2E_ROUTES): the device journeys' links to the class player and walls.
    this.subscriptions.push(followE2eLinks(platform.links, settings.e2eLinkScheme));
    if (this.initialState) firstScreenShown();
  }

  override componentWillUnmount() {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    dropWaitingSteps();
  }

  private openDialog() {
    if (!this.state.dialogOpen) this.setState({ dialogOpen: true });
  }

  private readonly closeDialog = () => this.setState({ dialogOpen: false });

  override render() {
    return (
      <View style={styles.fill}>
        {platform.device.os !== 'ios' && <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />}
        <NavigationContainer
          ref={navigationRef}
          initialState={this.initialState}
          linking={this.props.linking}
          onReady={runWaitingSteps}
          documentTitle={DOCUMENT_TITLE}
        >
          <RoutedAtStart.Provider value={this.initialState !== undefined}>
            <NoticeHost overlay={platform.notices}>
              <NavigationMap />
              <WarmUpHost />
            </NoticeHost>
          </RoutedAtStart.Provider>
        </NavigationContainer>
        {this.state.dialogOpen && <ConsultDialog onClose={this.closeDialog} />}
      </View>
    );
  }
}

/** The browser's tab names the screen's title, never a route's code name. */
export const APP_TITLE = '栖桐学苑';
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined) =>
    options?.title ? `${options.title} - ${APP_TITLE}` : APP_TITLE,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
