// @vitest-environment node
import { orderProblems, readBundle, runOrder } from './nativeBundleOrder';

const INDEX = '/app/index.ts';
const URL_GLOBAL = '/app/app/urlGlobal.native.ts';
const INSTALL = '/app/node_modules/expo/src/winter/installGlobal.ts';
const EXPO_URL = '/app/node_modules/expo/src/winter/url.ts';
const WHATWG = '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs';
const FILES = '/app/node_modules/expo-file-system/src/index.ts';
const PLATFORM = '/app/platform/create.native.ts';
const CORE = '/app/node_modules/react-native/Libraries/Core/InitializeCore.js';
const EXPO_FETCH = '/app/node_modules/expo/src/winter/fetch/fetch.ts';

/**
 * A bundle as Metro writes one: a prelude, one `__d` per module (the second spread over two lines,
 * as a template literal makes it), then the start calls; and its source map, one mapping per line.
 */
function bundle(sources: string[], deps: number[][], starts: number[]) {
  const lines = ['var __DEV__=false;'];
  const mappings = [''];
  sources.forEach((_, id) => {
    const head = '__d(function(g,r){';
    const text = id === 1 ? [`${head}var t=\`a`, 'b`;'] : [head];
    text[text.length - 1] += `},${id},[${(deps[id] ?? []).join(',')}]);`;
    lines.push(...text);
    // The first module's line points at source 0; each later one's at the next (VLQ "C" is +1).
    mappings.push(id === 0 ? 'AAAA' : 'ACAA', ...text.slice(1).map(() => ''));
  });
  lines.push(...starts.map((s) => `__r(${s});`));
  return readBundle(lines.join('\n'), { sources, mappings: mappings.join(';') });
}

describe('the phone bundle’s order', () => {
  it.each([
    [
      'the URL global first, then Expo',
      [CORE, INDEX, URL_GLOBAL, INSTALL, EXPO_URL, WHATWG, PLATFORM, FILES],
      [[], [2, 6], [3, 4], [], [5], [], [7], []],
      [],
    ],
    [
      'no URL global (the entry as it was)',
      [CORE, INDEX, PLATFORM, FILES],
      [[], [2], [3], []],
      ['the URL global (app/urlGlobal.native.ts) is not in the bundle'],
    ],
    [
      'the URL global imported after the platform',
      [CORE, INDEX, PLATFORM, FILES, URL_GLOBAL, INSTALL, EXPO_URL, WHATWG],
      [[], [2, 4], [3], [], [5, 6], [], [7], []],
      [`Expo modules run before the URL global: ${FILES}`],
    ],
    [
      'Expo’s fetch beside it',
      [CORE, INDEX, URL_GLOBAL, INSTALL, EXPO_URL, WHATWG, EXPO_FETCH],
      [[], [2, 6], [3, 4], [], [5], [], []],
      [`Expo's fetch is in the bundle: ${EXPO_FETCH}`],
    ],
  ])('%s', (_label, sources, deps, problems) => {
    const { modules, starts } = bundle(sources, deps, [0, 1]);
    expect(orderProblems(runOrder(modules, starts))).toEqual(problems);
  });

  it('walks requires in order from each start call, each module once', () => {
    const { modules, starts } = bundle(
      [CORE, INDEX, URL_GLOBAL, PLATFORM, FILES],
      [[], [2, 3], [], [4, 2], []],
      [0, 1],
    );
    expect(runOrder(modules, starts)).toEqual([CORE, INDEX, URL_GLOBAL, PLATFORM, FILES]);
  });
});
