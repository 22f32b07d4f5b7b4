// `npm run bench`: one table of the figures that matter. Not a test: it measures, it does not judge.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureWeb } from './bench/web';

const BUDGET_FIRST_SCREEN_KB = 200;
const BUDGET_START_RATIO = 1.5;

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const rows: [string, string, string][] = [];

const out = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
try {
  const web = await measureWeb(out, Number(process.env.BENCH_RUNS ?? 7));
  const ratio = web.startMs / web.bareStartMs;
  rows.push(
    ['web JavaScript, gzipped, total', kb(web.totalJsGzip), ''],
    [
      `JavaScript before the first screen (${web.firstScreenJsFiles} files)`,
      kb(web.firstScreenJsGzip),
      `budget ${BUDGET_FIRST_SCREEN_KB} kB: ${web.firstScreenJsGzip / 1024 <= BUDGET_FIRST_SCREEN_KB ? 'within' : 'OVER'}`,
    ],
    ['bare react-native-web page JavaScript', kb(web.bareJsGzip), ''],
    ['start-up to the first screen (median, cold)', `${web.startMs.toFixed(0)} ms`, ''],
    ['start-up of the bare page (median, cold)', `${web.bareStartMs.toFixed(0)} ms`, ''],
    [
      'start-up of a bare navigation stack that opens a second screen',
      `${web.navBareStartMs.toFixed(0)} ms`,
      `${(web.navBareStartMs / web.bareStartMs).toFixed(2)} × the bare page`,
    ],
    [
      'start-up ratio, app / bare',
      ratio.toFixed(2),
      `budget ${BUDGET_START_RATIO}: ${ratio <= BUDGET_START_RATIO ? 'within' : 'OVER'}`,
    ],
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

// The long job runs in a process of its own: it needs a fake clock and a DOM of its own.
const pollOutput = execFileSync('npx', ['tsx', 'scripts/bench/poll.ts', '1000'], { encoding: 'utf8' });
for (const line of pollOutput.split('\n').filter((l) => l.startsWith('{"bench":"creation-poll"'))) {
  const r = JSON.parse(line) as {
    noticeLayer: boolean;
    polls: number;
    liveTimersWhilePolling: number[];
    liveTimersAfterClose: number;
    heapBytesPerPoll: number;
  };
  const what = r.noticeLayer ? 'with the notice layer' : 'screen alone';
  rows.push(
    [
      `drawing job, ${r.polls} empty polls (${what}): most live timers`,
      String(Math.max(...r.liveTimersWhilePolling)),
      `${r.liveTimersAfterClose} after close`,
    ],
    [`drawing job, heap growth per poll (${what})`, `${r.heapBytesPerPoll.toFixed(0)} B`, ''],
  );
}

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'figure'.padEnd(w[0] as number)}  ${'value'.padEnd(w[1] as number)}  note`);
for (const [a, b, c] of rows) console.log(`${a.padEnd(w[0] as number)}  ${b.padEnd(w[1] as number)}  ${c}`);
