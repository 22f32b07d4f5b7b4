// The phone build's JavaScript: the Android bundle and the Hermes bytecode compiled from it, raw
// and gzipped, beside an empty app with the same navigation libraries bundled the same way; and
// the bytecode by package, from the source maps.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { bytecodeByPackage } from './bytecodeMap';
import { gz } from './web';

const HERMESC = 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc';
const COMPOSE = 'node_modules/react-native/scripts/compose-source-maps.js';
export const NAV_YARDSTICK = 'scripts/bench/emptyNav/index.tsx';
/** The app's bytecode against the navigation yardstick's. */
export const GOAL_BYTECODE_VS_NAV = 1.25;

export interface BundleSize {
  bundle: number;
  bundleGzip: number;
  bytecode: number;
  bytecodeGzip: number;
  /** Function bytecode by package, from the source map, and the bytes the map covers. */
  byPackage: Map<string, number>;
  mapped: number;
}

export interface NativeFigures {
  app: BundleSize;
  /** An empty app with the app's navigation libraries. */
  nav: BundleSize;
}

/** Expo's CLI, found as the generated android/app/build.gradle finds it (`cliFile`). */
function expoCli(): string {
  const require = createRequire(import.meta.url);
  return require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
}

export function bundleAndCompile(entry: string, outDir: string, name: string): BundleSize {
  const bundle = join(outDir, `${name}.android.bundle`);
  const bytecode = join(outDir, `${name}.android.hbc`);
  // The command React Native's Gradle plugin runs for a release (BundleHermesCTask) with the
  // `bundleCommand` prebuild writes: Expo's `export:embed`, which bundles for Hermes (its transform
  // profile and Babel's Hermes target), and `--minify false`, as the plugin passes whenever Hermes
  // is on (hermesc optimises instead).
  execFileSync(
    'node',
    [
      expoCli(),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, `${name}-assets`),
      '--sourcemap-output',
      `${bundle}.map`,
      '--minify',
      'false',
    ],
    { stdio: 'pipe' },
  );
  // As React Native's Android build compiles a release bundle (its default `hermesFlags`): the
  // line tables go into the source map rather than the bytecode.
  execFileSync(
    HERMESC,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'],
    { stdio: 'pipe' },
  );
  // Composed as the Android build composes them: bytecode offsets to the original sources.
  execFileSync('node', [COMPOSE, `${bundle}.map`, `${bytecode}.map`, '-o', `${bytecode}.composed.map`], {
    stdio: 'pipe',
  });
  const parts = bytecodeByPackage(`${bytecode}.composed.map`, process.cwd());
  return {
    bundle: statSync(bundle).size,
    bundleGzip: gz(bundle),
    bytecode: statSync(bytecode).size,
    bytecodeGzip: gz(bytecode),
    byPackage: parts.byPackage,
    mapped: parts.total,
  };
}

export function measureNative(outDir: string): NativeFigures {
  return {
    app: bundleAndCompile('index.ts', outDir, 'app'),
    nav: bundleAndCompile(NAV_YARDSTICK, outDir, 'nav'),
  };
}
