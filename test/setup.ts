import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setLogSink } from '../app/log';

// react-native-web and React Navigation measure layout with ResizeObserver, which jsdom lacks.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// The debug log is on in tests; keep it out of the runner's output unless a test captures it.
beforeEach(() => setLogSink(() => {}));

afterEach(() => {
  cleanup();
  setLogSink(null);
});
