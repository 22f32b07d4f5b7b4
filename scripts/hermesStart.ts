// The release bundles' start in the phone's own engine: each bundle `npm run bundle:native` writes
// runs in the Hermes VM React Native ships (HERMES_VM, default ../shared/tools/hermes/hermes from
// the project root), with stand-ins for the native side alone (scripts/hermes/nativeSide.js),
// until the app is registered and its root has rendered once. Any error thrown as the modules
// initialise or as the root first renders fails it.
//   tsx scripts/hermesStart.ts [--json result.json] <folder with android.bundle, ios.bundle>
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];
const RESULT = /^PHONE_START (.*)$/m;
/** Only for a start that hangs without rendering: a start that renders ends as soon as it has. */
const HANG_MS = 180_000;

/** The VM from the setting, or the default beside the project; null when it is not there. */
export function hermesVm(env: NodeJS.ProcessEnv = process.env): { path: string; found: boolean } {
  const path = resolve(ROOT, env.HERMES_VM || '../shared/tools/hermes/hermes');
  try {
    accessSync(path, constants.X_OK);
    return { path, found: true };
  } catch {
    return { path, found: false };
  }
}

export interface StartResult {
  ok: boolean;
  /** What stopped it, when it did not run to its end. */
  problems: string[];
  /** What the app printed as errors (not counted). */
  printed: string[];
}

interface Report {
  stage: string;
  errors: string[];
  printed: string[];
  commits: number;
}

/** Runs one bundle's start in the VM. */
export async function startInHermes(
  vm: string,
  bundle: string,
  os: Platform,
  appName: string,
): Promise<StartResult> {
  const dir = mkdtempSync(join(tmpdir(), 'hermes-start-'));
  try {
    const file = join(dir, `${os}.js`);
    const side = readFileSync(join(ROOT, 'scripts/hermes/nativeSide.js'), 'utf8').replaceAll(
      '__PHONE_OS__',
      JSON.stringify(os),
    );
    const end = readFileSync(join(ROOT, 'scripts/hermes/start.js'), 'utf8').replaceAll(
      '__APP_NAME__',
      JSON.stringify(appName),
    );
    // The bundle's last line is a comment without a newline.
    writeFileSync(file, `${side}\n${readFileSync(bundle, 'utf8')}\n${end}\n`, { mode: 0o600 });
    const run = await runVm(vm, file);
    const found = RESULT.exec(run.stdout);
    if (!found) {
      const thrown = run.stderr.trim() || run.stdout.trim().split('\n').slice(-5).join('\n');
      return {
        ok: false,
        problems: [thrown || `the VM ended (${run.status}) before the root rendered`],
        printed: [],
      };
    }
    const report = JSON.parse(found[1] ?? '{}') as Report;
    const problems = [...report.errors];
    if (report.stage !== 'rendered') problems.push(`the start stopped: ${report.stage}`);
    return { ok: problems.length === 0, problems, printed: report.printed };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The VM's output up to the result line (then it is stopped: timers may go on forever). */
function runVm(vm: string, file: string): Promise<{ stdout: string; stderr: string; status: number | null }> {
  return new Promise((done, fail) => {
    const child = spawn(vm, ['-w', file], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    const hang = setTimeout(() => {
      stderr += `\nno result after ${HANG_MS / 1000} s`;
      child.kill('SIGKILL');
    }, HANG_MS);
    child.stdout.setEncoding('utf8').on('data', (c: string) => {
      stdout += c;
      if (RESULT.test(stdout) && stdout.slice(stdout.search(RESULT)).includes('\n')) child.kill('SIGKILL');
    });
    child.stderr.setEncoding('utf8').on('data', (c: string) => {
      stderr += c;
    });
    child.on('error', fail);
    child.on('close', (status) => {
      clearTimeout(hang);
      done({ stdout, stderr, status });
    });
  });
}

async function main(args: string[]): Promise<number> {
  const jsonAt = args.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
  const folder = args.filter((_, i) => jsonAt < 0 || (i !== jsonAt && i !== jsonAt + 1))[0];
  if (!folder) {
    console.error('usage: hermesStart.ts [--json result.json] <bundle folder>');
    return 2;
  }
  const counts = { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0 };
  const write = () => jsonFile && writeFileSync(jsonFile, JSON.stringify(counts));
  const vm = hermesVm();
  if (!vm.found) {
    console.log(
      `Hermes VM not found at ${vm.path} (set HERMES_VM): the release bundles' start in Hermes is skipped.`,
    );
    counts.numPendingTests = PLATFORMS.length;
    write();
    return 0;
  }
  const { name } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { name: string };
  for (const os of PLATFORMS) {
    const result = await startInHermes(vm.path, join(folder, `${os}.bundle`), os, name);
    if (result.ok) {
      counts.numPassedTests++;
      console.log(`${os} bundle: started in Hermes (registered, root rendered)`);
    } else {
      counts.numFailedTests++;
      console.error(`${os} bundle: the start in Hermes failed:\n${result.problems.join('\n')}`);
    }
    for (const line of result.printed) console.log(`  ${os} printed: ${line.split('\n')[0]?.slice(0, 160)}`);
  }
  write();
  return counts.numFailedTests > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(await main(process.argv.slice(2)));
