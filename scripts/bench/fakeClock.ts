/** A fake clock for setTimeout / setInterval that counts the timers still alive. */
interface Timer {
  at: number;
  every: number | null;
  run: () => void;
}

type Saved = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

export class FakeClock {
  now = 0;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private saved: Saved | null = null;

  get liveTimers(): number {
    return this.timers.size;
  }

  install(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    this.saved = {
      setTimeout: globalThis.setTimeout,
      clearTimeout: globalThis.clearTimeout,
      setInterval: globalThis.setInterval,
      clearInterval: globalThis.clearInterval,
    };
    const add = (fn: (...a: unknown[]) => void, ms: unknown, every: boolean, args: unknown[]) => {
      const delay = Math.max(0, Number(ms) || 0);
      const id = this.nextId++;
      this.timers.set(id, {
        at: this.now + delay,
        every: every ? Math.max(1, delay) : null,
        run: () => fn(...args),
      });
      return id;
    };
    const clear = (id: unknown) => {
      this.timers.delete(Number(id));
    };
    g.setTimeout = (fn: (...a: unknown[]) => void, ms?: unknown, ...args: unknown[]) =>
      add(fn, ms, false, args);
    g.setInterval = (fn: (...a: unknown[]) => void, ms?: unknown, ...args: unknown[]) =>
      add(fn, ms, true, args);
    g.clearTimeout = clear;
    g.clearInterval = clear;
  }

  uninstall(): void {
    if (this.saved) Object.assign(globalThis, this.saved);
    this.saved = null;
    this.timers.clear();
  }

  /** Runs every timer due within `ms`, in time order; repeating timers come round again. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let dueId = -1;
      let due: Timer | undefined;
      for (const [id, t] of this.timers) if (t.at <= end && (!due || t.at < due.at)) [dueId, due] = [id, t];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.timers.delete(dueId);
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }
}
