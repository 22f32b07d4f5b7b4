import { AppRegistry, View } from 'react-native';
import manifest from '../app.json';
import { createPlatform } from '../platform/create';
import { routeNow } from '../screens/signin/Welcome';
import { bootstrap } from './bootstrap';
import { height, width } from './metrics';
import { dropForwardWhenTabSetCloses } from './navigation/forwardHistory.web';
import { webLinking } from './navigation/linking';
import { preloadRoute } from './navigation/onDemand';
import { focusFollowsScreens } from './navigation/screenFocus.web';
import { RootShell } from './RootShell';

bootstrap(createPlatform());

// The browser's store answers at once, so the first route is known before anything renders.
const start = routeNow() ?? undefined;
dropForwardWhenTabSetCloses();
focusFollowsScreens();

/** In a window wider than a phone the app keeps to a phone-sized column, centred. */
function WebFrame() {
  return (
    <View style={{ width, height, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#ffffff' }}>
      <RootShell start={start} linking={webLinking} />
    </View>
  );
}

function run() {
  AppRegistry.registerComponent(manifest.name, () => WebFrame);
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

// The launch element stays while the first screen's code arrives, so it never shows blank.
const code = start && preloadRoute(start);
if (code) code.catch(() => {}).then(run);
else run();
