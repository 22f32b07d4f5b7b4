// What the benchmarks watch inside the page. `installProbes` runs in the page before any of its
// scripts (it is handed to addInitScript), so it may use nothing from this file's scope.
export interface EventEntry {
  name: string;
  interactionId: number;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

export interface Probes {
  /** When the watched text showed, by the reading asked for; unset until it has. */
  shownAt?: number;
  longTasks: { startTime: number; duration: number }[];
  events: EventEntry[];
  /** The time stamp of the last pointerdown, the start of a tap. */
  tapAt: number;
  /** Resolves with the time the text showed, by the next-frame reading, after the next tap. */
  afterTap(text: string): Promise<number>;
  /** Resolves with the time of the frame after the tab named `label` shows as selected. */
  afterSelected(label: string): Promise<number>;
  /** React commits so far, and components rendered in them; counted only when asked for. */
  commits: number;
  rendered: number;
  /**
   * Arms one measured action: the next pointerdown or keydown marks `bench:<id>:in` in the
   * trace, and the frame after `until` holds marks `bench:<id>:out`. Resolves with the wall ms
   * between the two.
   */
  arm(id: string, until: Until): Promise<number>;
}

/** What ends a measured action: a text in the document, a tab selected, or the next input event. */
export type Until = { text: string } | { selected: string } | { input: true };

export type Reading = 'text' | 'frame';

export type ProbeWindow = Window & { __bench: Probes };

export interface ProbeOptions {
  text: string | null;
  reading: Reading;
  /** Counts React's commits and rendered components through a stand-in for the DevTools hook. */
  countRenders?: boolean;
}

export function installProbes({ text, reading, countRenders = false }: ProbeOptions): void {
  const w = window as unknown as ProbeWindow;
  const probes: Probes = {
    longTasks: [],
    events: [],
    tapAt: 0,
    afterTap: (t) => new Promise((resolve) => whenShown(t, 'frame', resolve)),
    afterSelected: (label) => new Promise((resolve) => whenSelected(label, resolve)),
    commits: 0,
    rendered: 0,
    arm: (id, until) =>
      new Promise((resolve) => {
        let inAt: number | undefined;
        let ended = false;
        const end = (at: number) => {
          if (ended || inAt === undefined) return;
          ended = true;
          performance.mark(`bench:${id}:out`);
          resolve(at - inAt);
        };
        const onInput = (e: Event) => {
          if (inAt !== undefined) return;
          inAt = e.timeStamp;
          performance.mark(`bench:${id}:in`);
          window.removeEventListener('pointerdown', onInput, true);
          window.removeEventListener('keydown', onInput, true);
          if ('text' in until) whenAdded(until.text, end);
          else if ('selected' in until) whenSelected(until.selected, end);
          else window.addEventListener('input', () => nextFrame(end), { capture: true, once: true });
        };
        window.addEventListener('pointerdown', onInput, true);
        window.addEventListener('keydown', onInput, true);
      }),
  };
  w.__bench = probes;
  // A cold start's action begins here, before any of the page's own scripts.
  performance.mark('bench:start:in');

  if (countRenders) {
    // Fiber tags of components that run code of their own: function, class, forwardRef, memo.
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null };
    const lastTree = new WeakMap<object, Set<Fiber>>();
    // A fiber worked on in a commit is a new object in the committed tree (React swaps in the
    // alternate); of those, the ones with PerformedWork ran their render.
    const renderers = new Map<number, unknown>();
    (w as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        const id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id: number, root: { current: Fiber }) {
        probes.commits++;
        const before = lastTree.get(root) ?? new Set<Fiber>();
        const now = new Set<Fiber>();
        const pending: Fiber[] = [root.current];
        while (pending.length) {
          const f = pending.pop() as Fiber;
          now.add(f);
          if (!before.has(f) && COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) probes.rendered++;
          if (f.child) pending.push(f.child);
          if (f.sibling) pending.push(f.sibling);
        }
        lastTree.set(root, now);
      },
    };
  }

  function whenSelected(label: string, done: (at: number) => void) {
    const selector = `[role="tab"][aria-label="${label}"][aria-selected="true"]`;
    const finish = () => nextFrame(done);
    if (document.querySelector(selector)) return finish();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  }

  // The frame after the text is in the document: a requestAnimationFrame callback runs before
  // that frame's paint, a message posted from it runs after.
  function nextFrame(done: (at: number) => void) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  }

  // The frame after `t` arrives, reading only what each batch of changes brought, so that the
  // watch costs the same on a page of many elements as on one of few.
  function whenAdded(t: string, done: (at: number) => void) {
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const nodes = r.type === 'characterData' ? [r.target.parentNode] : [...r.addedNodes];
        if (!nodes.some((n) => n?.textContent?.includes(t))) continue;
        observer.disconnect();
        nextFrame(done);
        return;
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  function whenShown(t: string, how: Reading, done: (at: number) => void) {
    // textContent reads the tree without a layout; innerText forces one on every batch.
    const inDocument = () =>
      how === 'text'
        ? // biome-ignore lint/performance/useDomNodeTextContent: the present reading, kept as it was
          (document.body?.innerText.includes(t) ?? false)
        : (document.body?.textContent?.includes(t) ?? false);
    const finish = () => {
      if (how === 'text') done(performance.now());
      else nextFrame(done);
    };
    if (inDocument()) return finish();
    const observer = new MutationObserver(() => {
      if (!inDocument()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }

  if (text !== null)
    whenShown(text, reading, (at) => {
      probes.shownAt = at;
      performance.mark('bench:start:out');
    });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probes.longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Event Timing reports an event only when it took 16 ms or more, as INP counts it.
  new PerformanceObserver((list) => {
    // interactionId is newer than TypeScript's DOM types.
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      probes.events.push({
        name: e.name,
        interactionId: e.interactionId,
        startTime: e.startTime,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
        duration: e.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  window.addEventListener(
    'pointerdown',
    (e) => {
      probes.tapAt = e.timeStamp;
    },
    { capture: true },
  );
}

/** One interaction as INP counts it: its longest event, split into input delay and processing. */
export interface Interaction {
  delay: number;
  processing: number;
  duration: number;
}

export function interactions(events: readonly EventEntry[]): Interaction[] {
  const byId = new Map<number, EventEntry>();
  for (const e of events) {
    const held = byId.get(e.interactionId);
    if (!held || e.duration > held.duration) byId.set(e.interactionId, e);
  }
  return [...byId.values()].map((e) => ({
    delay: e.processingStart - e.startTime,
    processing: e.processingEnd - e.processingStart,
    duration: e.duration,
  }));
}
