import { placeholderScreen } from '../../app/navigation/Placeholder';

export const AIimg = placeholderScreen('AIimg');
