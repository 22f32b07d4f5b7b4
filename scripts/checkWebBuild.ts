// The web build must carry no Expo package and not the phone's own native module: it builds once
// more with source maps into a scratch folder and reads which files went in (a package's name in
// minified output proves nothing, and "expo" is in every "export").
//
//   npx tsx scripts/checkWebBuild.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { forbiddenSources } from './sourceMapCheck';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const out = mkdtempSync(join(tmpdir(), 'tandrel-web-'));
try {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: true },
  });
  const sources = new Set<string>();
  const assets = join(out, 'assets');
  for (const f of readdirSync(assets).filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(assets, f), 'utf8')) as { sources: string[] };
    for (const s of map.sources) sources.add(s.replace(/\\/g, '/'));
  }
  const leaked = forbiddenSources({ sources: [...sources] }, 'expo');
  // An empty or mapless build would pass the test above without proving anything.
  const mapsWork = [...sources].some((s) => s.includes('node_modules/react-native-web/'));
  if (!mapsWork) {
    console.error('web build: the source maps name no react-native-web file; nothing was checked');
    process.exitCode = 1;
  } else if (leaked.length > 0) {
    console.error(`web build holds phone-only code:\n  ${leaked.slice(0, 20).join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`web build: ${sources.size} source files, none from Expo or the phone's native module`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
