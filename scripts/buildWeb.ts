import { join } from 'node:path';
import { build } from 'vite';

/** A production web build of the checkout at `root` into `outDir`, with these settings over the environment's. */
export async function buildWeb(outDir: string, env: Record<string, string>, root?: string): Promise<void> {
  const saved = new Map(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      logLevel: 'warn',
      ...(root ? { root, configFile: join(root, 'vite.config.ts') } : {}),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
