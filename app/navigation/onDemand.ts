// The screens whose code loads on demand, and the order it is fetched in ahead of a first visit.
import { warmCreation } from './firstVisits';
import { lazyScreen } from './lazyScreen';

const loadTabNav = () => import('./TabNav');
const loadGames = () => import('../../screens/partners/GameViews');
const loadCreation = () => import('../../screens/creation/screens');
const loadPages = () => import('../../screens/pages/screens');

// Made once: a component made during render would remount its screen on every render.
export const TabNav = lazyScreen(loadTabNav, 'TabNav');
export const GameView = lazyScreen(loadGames, 'GameView');
export const GameView_1 = lazyScreen(loadGames, 'GameView_1');
export const GameView_2 = lazyScreen(loadGames, 'GameView_2');
export const GameView_3 = lazyScreen(loadGames, 'GameView_3');
export const StudyPlayvideo = lazyScreen(
  () => import('../../screens/study/StudyPlayvideo'),
  'StudyPlayvideo',
  ['ic_back'],
);
const creationPage = ['creaation_top', 'creaation_bg'] as const;
export const WritingCopy = lazyScreen(loadCreation, 'WritingCopy', creationPage);
export const Creation = lazyScreen(loadCreation, 'Creation', [
  ...creationPage,
  'aixiezuo_btn',
  'aixiezuo_btn2',
  'ai_zuohua_btn',
  'ai_zuohua_btn2',
  'aichengpian_btn',
  'aichengpian_btn2',
  'icon_addimg',
  'icon_delimg',
]);
export const AIimg = lazyScreen(loadCreation, 'AIimg', creationPage);
export const AIVideo = lazyScreen(loadCreation, 'AIVideo', creationPage);
export const Rankinglist = lazyScreen(loadPages, 'Rankinglist');
export const UserAgreement = lazyScreen(loadPages, 'UserAgreement');
export const Yinsi = lazyScreen(loadPages, 'Yinsi');
export const About = lazyScreen(loadPages, 'About');

type TabsModule = typeof import('./TabNav');

const withTabs = (step: (tabs: TabsModule) => Promise<unknown>) => () =>
  TabNav.preload().then((mod) => step(mod as TabsModule));

/**
 * Loads the code the first route shows at once (the tab set and Home for "TabNav"), or gives null
 * when there is none to load ("Login" is in the start-up code).
 */
export function preloadRoute(route: 'Login' | 'TabNav'): Promise<unknown> | null {
  return route === 'Login' ? null : withTabs((t) => t.tabScreens.Home.preload())();
}

const all =
  (...screens: { ahead(): Promise<unknown> }[]) =>
  () =>
    Promise.all(screens.map((s) => s.ahead()));

// One file each, fetched in an idle moment of its own, so no single step holds up a tap for long.
// Those one control away from the first screens come first; the game trials, which no control
// opens, last. Every screen of a file is marked, or its first visit would wait all the same.
const AHEAD: (() => Promise<unknown>)[] = [
  withTabs((t) => t.tabScreens.Home.ahead()),
  () => all(Creation, WritingCopy, AIimg, AIVideo)().then(() => warmCreation(Creation)),
  all(UserAgreement, Yinsi, Rankinglist, About),
  withTabs((t) => t.tabScreens.Study.ahead()),
  withTabs((t) => t.tabScreens.Consult.ahead()),
  withTabs((t) => t.tabScreens.Mine.ahead()),
  StudyPlayvideo.ahead,
  all(GameView, GameView_1, GameView_2, GameView_3),
];

type IdleCallback = (step: () => void, options?: { timeout: number }) => unknown;

function whenIdle(step: () => void): void {
  // Both the browser and React Native give requestIdleCallback; jsdom does not.
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(step, { timeout: 1000 });
  else setTimeout(step, 0);
}

let started = false;

/** Once the first screen is up: the other screens' code, one idle moment at a time. */
export function preloadAhead(): void {
  if (started) return;
  started = true;
  const next = (i: number) => {
    const step = AHEAD[i];
    if (!step) return;
    whenIdle(() => {
      // A failed fetch is left to the visit itself, which tries again.
      step().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
