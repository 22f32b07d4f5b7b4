import { Component, type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { images, type PictureName } from '../images';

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

interface FailureProps {
  /** Whether the latest attempt at the code failed: any other error is not this boundary's. */
  loadFailed(): boolean;
  retry(): void;
  /** A function, so that a retry lays out the attempt it has just made. */
  children(): React.ReactNode;
}

interface FailureState {
  error: { thrown: unknown } | null;
}

/**
 * Where a screen's code failed to come (an aborted or refused fetch), a message with a retry in
 * the screen's place: the rest of the app, its tab bar and the screens below, keeps working.
 */
class LoadFailure extends Component<FailureProps, FailureState> {
  override state: FailureState = { error: null };

  static getDerivedStateFromError(thrown: unknown): FailureState {
    return { error: { thrown } };
  }

  private readonly _retry = () => {
    this.props.retry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    // A screen that failed in its own code goes on up, as it would without this boundary.
    if (!this.props.loadFailed()) throw error.thrown;
    return (
      <View style={styles.failure}>
        <Text style={styles.message}>页面加载失败</Text>
        <Pressable accessibilityRole="button" onPress={this._retry} style={styles.button}>
          <Text style={styles.label}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  message: { fontSize: 15, color: '#333333' },
  button: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#373AFF',
  },
  label: { fontSize: 15, color: '#ffffff', fontWeight: 'bold' },
});
