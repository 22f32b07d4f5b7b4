// The phone-side run on the globals a phone has: before any app or library module loads, every
// global that Node has and Hermes with React Native 0.86 does not is taken away, and what React
// Native's start-up installs (react-native/Libraries/Core/setUpXHR.js) is put in Node's place.
// What Expo's runtime installs (expo/src/winter/runtime.native.ts, the entry's first import)
// comes back only when the entry has run, as on a phone.
//
// Where a global's absence is written: "the VM" is the Hermes VM React Native 0.86.3 builds with
// (../shared/tools/hermes/README.md, its global object as seen there); "React Native's start-up" is
// the list of what it installs, react-native/src/private/setup/setUpDefaultReactNativeEnvironment.js.
import { NODE_GLOBALS } from '../contracts/nodeGlobals';

const g = globalThis as Record<string | symbol, unknown>;

/** Globals Node has and the phone lacks, each with where that is written. */
export const ABSENT: [name: string, where: string][] = [
  // Expo's runtime installs these for Hermes: expo/src/winter/TextDecoder.ts ("fallback for
  // runtimes that do not provide one"), runtime.native.ts; the VM has TextEncoder alone.
  ['TextDecoder', 'the VM; expo/src/winter/TextDecoder.ts'],
  ['TextDecoderStream', 'the VM; expo/src/winter/TextDecoderStream.ts'],
  ['TextEncoderStream', 'the VM; expo/src/winter/TextDecoderStream.ts'],
  // Expo's runtime installs @ungap/structured-clone in its place.
  ['structuredClone', 'the VM; expo/src/winter/runtime.native.ts'],
  ['DOMException', 'the VM; expo/src/winter/DOMException.ts'],
  // No channel or worker messaging in the VM nor in React Native's start-up.
  ['MessageChannel', 'the VM; React Native’s start-up'],
  ['MessagePort', 'the VM; React Native’s start-up'],
  ['MessageEvent', 'the VM; React Native’s start-up'],
  ['BroadcastChannel', 'the VM; React Native’s start-up'],
  // Web Crypto is not in Hermes; React Native installs none (a native module must stand in).
  ['crypto', 'the VM; React Native’s start-up'],
  ['Crypto', 'the VM; React Native’s start-up'],
  ['CryptoKey', 'the VM; React Native’s start-up'],
  ['SubtleCrypto', 'the VM; React Native’s start-up'],
  // Node's own module (node:buffer), no web standard: nothing on a phone installs it.
  ['Buffer', 'the VM; React Native’s start-up'],
  ['WebAssembly', 'the VM'],
  ['SharedArrayBuffer', 'the VM'],
  ['Atomics', 'the VM'],
  ['FinalizationRegistry', 'the VM (WeakRef alone)'],
  // Expo's stream polyfill (in the bundle's prelude) brings Readable/Writable/TransformStream only.
  ['CompressionStream', 'the VM; the bundle’s stream polyfill'],
  ['DecompressionStream', 'the VM; the bundle’s stream polyfill'],
];

/**
 * Node's networking and URL globals, put back as React Native's start-up installs them (lazily):
 * its Blob has no arrayBuffer/text/stream (react-native/Libraries/Blob/Blob.js), its Response is
 * whatwg-fetch's, with no streaming body (react-native/Libraries/Network/fetch.js), its
 * AbortSignal is abort-controller's, without timeout/any (Expo's runtime adds them:
 * expo/src/winter/AbortSignal.ts).
 */
export const REACT_NATIVE_OWN = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'URL',
  'URLSearchParams',
  'AbortController',
  'AbortSignal',
];

// Kept for the tests' own Node-side code (test/contracts/nodeGlobals.ts), out of the app's sight.
const kept: Record<string, unknown> = {};
Object.defineProperty(g, NODE_GLOBALS, { value: kept, enumerable: false });
for (const name of [...ABSENT.map(([n]) => n), ...REACT_NATIVE_OWN]) {
  kept[name] = g[name];
  Reflect.deleteProperty(g, name);
  if (name in g) throw new Error(`the phone-side run could not take ${name} away`);
}
require('react-native/Libraries/Core/setUpXHR');

/** What Expo's runtime installs that a phone lacks before it: none before the entry has run. */
const RUNTIME_INSTALLS = [
  'TextDecoder',
  'TextDecoderStream',
  'TextEncoderStream',
  'structuredClone',
  'DOMException',
];

/**
 * Back to the globals a phone has when the entry starts, after a test has run the entry: Expo's
 * runtime's own taken away, React Native's URL and URLSearchParams in place.
 */
export function beforeTheEntry(): void {
  for (const name of RUNTIME_INSTALLS) Reflect.deleteProperty(g, name);
  const own = jest.requireActual('react-native/Libraries/Blob/URL');
  Object.assign(g, { URL: own.URL, URLSearchParams: own.URLSearchParams });
}
