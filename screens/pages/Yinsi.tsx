import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Yinsi = placeholderScreen('Yinsi');
