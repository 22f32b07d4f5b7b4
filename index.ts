// The phone entry: registers the root shell under the manifest's name.
// First, before any Expo module loads: a standard URL in place of React Native's own.
import './app/urlGlobal';
import { AppRegistry } from 'react-native';
import { bootstrap } from './app/bootstrap';
import { RootShell } from './app/RootShell';
import manifest from './app.json';
import { createPlatform } from './platform/create';

bootstrap(createPlatform());
AppRegistry.registerComponent(manifest.name, () => RootShell);
