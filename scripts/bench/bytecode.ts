// The phone bundle's bytecode alone, without the rest of the bench (about a minute): the app and
// the navigation yardstick built as the release build builds them, their ratio against the goal,
// and the packages that carry the most bytes beyond the yardstick's.
//   npx tsx scripts/bench/bytecode.ts [packages to list, 15 unless given]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GOAL_BYTECODE_VS_NAV, measureNative } from './native';

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const listed = Number(process.argv[2] ?? 15);
const out = mkdtempSync(join(tmpdir(), 'tandrel-bytecode-'));
try {
  const { app, nav } = measureNative(out);
  const ratio = app.bytecode / nav.bytecode;
  console.log(`bytecode: app ${kb(app.bytecode)} / navigation yardstick ${kb(nav.bytecode)}`);
  console.log(
    `ratio ${ratio.toFixed(3)}× (goal ≤ ${GOAL_BYTECODE_VS_NAV}×: the app at most ${kb(nav.bytecode * GOAL_BYTECODE_VS_NAV)})`,
  );
  console.log(`function bytecode the source maps place: ${kb(app.mapped)} / ${kb(nav.mapped)}`);
  const beyond = [...app.byPackage]
    .map(([pkg, bytes]) => [pkg, bytes - (nav.byPackage.get(pkg) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, listed);
  for (const [pkg, bytes] of beyond) console.log(`  ${pkg}: ${kb(bytes)} beyond the yardstick`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
