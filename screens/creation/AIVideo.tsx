import { placeholderScreen } from '../../app/navigation/Placeholder';

export const AIVideo = placeholderScreen('AIVideo');
