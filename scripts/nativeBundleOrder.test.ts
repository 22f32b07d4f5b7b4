// @vitest-environment node
import { orderProblems, readBundle, runOrder, topLevelReads } from './nativeBundleOrder';

const INDEX = '/app/index.ts';
const URL_GLOBAL = '/app/app/urlGlobal.native.ts';
const CORE = '/app/node_modules/react-native/Libraries/Core/InitializeCore.js';
const WINTER = '/app/node_modules/expo/src/winter/index.ts';
const RUNTIME = '/app/node_modules/expo/src/winter/runtime.native.ts';
const INSTALL = '/app/node_modules/expo/src/winter/installGlobal.ts';
const DECODER = '/app/node_modules/expo/src/winter/TextDecoder.ts';
const EXPO_URL = '/app/node_modules/expo/src/winter/url.ts';
const WHATWG = '/app/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs';
const DOM_EXCEPTION = '/app/node_modules/expo/src/winter/DOMException.ts';
const CLONE = '/app/node_modules/@ungap/structured-clone/cjs/index.js';
const FILES = '/app/node_modules/expo-file-system/src/index.ts';
const PLATFORM = '/app/platform/create.native.ts';
const EXPO_FETCH = '/app/node_modules/expo/src/winter/fetch/fetch.ts';

/** A module of a fixture bundle: its source, what its body does, the modules it requires. */
type Mod = [source: string, body: string, deps: number[]];

/**
 * A bundle as Metro writes one: a prelude, one `__d` per module (the second spread over two lines,
 * as a template literal makes it), then the start calls; and its source map, one mapping per line.
 */
function bundle(mods: Mod[], starts = [0, 1]) {
  const lines = ['var __DEV__=false;'];
  const mappings = [''];
  mods.forEach(([, body, deps], id) => {
    const head = `__d(function(global,r){${body}`;
    const text = id === 1 ? [`${head}var t=\`a`, 'b`;'] : [head];
    text[text.length - 1] += `},${id},[${deps.join(',')}]);`;
    lines.push(...text);
    // The first module's line points at source 0; each later one's at the next (VLQ "C" is +1).
    mappings.push(id === 0 ? 'AAAA' : 'ACAA', ...text.slice(1).map(() => ''));
  });
  lines.push(...starts.map((s) => `__r(${s});`));
  return readBundle(lines.join('\n'), { sources: mods.map(([s]) => s), mappings: mappings.join(';') });
}

/** Expo's runtime and its pieces, from `at` on; the runtime requires the ids given. */
const runtime = (at: number): Mod[] => [
  [WINTER, '', [at + 1]],
  [
    RUNTIME,
    'r(0);installFormDataPatch(FormData);installAbortSignalPatch(AbortSignal);',
    [0, at + 2, at + 3, at + 4, at + 6, at + 7],
  ],
  [INSTALL, '', []],
  [DECODER, '', []],
  [EXPO_URL, '', [at + 5]],
  [WHATWG, 'var d=new TextDecoder("utf-8");', []],
  [DOM_EXCEPTION, '', []],
  [CLONE, 'var s=typeof structuredClone=="function";', []],
];

describe('the phone bundle’s order', () => {
  it.each<[string, Mod[], string[]]>([
    [
      'Expo’s runtime first, then the app and the libraries',
      [
        [CORE, '', []],
        [INDEX, '', [2, 10, 11]],
        ...runtime(2),
        [PLATFORM, 'var u=new URL("file:///x");', [11]],
        [FILES, 'var e=global.DOMException;', []],
      ],
      [],
    ],
    [
      'the entry as it was: Expo’s URL alone, before TextDecoder',
      [
        [CORE, '', []],
        [INDEX, '', [2, 6]],
        [URL_GLOBAL, '', [3, 4]],
        [INSTALL, '', []],
        [EXPO_URL, '', [5]],
        [WHATWG, 'var d=new TextDecoder("utf-8");', []],
        [PLATFORM, '', []],
      ],
      [
        'Expo’s runtime (expo/src/winter/runtime.native.ts) is not in the bundle',
        `${WHATWG} reads TextDecoder before Expo’s runtime has installed it`,
        'the bundle does not hold Expo’s TextDecoder',
        'the bundle does not hold Expo’s DOMException',
        'the bundle does not hold Expo’s structuredClone',
      ],
    ],
    [
      'a library the app imports before the runtime reads URL and DOMException as it loads',
      [
        [CORE, '', []],
        [INDEX, '', [10, 2]],
        ...runtime(2),
        [FILES, 'var e=global.DOMException;var u=URL;', []],
      ],
      [`${FILES} reads DOMException, URL before Expo’s runtime has installed it`],
    ],
    [
      'Expo’s fetch beside it',
      [[CORE, '', []], [INDEX, '', [2, 10]], ...runtime(2), [EXPO_FETCH, '', []]],
      [`Expo's fetch is in the bundle: ${EXPO_FETCH}`],
    ],
  ])('%s', (_label, mods, problems) => {
    const { modules, starts } = bundle(mods);
    expect(orderProblems(runOrder(modules, starts))).toEqual(problems);
  });

  it('walks requires in order from each start call, each module once', () => {
    const { modules, starts } = bundle([
      [CORE, '', []],
      [INDEX, '', [2, 3]],
      [URL_GLOBAL, '', []],
      [PLATFORM, '', [4, 2]],
      [FILES, '', []],
    ]);
    expect(runOrder(modules, starts).map((s) => s.source)).toEqual([
      CORE,
      INDEX,
      URL_GLOBAL,
      PLATFORM,
      FILES,
    ]);
  });
});

describe('what a module’s body reads as it runs', () => {
  it.each([
    ['a free name', 'var d=new TextDecoder();', ['TextDecoder']],
    ['a feature test', 'var ok=typeof structuredClone!=="undefined";', ['structuredClone']],
    [
      'a global object’s member',
      'var A=global.AbortSignal,F=globalThis["FormData"];',
      ['AbortSignal', 'FormData'],
    ],
    ['the async iterator symbol', 'var k=Symbol.asyncIterator;', ['Symbol.asyncIterator']],
    ['Streams of text', 'var s=TextDecoderStream;', ['TextDecoderStream']],
    ['inside a function, which runs later if at all', 'function f(){return new URL("x")}', []],
    ['a binding of its own', 'var URL=r(3).URL;var u=new URL("x");', []],
    ['a member of its own object', 'var o={};o.URL=1;var p=o.DOMException;', []],
    ['a string or a key', 'var n="URLSearchParams";var o={DOMException:1};', []],
  ])('%s', (_label, body, reads) => {
    expect(topLevelReads(`function(global,r){${body}}`).sort()).toEqual([...reads].sort());
  });
});
