import { Image, type ImageSourcePropType } from 'react-native';
import type { PicturePrefetcher } from './types';

/** A picture that has not come by then is drawn when it comes, as it would have been anyway. */
export const PICTURE_WAIT_MS = 5000;

/** The addresses worth fetching: Metro's asset numbers are in the bundle, data: addresses in the code. */
function addresses(sources: readonly ImageSourcePropType[]): string[] {
  const out = new Set<string>();
  for (const s of sources.flat()) {
    const uri = typeof s === 'object' && s !== null ? s.uri : undefined;
    if (uri && !uri.startsWith('data:')) out.add(uri);
  }
  return [...out];
}

/** One implementation for both builds: React Native's own prefetch, which the web build's library gives too. */
export function createPicturePrefetcher(
  prefetch: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri),
  waitMs = PICTURE_WAIT_MS,
): PicturePrefetcher {
  return {
    prefetch(sources) {
      const each = addresses(sources).map(
        (uri) =>
          new Promise<void>((done) => {
            const timer = setTimeout(done, waitMs);
            const finish = () => {
              clearTimeout(timer);
              done();
            };
            try {
              prefetch(uri).then(finish, finish);
            } catch {
              finish();
            }
          }),
      );
      return Promise.all(each).then(() => undefined);
    },
  };
}
