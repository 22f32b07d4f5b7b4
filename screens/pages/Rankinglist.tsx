import { Component } from 'react';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { WebPage } from './WebPage';

type Props = StackScreenProps<'Rankinglist'>;

/** The ranking, a page of the web host. */
export class Rankinglist extends Component<Props> {
  override render() {
    return <WebPage source={`${settings.rankingHost}/app/index`} />;
  }
}
