import { AppRegistry, View } from 'react-native';
import manifest from '../app.json';
import { createPlatform } from '../platform/create';
import { bootstrap } from './bootstrap';
import { height, width } from './metrics';
import { RootShell } from './RootShell';

bootstrap(createPlatform());

/** In a window wider than a phone the app keeps to a phone-sized column, centred. */
function WebFrame() {
  return (
    <View style={{ width, height, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#ffffff' }}>
      <RootShell />
    </View>
  );
}

AppRegistry.registerComponent(manifest.name, () => WebFrame);
AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
