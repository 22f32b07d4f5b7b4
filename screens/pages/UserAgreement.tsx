/*
 * Shows a fixed agreement text, built once at import from the company names in the settings, and
 * runs the shared closing step with the route's parameters as the screen unmounts.
 */
import { Component } from 'react';
import type { StackScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { closeTextPage, TextPage } from './TextPage';
import { agreementText } from './texts';

type Props = StackScreenProps<'UserAgreement'>;

const TEXT = agreementText({ name: settings.companyName, shortName: settings.companyShortName });

/** The user service agreement. */
export class UserAgreement extends Component<Props> {
  override componentWillUnmount() {
    closeTextPage(this.props.route.params);
  }

  override render() {
    return <TextPage text={TEXT} />;
  }
}
