import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Consult = placeholderScreen('Consult');
