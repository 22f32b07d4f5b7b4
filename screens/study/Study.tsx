import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Study = placeholderScreen('Study');
