import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const E2E = join(__dirname, '..', 'e2e');

// Journeys run in parallel, and several runs may share a machine: a fixed name in the shared
// temporary folder would be overwritten by another run, or read from one.
describe('journey screenshots', () => {
  it('go into the run’s own folder (shotPath), never to a path written out', () => {
    const fixed = readdirSync(E2E)
      .filter((f) => f.endsWith('.ts'))
      .flatMap((f) =>
        [...readFileSync(join(E2E, f), 'utf8').matchAll(/screenshot\(\{[^}]*path:\s*([`'"][^,}]*)/g)].map(
          (m) => `${f}: ${m[1]}`,
        ),
      );
    expect(fixed).toEqual([]);
  });
});
