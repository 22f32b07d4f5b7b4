import { placeholderScreen } from '../../app/navigation/Placeholder';

export const WritingCopy = placeholderScreen('WritingCopy');
