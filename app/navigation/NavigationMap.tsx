import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { Login } from '../../screens/signin/Login';
import { Welcome } from '../../screens/signin/Welcome';
import { HEADER_LOOK } from './headers';
import {
  About,
  AIimg,
  AIVideo,
  Creation,
  GameView,
  GameView_1,
  GameView_2,
  GameView_3,
  Rankinglist,
  StudyPlayvideo,
  TabNav,
  UserAgreement,
  WritingCopy,
  Yinsi,
} from './onDemand';
import type { RootStackParamList } from './routes';
import { screenLayout, stackHeader } from './screenFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

function header(title: string): NativeStackNavigationOptions {
  return {
    // The build drops the browser's branch from a phone's bundle.
    ...(Platform.OS === 'web' && { header: stackHeader }),
    headerShown: true,
    title,
    ...HEADER_LOOK,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
  };
}

const hidden: NativeStackNavigationOptions = { headerShown: false };

export function NavigationMap() {
  return (
    <Stack.Navigator
      initialRouteName="Welcome"
      screenLayout={screenLayout}
      screenOptions={{ headerBackTitle: '', headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen name="Welcome" component={Welcome} options={hidden} />
      <Stack.Screen name="Login" component={Login} options={hidden} />
      <Stack.Screen name="TabNav" component={TabNav} options={{ ...hidden, gestureEnabled: false }} />
      <Stack.Screen name="GameView" component={GameView} options={header('游戏试玩')} />
      <Stack.Screen name="GameView_1" component={GameView_1} options={header('游戏试玩')} />
      <Stack.Screen name="GameView_2" component={GameView_2} options={header('游戏试玩')} />
      <Stack.Screen name="GameView_3" component={GameView_3} options={header('游戏试玩')} />
      <Stack.Screen
        name="StudyPlayvideo"
        component={StudyPlayvideo}
        options={{ ...hidden, gestureEnabled: false }}
      />
      <Stack.Screen name="WritingCopy" component={WritingCopy} options={header('AI创作')} />
      <Stack.Screen name="Creation" component={Creation} options={header('AI创作')} />
      <Stack.Screen name="Rankinglist" component={Rankinglist} options={header('排行榜')} />
      <Stack.Screen name="AIimg" component={AIimg} options={header('AI创作')} />
      <Stack.Screen name="AIVideo" component={AIVideo} options={header('AI创作')} />
      <Stack.Screen name="UserAgreement" component={UserAgreement} options={header('用户协议')} />
      <Stack.Screen name="Yinsi" component={Yinsi} options={header('隐私政策')} />
      <Stack.Screen name="About" component={About} options={header('关于我们')} />
    </Stack.Navigator>
  );
}
