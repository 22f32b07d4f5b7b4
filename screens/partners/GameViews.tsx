import { placeholderScreen } from '../../app/navigation/Placeholder';

export const GameView = placeholderScreen('GameView');
export const GameView_1 = placeholderScreen('GameView_1');
export const GameView_2 = placeholderScreen('GameView_2');
export const GameView_3 = placeholderScreen('GameView_3');
