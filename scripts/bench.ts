// `npm run bench`: one table of the figures that matter, each goal beside an interval. Not a test:
// it measures, it does not judge (the work counters in `npm test` do). `--record` writes the
// output to bench/runs/<date>-<commit>.txt, for docs/performance.md to quote.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureNative } from './bench/native';
import { measureOffscreen } from './bench/offscreen';
import { type Estimate, estimate, median, verdict } from './bench/stats';
import { measureSteady, type Pair } from './bench/steady';
import { gz, jsFiles, prepareWeb } from './bench/web';

const BUDGET_FIRST_SCREEN_KB = 200;
const GOAL_START = 1.1;
const GOAL_FIRST_VISIT = 1.2;
const GOAL_TAP = 1.2;
const GOAL_KEY_CPU_MS = 12;
const GOAL_KEY_SLOWED_MS = 50;
const GOAL_LONGEST_TASK_MS = 100;
const GOAL_OUT_OF_SIGHT = 1.2;
const GOAL_BYTECODE_VS_NAV = 1.25;
const SLOWDOWN = 4;
const TOP_PACKAGES = 20;
const OFFSCREEN_S = 6;

const rounds = Number(process.env.BENCH_ROUNDS ?? 18);
const slowRounds = Number(process.env.BENCH_SLOW_ROUNDS ?? 5);
const keysPerRound = Number(process.env.BENCH_KEYS ?? 4);
const offscreenRounds = Number(process.env.BENCH_OFFSCREEN_ROUNDS ?? 1);
const record = process.argv.includes('--record');

