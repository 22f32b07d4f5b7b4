import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Rankinglist = placeholderScreen('Rankinglist');
