// W and H: the window's size in points, read once at start and never again.
export let width = 390;
export let height = 844;

export function initMetrics(size: { width: number; height: number }): void {
  width = size.width;
  height = size.height;
}

/** When this run began; the Study month picker's bounds are fixed from it. */
export const appStartedAt = Date.now();
