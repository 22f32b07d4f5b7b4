import { placeholderScreen } from '../../app/navigation/Placeholder';

export const StudyPlayvideo = placeholderScreen('StudyPlayvideo');
