import { platform } from '../../platform';

/**
 * The files a screen was handed (picked pictures, downloads), let go of when it closes; one that
 * arrives after it closed is let go of at once.
 */
export class HeldFiles {
  private paths: string[] = [];
  private closed = false;

  hold(path: string): void {
    if (this.closed) platform.files.release(path);
    else this.paths.push(path);
  }

  releaseAll(): void {
    this.closed = true;
    for (const path of this.paths) platform.files.release(path);
    this.paths = [];
  }
}
