import type { DownloadFailure, DownloadLimits, FileDownloader, WorkExt } from '../../platform/types';

/** The leading bytes of each kind of file, as a real one starts, padded to a small file. */
export const SAMPLES = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  webp: [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0x24, 0, 0, 0],
      [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
    ),
  mp4: [0, 0, 0, 0x18, ...[...'ftypisom'].map((c) => c.charCodeAt(0)), 0, 0, 2, 0],
  mov: [0, 0, 0, 0x14, ...[...'ftypqt  '].map((c) => c.charCodeAt(0)), 0, 0, 2, 0],
  html: [...'<!DOCTYPE html><html><body>Not here</body></html>'].map((c) => c.charCodeAt(0)),
  json: [...'{"error_code":404,"msg":"no such file"}'].map((c) => c.charCodeAt(0)),
  text: [...'Service Unavailable'].map((c) => c.charCodeAt(0)),
} as const;
export type Sample = keyof typeof SAMPLES;

/** A sample's bytes followed by some of its body. */
export function sampleBytes(sample: Sample): Uint8Array<ArrayBuffer> {
  const head = SAMPLES[sample];
  const bytes = new Uint8Array(head.length + 200);
  bytes.set(head);
  for (let i = head.length; i < bytes.length; i++) bytes[i] = i & 0xff;
  return bytes;
}

/**
 * What the address answers: 200 with the bytes of a sample (and the content type it claims), an
 * empty body, an HTTP error status, nothing at all (no connection, or a host the app may not
 * reach), a body that breaks off, a body without end, an answer that never comes, or a body that
 * stops coming after its first bytes.
 */
export type Served =
  | { sample: Sample; type: string }
  | 'empty'
  | { status: number }
  | 'no-connection'
  | 'cut-off'
  | 'endless'
  | 'hangs'
  | 'stalls';

/** Small limits, so that the cap and the time limit are reached in a test. */
export const TEST_LIMITS: DownloadLimits = {
  png: { maxBytes: 64 * 1024, timeoutMs: 300 },
  mp4: { maxBytes: 128 * 1024, timeoutMs: 300 },
};

export interface FileDownloaderWorld {
  /** A downloader held to `TEST_LIMITS`. */
  downloader: FileDownloader;
  /** What the next downloads get. */
  serve(next: Served): void;
  /** Addresses fetched, with their method. */
  requests(): { method: string; url: string }[];
  /** The downloaded files the cache holds now, where the implementation has a cache to look in. */
  cached?(): string[];
  /** The bytes read from the body so far, where the implementation can count them. */
  bytesRead?(): number;
}

const TITLE = 'AI作画';
const named = (ext: string) => new RegExp(`/${TITLE}-\\d{8}-\\d{6}(-\\d+)?\\.${ext}$`);

export function fileDownloaderContract(name: string, make: () => FileDownloaderWorld) {
  describe(`FileDownloader (${name})`, () => {
    it.each([
      ['a PNG', 'png', 'png', 'image/png'],
      ['a JPEG', 'png', 'jpeg', 'image/jpeg'],
      ['a GIF', 'png', 'gif', 'image/gif'],
      ['a WebP', 'png', 'webp', 'image/webp'],
      ['a PNG claimed as text', 'png', 'png', 'text/plain'],
      ['an MP4', 'mp4', 'mp4', 'video/mp4'],
      ['a QuickTime clip claimed as a picture', 'mp4', 'mov', 'image/png'],
    ] as const)(
      '%s: GET into a cache file named after the work, ending in .%s',
      async (_l, ext, sample, type) => {
        const world = make();
        world.serve({ sample, type });
        const url = 'https://cdn.example.com/pic/123.jpg?x=1';
        const outcome = await world.downloader.download(url, ext, TITLE);
        expect(outcome).toEqual({ ok: true, value: expect.stringMatching(named(ext)) });
        expect(world.requests()).toEqual([{ method: 'GET', url }]);
        if (world.cached && outcome.ok) expect(world.cached()).toEqual([outcome.value]);
      },
    );

    it('two downloads of the same work in the same second get files of their own', async () => {
      const world = make();
      world.serve({ sample: 'png', type: 'image/png' });
      const [a, b] = await Promise.all([
        world.downloader.download('https://cdn.example.com/a', 'png', TITLE),
        world.downloader.download('https://cdn.example.com/a', 'png', TITLE),
      ]);
      expect(a?.ok && b?.ok && a.value !== b.value).toBe(true);
      if (world.cached) expect(world.cached()).toHaveLength(2);
    });

    it.each<[string, Served, WorkExt, DownloadFailure]>([
      ['404 with an error page', { status: 404 }, 'png', 'http-error'],
      ['500', { status: 500 }, 'mp4', 'http-error'],
      ['200 with an empty body', 'empty', 'png', 'empty'],
      ['200 with an HTML page claimed as a PNG', { sample: 'html', type: 'image/png' }, 'png', 'not-media'],
      ['200 with a JSON error', { sample: 'json', type: 'application/json' }, 'png', 'not-media'],
      ['200 with plain text', { sample: 'text', type: 'video/mp4' }, 'mp4', 'not-media'],
      ['a picture where a video is expected', { sample: 'png', type: 'video/mp4' }, 'mp4', 'not-media'],
      ['a video where a picture is expected', { sample: 'mp4', type: 'image/png' }, 'png', 'not-media'],
      ['no connection, or a host the app may not reach', 'no-connection', 'png', 'unreachable'],
      ['a connection that breaks in the body', 'cut-off', 'mp4', 'cut-off'],
      ['a body without end', 'endless', 'mp4', 'too-large'],
      ['an answer that never comes', 'hangs', 'png', 'timed-out'],
      ['a body that stops coming after its first bytes', 'stalls', 'mp4', 'timed-out'],
    ])('%s: a failure named %s…, and nothing stays in the cache', async (_label, served, ext, reason) => {
      const world = make();
      world.serve(served);
      const outcome = await world.downloader.download('https://cdn.example.com/a.png', ext, TITLE);
      expect(outcome).toEqual({ ok: false, reason, error: expect.any(String) });
      expect(world.requests()).toHaveLength(1);
      if (world.cached) expect(world.cached()).toEqual([]);
      // The cap holds the body to its figure and a little more (one chunk, or one progress step).
      if (served === 'endless' && world.bytesRead) {
        expect(world.bytesRead()).toBeLessThan(TEST_LIMITS[ext].maxBytes * 2);
      }
    });

    it.each([
      '',
      'not an address',
      'ftp://cdn.example.com/a.png',
      'https://cdn example.com/a.png',
      '/media/a.png',
    ])('the address %j is no address: a failure named bad-address, and nothing is fetched', async (url) => {
      const world = make();
      world.serve({ sample: 'png', type: 'image/png' });
      const outcome = await world.downloader.download(url, 'png', TITLE);
      expect(outcome).toEqual({ ok: false, reason: 'bad-address', error: expect.any(String) });
      expect(world.requests()).toEqual([]);
    });
  });
}
