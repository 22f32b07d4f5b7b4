import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Image, type ImageSourcePropType, Platform, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { images } from '../images';
import { lazyScreen } from './lazyScreen';
import { EVENTS, type TabName, type TabParamList } from './routes';
import { TabButton } from './TabButton';

const Tabs = createBottomTabNavigator<TabParamList>();

const Home = lazyScreen(() => import('../../screens/home/Home'), 'Home', [
  'home_bg',
  'home_bg1',
  'home_topbg',
  'icon_home1',
  'icon_home2',
  'icon_home3',
  'icon_home4',
  'icon_home5',
  'icon_ai1',
  'icon_ai2',
  'icon_ai3',
  'icon_listtop',
  'icon_shengcheng',
  'pinglun1',
  'pinlun2',
  'pinglun3',
  'btn1',
  'btn2',
  'btn3',
]);
const Study = lazyScreen(() => import('../../screens/study/Study'), 'Study', [
  'top_study_bg',
  'study_bg',
  'study_bg_bg',
  'study_111',
  'study_bt_sanjiao',
  'icon_study',
]);
const Consult = lazyScreen(() => import('../../screens/consult/Consult'), 'Consult', [
  'zixun_topbg',
  'kefu_icon',
  'icon_1v1',
  'icon_textzixun',
  'icon_wenti',
  'icon_zixunbtn',
  'zixun_card_coach',
  'zixun_card_question',
]);
const Mine = lazyScreen(() => import('../../screens/mine/Mine'), 'Mine', [
  'mine_top',
  'me_bgbgb',
  'icon_touxiangimg',
  'icon_version',
  'icon_yonghuxieyi',
  'icon_yinsi',
  'icon_right',
]);

/** For loading a tab's code ahead of its first visit. */
export const tabScreens = { Home, Study, Consult, Mine };

const ACCENT = '#373AFF';
const WEB = Platform.OS === 'web';

const TABS: readonly {
  name: TabName;
  label: string;
  focused: ImageSourcePropType;
  plain: ImageSourcePropType;
  event: string;
  component: React.ComponentType<object>;
}[] = [
  {
    name: 'Home',
    label: '首页',
    focused: images.icon_home,
    plain: images.icon_home_b,
    event: EVENTS.shuaxindata,
    component: Home,
  },
  {
    name: 'Study',
    label: '学习',
    focused: images.icon_stuty,
    plain: images.icon_study_b,
    event: EVENTS.getstudy,
    component: Study,
  },
  {
    name: 'Msg',
    label: '咨询',
    focused: images.icon_msg,
    plain: images.icon_msg_b,
    event: EVENTS.testName,
    component: Consult,
  },
  {
    name: 'Mine',
    label: '我的',
    focused: images.icon_mine,
    plain: images.icon_mine_b,
    event: EVENTS.getinfo,
    component: Mine,
  },
];

/**
 * In the browser every tab once shown stays laid out; one out of sight has its content skipped
 * (`content-visibility: hidden`: not drawn, not focusable, not read out, its styles and layout
 * kept), so showing it again restyles one box rather than the whole screen, as taking it out of
 * the layout (`display: none`) did. It is also `inert`, for browsers that lay it out all the same;
 * over skipped content that restyles nothing more. On a phone the library detaches it.
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.scene, WEB && !focused && styles.skipped]} {...(WEB && !focused && outOfReach)}>
      {children}
    </View>
  );
}

// Where content-visibility is not applied (Safari before 18, Firefox before 125) a hidden scene is
// still focusable. React Native's View types lack the attribute; react-native-web hands it on.
const outOfReach = { inert: true } as object;

const sceneLayout = ({ children }: { children: React.ReactNode }) => <TabScene>{children}</TabScene>;

/** The labels' least distance from the screen's foot (a browser gives the bar no inset; a CJK font
 * fills the label's line to its foot, so the inset is all of it). */
const LEAST_FOOT = 8;

const tabBar = (props: BottomTabBarProps) => (
  <BottomTabBar {...props} insets={{ ...props.insets, bottom: Math.max(props.insets.bottom, LEAST_FOOT) }} />
);

export function TabNav() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      detachInactiveScreens={!WEB}
      screenLayout={sceneLayout}
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: 'gray',
        tabBarButton: (props) => <TabButton {...props} />,
      }}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          component={t.component}
          options={{
            title: t.label,
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            tabBarIcon: ({ focused }) => (
              <Image source={focused ? t.focused : t.plain} style={{ width: 20, height: 20 }} />
            ),
          }}
          // Every press emits, also on the tab already showing; the tab then shows as usual.
          listeners={{ tabPress: () => platform.events.emit(t.event, '') }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // react-native-web hands it to CSS as it stands; React Native's style types do not know it.
  skipped: { contentVisibility: 'hidden' } as object,
});
