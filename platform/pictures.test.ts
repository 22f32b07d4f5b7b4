import { describe, expect, it, vi } from 'vitest';
import { createPicturePrefetcher } from './pictures';

describe('picture prefetch', () => {
  it('fetches each address once, and nothing for bundled asset numbers or data: addresses', async () => {
    const fetched: string[] = [];
    const pictures = createPicturePrefetcher(async (uri) => {
      fetched.push(uri);
      return true;
    });
    await pictures.prefetch([
      { uri: '/assets/a.png' },
      7,
      { uri: 'data:image/png;base64,AAAA' },
      [{ uri: '/assets/b.png' }, { uri: '/assets/a.png' }],
      { uri: '/assets/a.png' },
    ]);
    expect(fetched).toEqual(['/assets/a.png', '/assets/b.png']);
  });

  it.each([
    ['a refused fetch', () => Promise.reject(new Error('404'))],
    [
      'a fetch that throws at once',
      () => {
        throw new Error('no Image');
      },
    ],
    ['a fetch that never answers', () => new Promise<never>(() => {})],
  ])('%s still resolves, within the wait', async (_what, prefetch) => {
    vi.useFakeTimers();
    try {
      const pictures = createPicturePrefetcher(prefetch, 5000);
      let done = false;
      void pictures.prefetch([{ uri: '/assets/a.png' }]).then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
