import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/** A screen whose code loads the first time it shows, so start-up carries only what it needs. */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const mod = await load();
    return { default: mod[exportName] as ComponentType<P> };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route at module level
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}
