import type { FileDownloader } from '../../platform/types';

export interface FileDownloaderWorld {
  downloader: FileDownloader;
  /** The next downloads get a file, or find no connection. */
  serve(next: 'file' | 'no-connection'): void;
  /** Addresses fetched, with their method. */
  requests(): { method: string; url: string }[];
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
    });

    it('no connection is a failure value', async () => {
      const world = make();
      world.serve('no-connection');
      expect(await world.downloader.download('https://cdn.example.com/a.png', 'png')).toMatchObject({
        ok: false,
      });
    });
  });
}
