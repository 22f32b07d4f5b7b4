/*
 * Delivers named events synchronously to the listeners subscribed at that moment; an event without
 * listeners is dropped.
 */
import type { EventBus } from './types';

export function createEventBus(): EventBus {
  const subs = new Map<string, Set<(payload: unknown) => void>>();
  return {
    emit(name, payload) {
      const set = subs.get(name);
      if (!set) return;
      // A listener that unsubscribes during delivery must not disturb the others.
      for (const fn of [...set]) fn(payload);
    },
    subscribe(name, listener) {
      let set = subs.get(name);
      if (!set) {
        set = new Set();
        subs.set(name, set);
      }
      // A new function per subscription lets the same listener subscribe twice, with each
      // unsubscribe removing just its own entry.
      const wrapped = (p: unknown) => listener(p);
      set.add(wrapped);
      return () => {
        set.delete(wrapped);
      };
    },
  };
}
