import {
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  getPathFromState as pathFromState,
} from '@react-navigation/native';
import { navigationRef } from './openRoute';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address each screen shows in the browser. Paths stay clear of the development back end's
 * own pages ("/about", "/class/…", "/consult/…"), which share its origin in the journeys.
 */
export const PATHS = {
  screens: {
    Welcome: 'welcome',
    Login: 'login',
    TabNav: {
      path: '',
      screens: { Home: '', Study: 'study', Msg: 'msg', Mine: 'mine' },
    },
    GameView: 'game-a',
    GameView_1: 'game-b',
    GameView_2: 'game-c',
    GameView_3: 'game-d',
    StudyPlayvideo: 'class-player',
    WritingCopy: 'copy',
    Creation: 'creation',
    Rankinglist: 'ranking',
    AIimg: 'picture',
    AIVideo: 'video',
    UserAgreement: 'agreement',
    Yinsi: 'privacy',
    About: 'about-us',
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

/**
 * Parameters never go into the address: a prompt's result, a course record or a callback has no
 * business in the browser's history. Only the nesting (which tab) is kept.
 */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: child, ...rest } = route as typeof route & { params?: object };
      const screen = (params as { screen?: unknown } | undefined)?.screen;
      return {
        ...rest,
        ...(child
          ? { state: withoutParams(child) }
          : typeof screen === 'string'
            ? { params: { screen } }
            : {}),
      };
    }),
  } as S;
}

/**
 * React Navigation's own linking, for the web build: each pushed screen is a browser history
 * entry, so Back and Forward move through the stack as Android's back key does. The app is never
 * built from an address: a start always comes from the startup router, and an entry this run
 * did not make (from before a reload) leaves the screens as they are, since its screen's
 * parameters are gone.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: PATHS,
  // Before the container is ready this answers nothing, so the stack starts as the router says.
  // Afterwards it answers the stack as it stands: a whole state, which a reset takes as well as
  // the partial one the type names.
  getStateFromPath: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState() as unknown as PartialState<NavigationState>)
      : undefined,
  getPathFromState: (state, config) => pathFromState(withoutParams(state), config),
  // Never turn an address into a navigation: only whole states this run recorded are restored.
  getActionFromState: () => undefined,
};
