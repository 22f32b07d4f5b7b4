import { createNavigationContainerRef } from '@react-navigation/native';
import { log } from '../log';
import {
  type RootStackParamList,
  type RouteName,
  TAB_NAMES,
  type TabName,
  type TabParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = N extends TabName
  ? TabParamList[N]
  : N extends keyof RootStackParamList
    ? RootStackParamList[N]
    : never;

/** Route names whose parameters may be left out. */
type OpenArgs<N extends RouteName> =
  undefined extends ParamsOf<N> ? [name: N, params?: ParamsOf<N>] : [name: N, params: ParamsOf<N>];

function isTab(name: RouteName): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

/**
 * The one way screens reach each other. A tab's name switches the tab; a stack route already
 * on the stack is gone back to (the screens above it close) and gets the new parameters; any
 * other route opens on top. Before the container is ready the opening waits for it.
 */
export function openRoute<N extends RouteName>(...[name, params]: OpenArgs<N>): void {
  if (!navigationRef.isReady()) log.debug('openRoute waits for the navigator:', name);
  // Dropped, an opening before the container is ready would leave an empty screen.
  whenNavigatorReady(() => navigate(name, params));
}

function navigate(name: RouteName, params: unknown): void {
  if (isTab(name)) {
    navigationRef.navigate('TabNav', { screen: name }, { pop: true });
    return;
  }
  // React Navigation's navigate pushes even when the route lies lower in the stack; `pop` makes
  // it go back to that screen instead.
  (navigationRef.navigate as (n: string, p: unknown, o: { pop: boolean }) => void)(name, params, {
    pop: true,
  });
}

// Steps asked for before the container was ready, in order.
const waiting: (() => void)[] = [];

/** Runs `step` now when the container is ready, else once it is, after those asked before it. */
export function whenNavigatorReady(step: () => void): void {
  if (navigationRef.isReady() && waiting.length === 0) step();
  else waiting.push(step);
}

/** The container's `onReady`. */
export function runWaitingSteps(): void {
  for (const step of waiting.splice(0)) step();
}

/** The container is gone: nothing that waited for it may run in another. */
export function dropWaitingSteps(): void {
  waiting.length = 0;
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
