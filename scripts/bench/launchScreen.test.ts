import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launchScreenOf } from './web';

const ROOT = join(import.meta.dirname, '../..');
const appHtml = readFileSync(join(ROOT, 'index.html'), 'utf8');

describe("the plain yardstick's launch screen", () => {
  it("is the app's markup and rules, its picture found from the yardstick's root", () => {
    const copied = launchScreenOf(appHtml, join(ROOT, 'scripts/bench/plain'));
    expect(copied).toContain('<img src="../../../src/image/launch_logo.png" alt="" /><p>栖桐学苑</p>');
    for (const rule of ['#launch {', '#launch img {', '#launch p {', 'body {'])
      expect(copied).toContain(rule);
    // The app's focus rings are not part of it.
    expect(copied).not.toContain(':has(');
  });

  it('refuses an app page with no launch screen, rather than build a yardstick without it', () => {
    expect(() => launchScreenOf('<html><body></body></html>', ROOT)).toThrow(/no launch screen/);
  });
});
