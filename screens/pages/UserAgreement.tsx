import { placeholderScreen } from '../../app/navigation/Placeholder';

export const UserAgreement = placeholderScreen('UserAgreement');
