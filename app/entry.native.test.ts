// The phone entry on a phone's globals (test/native/phoneGlobals.ts): no TextDecoder, no
// structuredClone, React Native's own URL and URLSearchParams, until the entry's first import,
// Expo's runtime, installs them. Babel's module transform makes every module strict, as in the
// bundle, so a write to one of React Native's getter-only URL parts throws here as it does there.
import { File } from 'expo-file-system';
import React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';
import { Platform } from 'react-native';
import { sampleBytes } from '../test/contracts/fileDownloader';
import { phone } from '../test/native/phone';
import { beforeTheEntry } from '../test/native/phoneGlobals';

jest.setTimeout(30_000);

beforeEach(() => {
  beforeTheEntry();
});

/** index.ts run afresh, as the bundle runs it once InitializeCore is done. */
function startEntry() {
  let saveWork!: typeof import('../screens/creation/saveWork');
  let held!: typeof import('../screens/creation/heldFiles');
  let notices!: import('../platform/types').NoticeOverlay;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => jsxRuntime);
    (require('./log') as typeof import('./log')).setLogSink(() => {});
    require('../index');
    saveWork = require('../screens/creation/saveWork');
    held = require('../screens/creation/heldFiles');
    notices = (require('../platform') as typeof import('../platform')).platform.notices;
  });
  return { ...saveWork, HeldFiles: held.HeldFiles, notices };
}

describe('the phone entry', () => {
  it('puts a standard URL and URLSearchParams in place, and leaves React Native its fetch', () => {
    const fetch = globalThis.fetch;
    startEntry();
    expect(globalThis.fetch).toBe(fetch);
    // Typed as the standard URL is: React Native's own types declare these parts read-only.
    const url: { hash: string; pathname: string; readonly href: string } = new URL(
      'file:///data/cache/x.png#top',
    );
    url.hash = '';
    url.pathname = '/data/cache/y.png';
    expect(url.href).toBe('file:///data/cache/y.png');
    const query = new URLSearchParams('a=1&b=2');
    query.set('a', '3');
    expect(query.toString()).toBe('a=3&b=2');
  });

  it('has what Expo’s runtime installs only once it has run, and never what a phone lacks', () => {
    const g = globalThis as Record<string, unknown>;
    const installed = ['TextDecoder', 'TextDecoderStream', 'structuredClone', 'DOMException'];
    expect(installed.filter((n) => n in g)).toEqual([]);
    startEntry();
    expect(installed.filter((n) => !(n in g))).toEqual([]);
    const text = '栖桐学苑 ok';
    expect(new TextDecoder().decode(new TextEncoder().encode(text))).toBe(text);
    expect(structuredClone({ a: [1, { b: 2 }] })).toEqual({ a: [1, { b: 2 }] });
    expect(new DOMException('x', 'AbortError').name).toBe('AbortError');
    const signal = AbortSignal as unknown as Record<string, unknown>;
    expect([typeof signal.timeout, typeof signal.any]).toEqual(['function', 'function']);
    // Node's alone stay away: the runtime brings none of them.
    const nodeOnly = ['Buffer', 'crypto', 'MessageChannel', 'BroadcastChannel', 'WebAssembly'];
    expect(nodeOnly.filter((n) => n in g)).toEqual([]);
    // React Native's Blob and Response: no reading a blob as a promise, no streamed body.
    const blob = Blob.prototype as unknown as Record<string, unknown>;
    expect(['arrayBuffer', 'text', 'stream'].filter((m) => typeof blob[m] === 'function')).toEqual([]);
    expect('body' in new Response('x')).toBe(false);
  });

  it.each([
    ['png', 'photo'],
    ['mp4', 'video'],
  ] as const)('a downloaded %s reaches the gallery as the file in the cache folder', async (ext, kind) => {
    const { downloadAndSave, HeldFiles, notices, SAVED, WORK_TITLES } = startEntry();
    // The address answers with the work's own bytes; nothing is served, so no request is made.
    const fs = phone.expoModules.FileSystem;
    fs.downloadFileAsync.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
      new fs.FileSystemFile(to.uri).write(sampleBytes(ext));
      return to.uri;
    });
    await downloadAndSave(`https://cdn.example.com/work.${ext}`, ext, new HeldFiles());
    // The result screen hands the gallery file:// and the path on Android, the bare path on iOS;
    // the file is named after the mode that made it and the time.
    const prefix = Platform.OS === 'android' ? 'file://' : '';
    const address = phone.gallery[0]?.address ?? '';
    expect(phone.gallery).toEqual([
      {
        address: expect.stringMatching(
          new RegExp(`^${prefix}/mock/cache/${WORK_TITLES[ext]}-\\d{8}-\\d{6}\\.${ext}$`),
        ),
        kind,
      },
    ]);
    // The path as the phone's file API reads it (its name percent-encoded in the file:// address).
    expect(new File(`file://${address.slice(prefix.length)}`).exists).toBe(true);
    expect(notices.current().map((n) => n.text)).toEqual([SAVED]);
    notices.removeAll();
  });
});
