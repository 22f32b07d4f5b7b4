// Which of a page's silent clips the phone plays: those some of which is in view, the two most in
// view at most (the topmost first when even). Each phone player decodes on hardware of its own,
// and many phones run out of decoders beyond two or three; a clip out of view shows nothing.
import type { PageMotion } from './types';

export const MOST_PLAYING = 2;

interface Placed {
  /** Points of the clip's height on the window; 0 until it has been placed. */
  seen: number;
  top: number;
  listener: () => void;
}

export class ClipsInView {
  private readonly clips = new Map<object, Placed>();
  private playing = new Set<object>();

  /** Follows `clip` (told each time it starts or stops playing) until the returned function is called. */
  watch(clip: object, listener: () => void): () => void {
    this.clips.set(clip, { seen: 0, top: 0, listener });
    return () => {
      this.clips.delete(clip);
      this.playing.delete(clip);
      this.update();
    };
  }

  /** The clip's place on the window (as measured), against the window's height. */
  place(clip: object, top: number, height: number, windowHeight: number): void {
    const c = this.clips.get(clip);
    if (!c) return;
    c.top = top;
    c.seen = Math.max(0, Math.min(top + height, windowHeight) - Math.max(top, 0));
    this.update();
  }

  plays(clip: object): boolean {
    return this.playing.has(clip);
  }

  private update(): void {
    const next = new Set(
      [...this.clips]
        .filter(([, c]) => c.seen > 0)
        .sort(([, a], [, b]) => b.seen - a.seen || a.top - b.top)
        .slice(0, MOST_PLAYING)
        .map(([clip]) => clip),
    );
    const changed = [...this.clips].filter(([clip]) => next.has(clip) !== this.playing.has(clip));
    this.playing = next;
    for (const [, c] of changed) c.listener();
  }
}

const pages = new WeakMap<PageMotion, ClipsInView>();

/** The clips of one page, shared by every player in it. */
export function clipsOf(page: PageMotion): ClipsInView {
  let clips = pages.get(page);
  if (!clips) {
    clips = new ClipsInView();
    pages.set(page, clips);
  }
  return clips;
}
