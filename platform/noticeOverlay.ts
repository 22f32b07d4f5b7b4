import type { Notice, NoticeHandle, NoticeKind, NoticeOptions, NoticeOverlay } from './types';

// Defaults for a notice shown without options (the service client's busy notice): it stays
// until its request removes it, and leaves touches free, so a slow request never locks the app.
export const NOTICE_DEFAULTS = { lifetime: 0, blockTouches: false } as const;

const MAX_TEXT = 200;

/** A text that would cover the screen (a service's error page, say) is cut, with "…". */
function shortened(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_TEXT ? text : `${chars.slice(0, MAX_TEXT - 1).join('')}…`;
}

/** The app's own overlay model; `NoticeHost` draws it with React Native primitives. */
export function createNoticeOverlay(): NoticeOverlay {
  let notices: Notice[] = [];
  let nextId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const listeners = new Set<(n: readonly Notice[]) => void>();

  const publish = () => {
    for (const l of [...listeners]) l(notices);
  };
  const drop = (id: number) => {
    const t = timers.get(id);
    if (t !== undefined) clearTimeout(t);
    timers.delete(id);
    const before = notices.length;
    notices = notices.filter((n) => n.id !== id);
    if (notices.length !== before) publish();
  };

  return {
    show(kind: NoticeKind, text: string, options: NoticeOptions = {}): NoticeHandle {
      const id = nextId++;
      const lifetime = Math.max(0, Math.floor(options.lifetime ?? NOTICE_DEFAULTS.lifetime));
      // A notice with a lifetime never blocks touches.
      const blockTouches = lifetime > 0 ? false : (options.blockTouches ?? NOTICE_DEFAULTS.blockTouches);
      notices = [...notices, { id, kind, text: shortened(text), lifetime, blockTouches }];
      if (lifetime > 0)
        timers.set(
          id,
          setTimeout(() => drop(id), lifetime * 1000),
        );
      publish();
      return { remove: () => drop(id) };
    },
    removeAll() {
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
      if (notices.length === 0) return;
      notices = [];
      publish();
    },
    current: () => notices,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
