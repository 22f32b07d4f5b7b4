import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Mine = placeholderScreen('Mine');
