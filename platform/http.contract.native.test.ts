// The transport cases against the phone's transport, on React Native's own fetch stack, with the
// native networking module answering from Node's http (test/native/networking.ts).
// First, as on a phone: what the entry's first import has installed before our modules load.
import '../test/native/startUp';
import { httpTransportContract } from '../test/contracts/httpTransport';
import { installPhoneFetch } from '../test/native/networking';
import { createHttpTransport } from './http.native';

let restore = () => {};
beforeAll(() => {
  restore = installPhoneFetch();
});
afterAll(() => restore());

httpTransportContract('native', () => createHttpTransport());
