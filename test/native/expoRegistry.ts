// Expo's module registry as a phone build installs it (globalThis.expo, over JSI), for modules
// reached the Expo way: requireNativeModule finds them under globalThis.expo.modules, and a
// module is an EventEmitter whose events its listeners receive.
import { randomUUID } from 'node:crypto';

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }

  removeListener(name: string, listener: Listener): void {
    this.listeners.get(name)?.delete(listener);
  }

  removeAllListeners(name: string): void {
    this.listeners.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(...args);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release(): void {}
}
class SharedRef extends SharedObject {}

/** Puts globalThis.expo in place; `modules` is read through `lookup`, so absence can be set per test. */
export function installExpoRegistry(lookup: (name: string) => object | undefined): void {
  const modules = new Proxy({} as Record<string, object>, {
    get: (_t, name) => (typeof name === 'string' ? lookup(name) : undefined),
    has: (_t, name) => typeof name === 'string' && lookup(name) !== undefined,
  });
  Object.assign(globalThis, {
    expo: {
      modules,
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      getViewConfig: () => null,
      // The core's native UUID generator, which a download with progress or a signal asks for.
      uuidv4: () => randomUUID(),
    },
  });
}
