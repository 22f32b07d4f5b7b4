import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MemberId } from '../globals';

/** A course of the Study screen's day list, as the service writes it. */
export interface CourseItem {
  name?: string;
  start_time?: string;
  time?: number | string;
  play_type_tip?: number | string;
  type?: number | string;
  view_url?: string;
  id?: MemberId;
  [field: string]: unknown;
}

export interface TextPageParams {
  type: string;
  /** Called once when the page closes, only when `type` is "home". */
  callback?: (value: string) => void;
}

export type TabParamList = {
  Home: undefined;
  Study: undefined;
  Msg: undefined;
  Mine: undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  TabNav: NavigatorScreenParams<TabParamList> | undefined;
  GameView: undefined;
  GameView_1: undefined;
  GameView_2: undefined;
  GameView_3: undefined;
  StudyPlayvideo: { item: CourseItem; view_userid: string };
  WritingCopy: { content: string };
  Creation: { index: 0 | 1 | 2 };
  Rankinglist: undefined;
  AIimg: { url: string };
  AIVideo: { url: string };
  UserAgreement: TextPageParams;
  Yinsi: TextPageParams;
  About: undefined;
};

export type TabName = keyof TabParamList;
export type StackRouteName = keyof RootStackParamList;
export type RouteName = TabName | StackRouteName;

export const TAB_NAMES: readonly TabName[] = ['Home', 'Study', 'Msg', 'Mine'];

/** Named events over the event bus; tab presses emit the last four. */
export const EVENTS = {
  AIshow: 'AIshow',
  getOAID: 'getOAID',
  shuaxindata: 'shuaxindata',
  getstudy: 'getstudy',
  testName: 'testName',
  getinfo: 'getinfo',
} as const;

/** Props of the screen of a stack route. */
export type StackScreenProps<N extends StackRouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** Props of a tab's screen, which can also reach the stack above the tab set. */
export type TabScreenProps<N extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;
