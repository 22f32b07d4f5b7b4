import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Creation = placeholderScreen('Creation');
