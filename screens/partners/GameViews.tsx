// The four partners' game-trial walls: one web page each, loaded with a link signed for that
// partner. The pages run on their own; the screens only build the link and host the page.
import { Component } from 'react';
import { log } from '../../app/log';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { PageArea, type PageSettings } from '../pages/WebPage';
import { type Partner, partnerLinks } from './inputs';

interface State {
  iosurl: string;
  url: string;
}

// Runs as the screen is constructed, so the very first layout already loads the signed link.
function openingLinks(partner: Partner): State {
  const links = partnerLinks(partner);
  return { iosurl: links.ios, url: links.android };
}

function wall(state: State, page: PageSettings) {
  // Only iOS takes the iOS link; Android and the web load the Android one.
  const source = platform.device.os === 'ios' ? state.iosurl : state.url;
  return <PageArea source={source} settings={page} ground="#ffffff" />;
}

const NO_SCALING: PageSettings = { scalesPageToFit: false, mixedContent: 'always' };

/** Partner A. */
export class GameView extends Component<StackScreenProps<'GameView'>, State> {
  override state: State = openingLinks('A');

  override render() {
    return wall(this.state, NO_SCALING);
  }
}

/** Partner B: its page posts messages, which we only note in the debug log. */
export class GameView_1 extends Component<StackScreenProps<'GameView_1'>, State> {
  override state: State = openingLinks('B');

  private readonly onMessage = (data: string) => {
    log.debug('message from the page:', data);
  };

  override render() {
    return wall(this.state, {
      ...NO_SCALING,
      javaScriptEnabled: true,
      javaScriptEnabledAndroid: true,
      onMessage: this.onMessage,
    });
  }
}

/** Partner C. */
export class GameView_2 extends Component<StackScreenProps<'GameView_2'>, State> {
  override state: State = openingLinks('C');

  override render() {
    return wall(this.state, NO_SCALING);
  }
}

/** Partner D: keeps the host's page scaling. */
export class GameView_3 extends Component<StackScreenProps<'GameView_3'>, State> {
  override state: State = openingLinks('D');

  override render() {
    return wall(this.state, { mixedContent: 'always' });
  }
}
