import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server';
import { buildWeb } from '../scripts/buildWeb';
import { devBackendEnv } from '../scripts/devEnv';
import { E2E_PARTNER_KEYS } from './secrets';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The folder of the build the journeys run. */
    appDir: string;
    /** This run's own folder for the journeys' screenshots, kept after the run for a look. */
    shotDir: string;
  }
}

/** Builds the app once against a development back end that also serves the build. */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'tandrel-e2e-'));
  const backend = await startDevServer({ port: 0, staticDir: outDir, log: () => {} });
  // The debug log is on, so that the journeys can check what reaches it.
  await buildWeb(outDir, { ...devBackendEnv(backend.url), ...E2E_PARTNER_KEYS, TANDREL_DEBUG_LOG: '1' });
  project.provide('appUrl', backend.url);
  project.provide('appDir', outDir);
  const shotDir = mkdtempSync(join(tmpdir(), 'tandrel-e2e-shots-'));
  project.provide('shotDir', shotDir);
  return async () => {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    console.log(`journey screenshots: ${shotDir}`);
  };
}
