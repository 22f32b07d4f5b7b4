import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { images, type PictureName } from '../images';
import { LoadFailure } from './loadFailure';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Loads the screen's code now (and starts on its pictures); the screen then shows at once on its first visit. */
  preload(): Promise<Record<string, unknown>>;
  /** The code and the pictures both: the screen's first layout then draws them too. */
  ahead(): Promise<unknown>;
  loaded(): boolean;
  /** The pictures its first layout draws. */
  readonly pictures: readonly PictureName[];
}

/**
 * A screen whose code loads on demand, so start-up carries only what it needs. Its pictures are
 * fetched beside its code: on the web a picture not fetched before is drawn a layout or two after
 * the screen's first.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  pictures: readonly PictureName[] = [],
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<Record<string, unknown>> | null = null;
  let fetching: Promise<void> | null = null;
  const fetchPictures = () => {
    fetching ??= platform.pictures.prefetch(pictures.map((name) => images[name]));
    return fetching;
  };
  const preload = () => {
    void fetchPictures();
    loading ??= load().then(
      (mod) => {
        loaded = mod[exportName] as ComponentType<P>;
        return mod;
      },
      (e: unknown) => {
        // A failed fetch may be tried again on the next visit.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // React.lazy keeps a failed load for good, so each attempt after a failure is a lazy of its own.
  const attempt = () => {
    const made = {
      failed: false,
      Lazy: lazy(async () => {
        try {
          await preload();
        } catch (e) {
          made.failed = true;
          throw e;
        }
        return { default: loaded as ComponentType<P> };
      }),
    };
    return made;
  };
  let current = attempt();
  const loadFailed = () => current.failed;
  const retry = () => {
    if (current.failed) current = attempt();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route at module level
  function LazyScreen(props: P) {
    // Chosen once per mount: switching from the suspending form to the loaded one would remount
    // the screen. Code in hand skips Suspense, whose reveal React holds back for 300 ms.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailure loadFailed={loadFailed} retry={retry}>
        {() => <Pending Lazy={current.Lazy} props={props} />}
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  LazyScreen.preload = preload;
  LazyScreen.ahead = () => Promise.all([preload(), fetchPictures()]);
  LazyScreen.loaded = () => loaded !== null;
  LazyScreen.pictures = pictures;
  return LazyScreen;
}

function Pending<P extends object>({
  Lazy,
  props,
}: {
  Lazy: LazyExoticComponent<ComponentType<P>>;
  props: P;
}) {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <Lazy {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
