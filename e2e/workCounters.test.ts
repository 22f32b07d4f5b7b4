// The work a tap, a key and the start do, held to scripts/bench/budget.json: these counts do not
// move between runs, so any change that adds work fails here at once. A change that takes work
// out lowers the budget file to the new figures (the failure message prints them).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type Budget, countRenders, countStart } from '../scripts/bench/counters';
import { bundleAndCompile } from '../scripts/bench/native';
import { launch } from './browser';

const budget = JSON.parse(readFileSync('scripts/bench/budget.json', 'utf8')) as Budget;

/** Every figure of `measured` that is over its budget, as "name: measured > budget". */
function over(measured: Record<string, number>, allowed: Record<string, number | undefined>): string[] {
  return Object.entries(measured)
    .filter(([k, v]) => v > (allowed[k] ?? 0))
    .map(([k, v]) => `${k}: ${v} > ${allowed[k] ?? 'none'}`);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('work counters against their budget', () => {
  it('React commits and rendered components per tap on each tab shown before, and per key', async () => {
    const r = await countRenders(browser, inject('appUrl'));
    const flat = (prefix: string, x: { commits: number; rendered: number; restyled?: number }) => ({
      [`${prefix} commits`]: x.commits,
      [`${prefix} rendered`]: x.rendered,
      ...(x.restyled === undefined ? {} : { [`${prefix} restyled`]: x.restyled }),
    });
    const measured = Object.assign(
      {},
      ...Object.entries(r.perTap).map(([label, x]) => flat(`tap ${label}`, x)),
      flat('key', r.perKey),
    );
    const allowed = Object.assign(
      {},
      ...Object.entries(budget.perTap).map(([label, x]) => flat(`tap ${label}`, x)),
      flat('key', budget.perKey),
    );
    expect(over(measured, allowed), `measured ${JSON.stringify(r)}`).toEqual([]);
    // Every tab is counted: a tap that did nothing at all would be a broken count.
    for (const x of Object.values(r.perTap)) expect(x.commits).toBeGreaterThan(0);
  });

  it('font lookups and layout passes before the first screen', async () => {
    const s = await countStart(browser, inject('appUrl'));
    expect(over(s, budget.beforeFirstScreen), `measured ${JSON.stringify(s)}`).toEqual([]);
    expect(s.layouts).toBeGreaterThan(0);
  });

  it('bytecode per package of the Android build', { timeout: 300_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'tandrel-bytecode-'));
    try {
      const app = bundleAndCompile('index.ts', out, 'app');
      const measured = Object.fromEntries(app.byPackage);
      expect(
        over(measured, budget.bytecode),
        `measured ${JSON.stringify(Object.fromEntries([...app.byPackage].sort((a, b) => b[1] - a[1])))}`,
      ).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
