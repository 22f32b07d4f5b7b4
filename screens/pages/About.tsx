import { placeholderScreen } from '../../app/navigation/Placeholder';

export const About = placeholderScreen('About');
