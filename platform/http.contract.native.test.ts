// The transport cases against the phone's transport, on React Native's own fetch, XMLHttpRequest,
// FormData, Blob and FileReader (installed here as InitializeCore does on a phone, which the preset
// leaves out), with the native networking module answering from Node's http
// (test/native/networking.ts).
import { httpTransportContract } from '../test/contracts/httpTransport';
import { createHttpTransport } from './http.native';

const g = globalThis as Record<string, unknown>;
const names = ['fetch', 'FormData', 'XMLHttpRequest', 'Blob', 'FileReader'];
const saved = Object.fromEntries(names.map((n) => [n, g[n]]));

beforeAll(() => {
  Object.assign(globalThis, {
    XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
    FormData: require('react-native/Libraries/Network/FormData').default,
    Blob: require('react-native/Libraries/Blob/Blob').default,
    FileReader: require('react-native/Libraries/Blob/FileReader').default,
  });
  // Required last: it decides how to read bodies from the globals it finds.
  g.fetch = require('whatwg-fetch').fetch;
});
afterAll(() => {
  Object.assign(globalThis, saved);
});

httpTransportContract('native', () => createHttpTransport());
