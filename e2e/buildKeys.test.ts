/*
 * Searches the built app's files as plain text for the partner keys. One test ties each Android
 * key to a single chunk and expects no script to hold an iOS key; the other follows the script
 * addresses in index.html and expects neither the page nor those scripts to hold any key.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { E2E_PARTNER_KEYS } from './secrets';

// The journeys' build carries a distinct key for every partner and platform.
const dir = inject('appDir');
const read = (file: string) => readFileSync(join(dir, file), 'utf8');
const scripts = readdirSync(join(dir, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);
const keys = (side: 'IOS' | 'ANDROID') =>
  Object.entries(E2E_PARTNER_KEYS)
    .filter(([name]) => name.endsWith(`_${side}_KEY`))
    .map(([, value]) => value);

describe('signing keys in the web build', () => {
  it('carries the Android keys in the partner screens’ chunk alone, and no iOS key', () => {
    const holding = (key: string) => scripts.filter((f) => read(f).includes(key));
    for (const key of keys('ANDROID'))
      expect(holding(key)).toEqual([expect.stringMatching(/^assets\/GameViews-/)]);
    for (const key of keys('IOS')) expect(holding(key)).toEqual([]);
  });

  it('has no key in the scripts the page loads before the first screen', () => {
    const html = read('index.html');
    const startup = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    // If the pattern matched nothing, the loop below would look at index.html alone and pass
    // without having read a script.
    expect(startup.length).toBeGreaterThan(0);
    for (const file of ['index.html', ...startup]) {
      for (const key of Object.values(E2E_PARTNER_KEYS)) expect(read(file)).not.toContain(key);
    }
  });
});
