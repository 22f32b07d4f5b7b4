import type { HoldSignal, PageMotion } from '../../platform/types';

/**
 * Whether a screen is out of sight. What should hold while it is (clips, a carousel) follows it
 * itself, so the screen need not lay out again on every tab switch.
 */
export class RestSignal implements HoldSignal {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get resting(): boolean {
    return this.value;
  }

  set(resting: boolean): void {
    if (resting === this.value) return;
    this.value = resting;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Home's page as it scrolls: its clips place themselves again each time it moves. */
export class PageMoves implements PageMotion {
  private readonly listeners = new Set<() => void>();

  readonly moved = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
