import { render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { flush, freshApp, routed } from '../../test/harness';
import { RootShell } from '../RootShell';
import * as onDemand from './onDemand';

const { preloadAhead: _, preloadRoute: __, ...screens } = onDemand;

it('the other screens’ code is fetched once the first screen is up, not before', async () => {
  const fake = freshApp('android');
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const realGet = fake.keyValueStore.getItem;
  fake.keyValueStore.getItem = async (k) => {
    await gate;
    return realGet(k);
  };
  render(<RootShell />);
  await flush(10);
  const loaded = () =>
    Object.entries(screens)
      .filter(([, s]) => s.loaded())
      .map(([name]) => name);
  expect(loaded()).toEqual([]);
  release();
  await routed(fake);
  await waitFor(() => expect(loaded()).toEqual(Object.keys(screens)), { timeout: 15000 });
  const tabs = await import('./TabNav');
  expect(Object.values(tabs.tabScreens).every((s) => s.loaded())).toBe(true);
}, 20000);
