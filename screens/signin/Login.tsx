import { placeholderScreen } from '../../app/navigation/Placeholder';

export const Login = placeholderScreen('Login');