const began = Date.now();
const progress = (line: string) =>
  console.error(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${line}`);

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');
const loadAtStart = load();
const loads: number[] = [];
const loadTimer = setInterval(() => loads.push(loadavg()[0] as number), 5000);
const rows: [string, string, string][] = [];

const interval = (e: Estimate, f: (n: number) => string) =>
  Number.isNaN(e.low)
    ? `${f(e.median)} (n ${e.n}, no interval)`
    : `${f(e.median)} [${f(e.low)}–${f(e.high)}]`;
const x = (n: number) => `${n.toFixed(2)}×`;
const ratios = (pairs: readonly Pair[]) => estimate(pairs.map((p) => p.app / p.yardstick));
const against = (e: Estimate, goal: number, unit = '×') => `goal ≤ ${goal}${unit}: ${verdict(e, goal)}`;

let failure: unknown;
try {
  const out = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
  try {
    progress('building the app and its yardsticks');
    const web = await prepareWeb(out);
    try {
      progress(
        `steady bench: ${rounds} rounds at CPU 1× and ${slowRounds} at ${SLOWDOWN}×, ${keysPerRound} keys a round`,
      );
      const s = await measureSteady(web, { rounds, slowRounds, keysPerRound, slowdown: SLOWDOWN, progress });
      const files = jsFiles(web.dirs.app);
      const firstScreen = s.firstScreenJs.map((p) => join(web.dirs.app, p)).filter((f) => files.includes(f));
      const firstScreenGzip = firstScreen.reduce((n, f) => n + gz(f), 0);
      rows.push(
        ['web JavaScript, gzipped, total', kb(files.reduce((n, f) => n + gz(f), 0)), ''],
        [
          `JavaScript before the first screen (${firstScreen.length} files), gzipped`,
          kb(firstScreenGzip),
          `budget ${BUDGET_FIRST_SCREEN_KB} kB: ${firstScreenGzip / 1024 <= BUDGET_FIRST_SCREEN_KB ? 'within' : 'OVER'}`,
        ],
      );
      const cpuRow = (what: string, pairs: readonly Pair[] | undefined, goal: number, yardstick: string) => {
        const p = pairs ?? [];
        const e = ratios(p);
        rows.push([
          `${what}: app ÷ ${yardstick}, CPU 1×`,
          interval(e, x),
          `${against(e, goal)}; ${ms(median(p.map((q) => q.app)))} / ${ms(median(p.map((q) => q.yardstick)))}; n ${e.n}`,
        ]);
      };
      rows.push([
        '— main-thread CPU ms at 1×, input to the frame after —',
        'median [90 % interval]',
        'per-round ratios, app ÷ its yardstick; then median ms app / yardstick',
      ]);
      cpuRow('start, to the frame after the sign-in screen', s.cpu.start, GOAL_START, 'plain');
      for (const visit of ['Creation', '学习', '咨询', '我的'])
        cpuRow(`first visit of ${visit}`, s.cpu[`first ${visit}`], GOAL_FIRST_VISIT, 'plain');
      for (const tab of ['首页', '学习', '咨询', '我的'])
        cpuRow(`tap on ${tab} shown before`, s.cpu[`tap ${tab}`], GOAL_TAP, 'bare tabs');
      const key = estimate(s.keyCpu);
      rows.push([
        'a key in the prompt box (median key of each round), CPU 1×',
        interval(key, ms),
        `goal < ${GOAL_KEY_CPU_MS} ms: ${verdict(key, GOAL_KEY_CPU_MS)}; the plain yardstick's text field ${ms(median(s.plainKeyCpu))}`,
      ]);
      rows.push([
        `start: layout passes before the first screen (first round): app / plain`,
        `${s.startLayouts.app} / ${s.startLayouts.yardstick}`,
        '',
      ]);

      // The throttle busy-waits for each slice of main-thread time, so a busy machine's preemption
      // is multiplied: these readings mean little without the load beside them.
      const wallLoad = `load ${loadAtStart} at start`;
      rows.push([`— CPU ${SLOWDOWN}× wall time, a second reading —`, '', wallLoad]);
      const wallRow = (what: string, pairs: readonly Pair[] | undefined, goal: number) => {
        const p = pairs ?? [];
        const e = ratios(p);
        rows.push([
          `${what}, wall ms at ${SLOWDOWN}×: app ÷ yardstick`,
          interval(e, x),
          `${against(e, goal)}; ${ms(median(p.map((q) => q.app)))} / ${ms(median(p.map((q) => q.yardstick)))}; n ${e.n}`,
        ]);
      };
      wallRow('start', s.wall.start, GOAL_START);
      for (const visit of ['Creation', '学习', '咨询', '我的'])
        wallRow(`first visit of ${visit}`, s.wall[`first ${visit}`], GOAL_FIRST_VISIT);
      for (const tab of ['首页', '学习', '咨询', '我的'])
        wallRow(`tap on ${tab} shown before`, s.wall[`tap ${tab}`], GOAL_TAP);
      const keyWall = estimate(s.keyWall);
      rows.push([
        `a key in the prompt box, wall ms at ${SLOWDOWN}× (median key of each round)`,
        interval(keyWall, ms),
        `goal < ${GOAL_KEY_SLOWED_MS} ms: ${verdict(keyWall, GOAL_KEY_SLOWED_MS)}`,
      ]);
      const longest = estimate(s.startLongestTask.map((p) => p.app));
      rows.push([
        `longest main-thread task before the first screen, ${SLOWDOWN}×: app (plain yardstick's median)`,
        interval(longest, ms),
        `goal < ${GOAL_LONGEST_TASK_MS} ms: ${verdict(longest, GOAL_LONGEST_TASK_MS)}; ${ms(median(s.startLongestTask.map((p) => p.yardstick)))}`,
      ]);

      progress(`out of sight: ${offscreenRounds} round(s) of 5 stretches of ${OFFSCREEN_S} s`);
      const o = await measureOffscreen(web, offscreenRounds, OFFSCREEN_S);
      const cpu = (n: number) => `${n.toFixed(2)} CPU-s per 10 s`;
      const offRatio = o.mineShowing / o.mineShowingClipsPausedByHand;
      rows.push(
        [
          'whole browser, Home showing (clips and carousel running)',
          cpu(o.homeShowing),
          `${OFFSCREEN_S} s stretches`,
        ],
        [
          'whole browser, Mine showing / the same with the clips paused by hand',
          `${cpu(o.mineShowing)} / ${cpu(o.mineShowingClipsPausedByHand)}`,
          `${offRatio.toFixed(2)}×; goal within ${GOAL_OUT_OF_SIGHT}×: ${offRatio <= GOAL_OUT_OF_SIGHT ? 'within' : 'OVER'}`,
        ],
      );
    } finally {
      await web.close();
    }

    progress('phone bundles: the app, and an empty app with the navigation libraries');
    const n = measureNative(out);
    const size = (raw: number, gzip: number) => `${kb(raw)} (${kb(gzip)} gzipped)`;
    const vsNav = n.app.bytecode / n.nav.bytecode;
    rows.push(
      [
        'Android bundle: app / empty app with the navigation libraries',
        `${size(n.app.bundle, n.app.bundleGzip)} / ${size(n.nav.bundle, n.nav.bundleGzip)}`,
        '',
      ],
      [
        'Hermes bytecode (-O -output-source-map, as the Android build): app / navigation yardstick',
        `${size(n.app.bytecode, n.app.bytecodeGzip)} / ${size(n.nav.bytecode, n.nav.bytecodeGzip)}`,
        `${x(vsNav)} (goal ≤ ${GOAL_BYTECODE_VS_NAV}×: ${vsNav <= GOAL_BYTECODE_VS_NAV ? 'met' : 'not met'})`,
      ],
      [
        'function bytecode the source maps place: app / navigation yardstick',
        `${kb(n.app.mapped)} / ${kb(n.nav.mapped)}`,
        'the rest is string tables and headers',
      ],
    );
    const top = [...n.app.byPackage].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
    for (const [pkg, bytes] of top) {
      const inNav = n.nav.byPackage.get(pkg);
      rows.push([
        `  bytecode of ${pkg}`,
        kb(bytes),
        inNav === undefined ? 'not in the navigation yardstick' : `navigation yardstick ${kb(inNav)}`,
      ]);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  progress('drawing job: 1000 empty polls on a fake clock');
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
} catch (e) {
  // What was measured before the failure is still printed (and recorded), marked incomplete.
  failure = e;
}
clearInterval(loadTimer);

const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim() !== '';
rows.push(
  [
    `machine load (1 / 5 / 15-min averages, ${cpus().length} cores): at start; at end`,
    `${loadAtStart}; ${load()}`,
    `1-min load while measuring: ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)}`,
  ],
  [
    'run',
    `commit ${commit}${dirty ? ' with uncommitted changes' : ''}${failure ? '; INCOMPLETE, it failed' : ''}`,
    `${rounds} + ${slowRounds} rounds, ${((Date.now() - began) / 60000).toFixed(1)} min`,
  ],
);

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
const table = [
  `${'figure'.padEnd(w[0] as number)}  ${'value'.padEnd(w[1] as number)}  note`,
  ...rows.map(([a, b, c]) => `${a.padEnd(w[0] as number)}  ${b.padEnd(w[1] as number)}  ${c}`),
].join('\n');
console.log(`\n${table}`);
if (record) {
  mkdirSync('bench/runs', { recursive: true });
  const file = join('bench/runs', `${new Date().toISOString().slice(0, 16).replace(':', '')}Z-${commit}.txt`);
  writeFileSync(file, `npm run bench -- --record, ${new Date().toISOString()}\n\n${table}\n`);
  progress(`recorded in ${file}`);
}
if (failure) throw failure;
