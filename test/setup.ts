import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { setLogSink } from '../app/log';

// react-native-web and React Navigation measure layout with ResizeObserver, which jsdom lacks.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// An update outside act() is one the test never waited for: what it asserts may not be what the
// user sees. React only prints a warning, so each case fails on it here.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0] ?? text);
  consoleError(...args);
};

// The debug log is on in tests; keep it out of the runner's output unless a test captures it.
beforeEach(() => {
  setLogSink(() => {});
  actWarnings.length = 0;
});

afterEach(() => {
  cleanup();
  setLogSink(null);
  const seen = actWarnings.splice(0);
  expect(seen, 'React state updates outside act()').toEqual([]);
});
