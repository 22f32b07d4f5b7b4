// The phone entry: registers the root shell under the manifest's name.
// First, before any other module runs: Expo's runtime, as Expo's own entry installs it (React
// Native's start-up, then TextDecoder, the standard URL and the rest Hermes lacks). React Native's
// fetch stays: babel.config.cjs turns Expo's fetch off with Expo's switch.
import 'expo/src/winter';
import { AppRegistry } from 'react-native';
import { bootstrap } from './app/bootstrap';
import { RootShell } from './app/RootShell';
import manifest from './app.json';
import { createPlatform } from './platform/create';

bootstrap(createPlatform());
AppRegistry.registerComponent(manifest.name, () => RootShell);
