import type { DownloadFailure, DownloadLimits, FileDownloader, WorkExt } from '../../platform/types';
import { bytes, gif, jpeg, mp4, PNG_SIGNATURE, png, webp } from '../mediaFiles';

/** Whole files of each kind, a few hundred bytes each, and bodies that are no work at all. */
export const SAMPLES = {
  png: () => png(300),
  jpeg: jpeg,
  gif: gif,
  webp: webp,
  mp4: () => mp4('isom', 300),
  mov: () => mp4('qt  ', 300),
  // A real PNG header with a page behind it.
  forged: () => bytes(PNG_SIGNATURE, '<html><script>fetch("/steal")</script></html>'),
  html: () => bytes('<!DOCTYPE html><html><body>Not here</body></html>'),
  json: () => bytes('{"error_code":404,"msg":"no such file"}'),
  text: () => bytes('Service Unavailable'),
} as const;
export type Sample = keyof typeof SAMPLES;

/** A sample's bytes. */
export function sampleBytes(sample: Sample): Uint8Array<ArrayBuffer> {
  return SAMPLES[sample]();
}

/**
 * What the address answers: a sample (with the content type it claims; 200 unless `status` says,
 * only its `first` bytes when that is given, and a Content-Length of `length` when that is given),
 * an empty body, an HTTP error status, nothing at all (no connection, or a host the app may not
 * reach), a body that breaks off, a body without end, an answer that never comes, or a body that
 * stops coming after its first bytes.
 */
export type Served =
  | { sample: Sample; type: string; status?: number; first?: number; length?: number }
  | 'empty'
  | { status: number }
  | 'no-connection'
  | 'cut-off'
  | 'endless'
  | 'hangs'
  | 'stalls';

/** A served sample's body: its bytes, or the first of them. */
export function servedBytes(served: { sample: Sample; first?: number }): Uint8Array<ArrayBuffer> {
  const all = sampleBytes(served.sample);
  return served.first === undefined ? all : all.slice(0, served.first);
}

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
  /** False where the platform turns away a status outside 200–299 but tells no 2xx from another. */
  seesStatus?: boolean;
}

const TITLE = 'AI作画';
const named = (ext: string) => new RegExp(`/${TITLE}-\\d{8}-\\d{6}(-\\d+)?\\.${ext}$`);

export function fileDownloaderContract(name: string, make: () => FileDownloaderWorld) {
  describe(`FileDownloader (${name})`, () => {
    it.each([
      ['a PNG', 'png', 'png', 'image/png', 'png'],
      ['a JPEG', 'png', 'jpeg', 'image/jpeg', 'jpg'],
      ['a GIF', 'png', 'gif', 'image/gif', 'gif'],
      ['a WebP', 'png', 'webp', 'image/webp', 'webp'],
      ['a PNG claimed as text', 'png', 'png', 'text/plain', 'png'],
      ['a JPEG claimed as a PNG', 'png', 'jpeg', 'image/png', 'jpg'],
      ['an MP4', 'mp4', 'mp4', 'video/mp4', 'mp4'],
      ['a QuickTime clip claimed as a picture', 'mp4', 'mov', 'image/png', 'mov'],
    ] as const)(
      '%s for a .%s screen: GET into a cache file named after the work and the type its bytes show',
      async (_l, ext, sample, type, fileExt) => {
        const world = make();
        world.serve({ sample, type, length: sampleBytes(sample).length });
        const url = 'https://cdn.example.com/pic/123.png?x=1';
        const outcome = await world.downloader.download(url, ext, TITLE);
        expect(outcome).toEqual({ ok: true, value: expect.stringMatching(named(fileExt)) });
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

    const whole = sampleBytes('png').length;
    it.each<[string, Served, WorkExt, DownloadFailure, DownloadFailure?]>([
      ['404 with an error page', { status: 404 }, 'png', 'http-error'],
      // Where the platform does not tell a 206 from a 200, the part itself is what fails.
      [
        'a 206 with a part of the picture, to a request that asked no range',
        { sample: 'png', type: 'image/png', status: 206, first: 200, length: 200 },
        'png',
        'http-error',
        'incomplete',
      ],
      [
        'a Content-Length that cuts the picture short',
        { sample: 'png', type: 'image/png', first: 100, length: 100 },
        'png',
        'incomplete',
      ],
      ['200 with the first 200 bytes', { sample: 'png', type: 'image/png', first: 200 }, 'png', 'incomplete'],
      [
        'a PNG header followed by HTML and a script',
        { sample: 'forged', type: 'image/png' },
        'png',
        'incomplete',
      ],
      ['a clip cut short', { sample: 'mp4', type: 'video/mp4', first: 150 }, 'mp4', 'incomplete'],
      [
        'fewer bytes than the Content-Length',
        { sample: 'png', type: 'image/png', length: whole + 1000 },
        'png',
        'cut-off',
      ],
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
    ])(
      '%s: a failure named %s…, and nothing stays in the cache',
      // A rest parameter: Jest would take a fifth named one, absent from most rows, for `done`.
      async (...[_label, served, ext, expected, unseen]) => {
        const world = make();
        const reason = world.seesStatus === false && unseen ? unseen : expected;
        world.serve(served);
        const outcome = await world.downloader.download('https://cdn.example.com/a.png', ext, TITLE);
        expect(outcome).toEqual({ ok: false, reason, error: expect.any(String) });
        expect(world.requests()).toHaveLength(1);
        if (world.cached) expect(world.cached()).toEqual([]);
        // The cap holds the body to its figure and a little more (one chunk, or one progress step).
        if (served === 'endless' && world.bytesRead) {
          expect(world.bytesRead()).toBeLessThan(TEST_LIMITS[ext].maxBytes * 2);
        }
      },
    );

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
