/*
 * Shows the privacy policy, whose text is put together once at import from the company names, and
 * passes the route's parameters to the shared closing step on unmount.
 */
import { Component } from 'react';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { closeTextPage, TextPage } from './TextPage';
import { privacyText } from './texts';

type Props = StackScreenProps<'Yinsi'>;

const TEXT = privacyText({ name: settings.companyName, shortName: settings.companyShortName });

/** The privacy policy. */
export class Yinsi extends Component<Props> {
  override componentWillUnmount() {
    closeTextPage(this.props.route.params);
  }

  override render() {
    return <TextPage text={TEXT} />;
  }
}
