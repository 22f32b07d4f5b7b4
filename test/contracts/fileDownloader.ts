import type { FileDownloader } from '../../platform/types';

/** What the address answers: a file, an empty body, an HTTP error status, or nothing at all. */
export type Served = 'file' | 'empty' | { status: number } | 'no-connection';

export interface FileDownloaderWorld {
  downloader: FileDownloader;
  /** What the next downloads get. */
  serve(next: Served): void;
  /** Addresses fetched, with their method. */
  requests(): { method: string; url: string }[];
  /** The downloaded files the cache holds now, where the implementation has a cache to look in. */
  cached?(): string[];
}

export function fileDownloaderContract(name: string, make: () => FileDownloaderWorld) {
  describe(`FileDownloader (${name})`, () => {
    it.each([
      ['https://cdn.example.com/pic/123.jpg?x=1', 'png'],
      ['https://cdn.example.com/v/abc', 'mp4'],
    ])('GETs %s into a cache file ending in .%s', async (url, ext) => {
      const world = make();
      world.serve('file');
      const outcome = await world.downloader.download(url, ext);
      expect(outcome).toEqual({ ok: true, value: expect.stringMatching(new RegExp(`\\.${ext}$`)) });
      expect(world.requests()).toEqual([{ method: 'GET', url }]);
      if (world.cached && outcome.ok) expect(world.cached()).toEqual([outcome.value]);
    });

    it.each([
      ['404 with an error page', { status: 404 }, 'not-a-file'],
      ['500', { status: 500 }, 'not-a-file'],
      ['403', { status: 403 }, 'not-a-file'],
      ['200 with an empty body', 'empty', 'not-a-file'],
      ['no connection', 'no-connection', 'no-reply'],
    ] as const)(
      '%s: a failure value (%s), and nothing stays in the cache',
      async (_label, served, reason) => {
        const world = make();
        world.serve(served);
        const outcome = await world.downloader.download('https://cdn.example.com/a.png', 'png');
        expect(outcome).toEqual({ ok: false, reason, error: expect.any(String) });
        expect(world.requests()).toHaveLength(1);
        if (world.cached) expect(world.cached()).toEqual([]);
      },
    );
  });
}
