import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Home = placeholderScreen('Home');
