import { Component } from 'react';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { WebPage } from './WebPage';

type Props = StackScreenProps<'About'>;

/** The operator's own web site. */
export class About extends Component<Props> {
  override render() {
    return <WebPage source={settings.aboutUrl} />;
  }
}
