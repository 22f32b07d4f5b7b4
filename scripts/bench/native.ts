// The phone build's JavaScript: the Android bundle Metro makes and the Hermes bytecode compiled
// from it, raw and gzipped, beside an empty React Native app bundled the same way.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { gz } from './web';

const HERMESC = 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc';

export interface BundleSize {
  bundle: number;
  bundleGzip: number;
  bytecode: number;
  bytecodeGzip: number;
}

export interface NativeFigures {
  app: BundleSize;
  empty: BundleSize;
}

function bundleAndCompile(entry: string, outDir: string, name: string): BundleSize {
  const bundle = join(outDir, `${name}.android.bundle`);
  const bytecode = join(outDir, `${name}.android.hbc`);
  execFileSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, `${name}-assets`),
      '--reset-cache',
    ],
    { stdio: 'pipe' },
  );
  // -O as React Native's Android build compiles a release bundle.
  execFileSync(HERMESC, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], { stdio: 'pipe' });
  return {
    bundle: statSync(bundle).size,
    bundleGzip: gz(bundle),
    bytecode: statSync(bytecode).size,
    bytecodeGzip: gz(bytecode),
  };
}

export function measureNative(outDir: string): NativeFigures {
  return {
    app: bundleAndCompile('index.ts', outDir, 'app'),
    empty: bundleAndCompile('scripts/bench/emptyNative/index.tsx', outDir, 'empty'),
  };
}
