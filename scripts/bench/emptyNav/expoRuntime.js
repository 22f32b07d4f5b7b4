// Expo's runtime as the app installs it: its own module, before anything else loads. (Plain
// JavaScript: Expo's sources do not pass this project's type check.)
import 'expo/src/winter';
