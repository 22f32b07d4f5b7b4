// `npm run bench`: one table of the figures that matter, each goal beside an interval. Not a test:
// it measures, it does not judge (the work counters in `npm test` do). `--record` writes the
// output to bench/runs/<date>-<commit>.txt, for docs/performance.md to quote.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { GOAL_BYTECODE_VS_NAV, measureNative } from './bench/native';
import { measureOffscreen } from './bench/offscreen';
import { call, moreRounds, type StoppingRule, said, tailPerLook } from './bench/sequential';
import { type Estimate, estimate, median } from './bench/stats';
import { measureSteady, type Pair, type SteadyFigures } from './bench/steady';
import { gz, jsFiles, prepareWeb } from './bench/web';

const BUDGET_FIRST_SCREEN_KB = 200;
// Ratios to the yardstick that draws the same, at 1× (the 4× rounds are a second reading).
const GOAL_START = 1.1;
const GOAL_FIRST_VISIT = 1.15;
const GOAL_TAP = 1.15;
const GOAL_KEY = 1.3;
const GOAL_LONGEST_TASK = 1.15;
const GOAL_OUT_OF_SIGHT = 1.2;
const SLOWDOWN = 4;
const TOP_PACKAGES = 20;
const OFFSCREEN_S = 6;

const rounds = Number(process.env.BENCH_ROUNDS ?? 18);
const rule: StoppingRule = {
  base: rounds,
  step: Number(process.env.BENCH_STEP_ROUNDS ?? 6),
  cap: Math.max(rounds, Number(process.env.BENCH_MAX_ROUNDS ?? 2 * rounds)),
};
const slowRounds = Number(process.env.BENCH_SLOW_ROUNDS ?? 5);
const keysPerRound = Number(process.env.BENCH_KEYS ?? 4);
const offscreenRounds = Number(process.env.BENCH_OFFSCREEN_ROUNDS ?? 1);
const record = process.argv.includes('--record');
// `--against <checkout>`: that checkout's app in the plain yardstick's place, for a before/after of
// one change on one machine state; the goals then mean nothing and the phone bundles are skipped.
const againstAt = process.argv.indexOf('--against');
const against = againstAt < 0 ? undefined : resolve(process.argv[againstAt + 1] ?? '');
if (against && !existsSync(join(against, 'vite.config.ts'))) {
  throw new Error(`--against needs a checkout of the app with its node_modules: ${against}`);
}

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
const ratioSamples = (pairs: readonly Pair[] | undefined) => (pairs ?? []).map((p) => p.app / p.yardstick);
const ratios = (pairs: readonly Pair[] | undefined) => estimate(ratioSamples(pairs));

/** The 1× rows with a goal, each a ratio to its yardstick: what the stopping rule waits on. */
const goalRows = (s: SteadyFigures) =>
  [
    {
      what: 'start, to the frame after the sign-in screen',
      key: 'start',
      goal: GOAL_START,
      yardstick: against ? 'against' : 'plain',
    },
    ...['Creation', '学习', '咨询', '我的'].map((v) => ({
      what: `first visit of ${v}`,
      key: `first ${v}`,
      goal: GOAL_FIRST_VISIT,
      yardstick: against ? 'against' : 'plain',
    })),
    ...['首页', '学习', '咨询', '我的'].map((t) => ({
      what: `tap on ${t} shown before`,
      key: `tap ${t}`,
      goal: GOAL_TAP,
      yardstick: against ? 'against' : "plain yardstick's tabs",
    })),
    {
      what: 'a key in the prompt box (median key of each round)',
      key: 'key',
      goal: GOAL_KEY,
      yardstick: against ? 'against' : 'plain text field',
    },
    {
      what: 'longest main-thread task before the first screen (its CPU)',
      key: 'longest task',
      goal: GOAL_LONGEST_TASK,
      yardstick: against ? 'against' : "plain's own",
    },
  ].map((r) => ({ ...r, samples: ratioSamples(s.cpu[r.key]) }));

/** Ends the run early without a failure: what `--against` has no use for. */
class Skip extends Error {}

let failure: unknown;
let lastFigures: SteadyFigures | undefined;
try {
  const out = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
  try {
    progress('building the app and its yardsticks');
    const web = await prepareWeb(out, against);
    try {
      progress(
        `steady bench: ${rounds} rounds at CPU 1× and ${slowRounds} at ${SLOWDOWN}×, ${keysPerRound} keys a round`,
      );
      const s = await measureSteady(web, {
        rounds,
        slowRounds,
        keysPerRound,
        slowdown: SLOWDOWN,
        progress,
        ...(against ? {} : { more: (f: SteadyFigures, done: number) => moreRounds(goalRows(f), done, rule) }),
      });
      lastFigures = s;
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
      const level = ((1 - 2 * tailPerLook(rule)) * 100).toFixed(1);
      rows.push([
        '— main-thread CPU at 1×, input to the frame after: app ÷ its yardstick —',
        `median [${level} % interval]`,
        `per-round ratios; stopping rule: looks at ${rule.base} rounds, then every ${rule.step}, cap ${rule.cap}; then median ms app / yardstick`,
      ]);
      for (const r of goalRows(s)) {
        const p = s.cpu[r.key] ?? [];
        const c = call(r.samples, r.goal, rule);
        const floor = r.key.startsWith('tap ') ? s.cpu[`${r.key}, one text`] : undefined;
        rows.push([
          `${r.what}: app ÷ ${r.yardstick}`,
          interval(c.estimate, x),
          `${against ? 'this tree ÷ the other' : `goal ≤ ${r.goal}×: ${said(c, rule)}`}; ${ms(median(p.map((q) => q.app)))} / ${ms(median(p.map((q) => q.yardstick)))}` +
            (floor
              ? `; the one-text bare tabs ${ms(median(floor.map((q) => q.yardstick)))} (${x(ratios(floor).median)})`
              : '') +
            `; n ${r.samples.length}`,
        ]);
      }
      rows.push([
        `start: layout passes before the first screen (first round): app / plain`,
        `${s.startLayouts.app} / ${s.startLayouts.yardstick}`,
        '',
      ]);

      // The throttle busy-waits for each slice of main-thread time, so a busy machine's preemption
      // is multiplied: these readings repeat the 1× ones and mean little without the load beside them.
      const wallLoad = `load ${loadAtStart} at start`;
      rows.push([
        `— CPU ${SLOWDOWN}× wall time, a second reading (no goal): app ÷ yardstick —`,
        'median [90 % interval]',
        wallLoad,
      ]);
      const wallRow = (what: string, pairs: readonly Pair[] | undefined) => {
        const p = pairs ?? [];
        const e = ratios(p);
        rows.push([
          `${what}, wall ms at ${SLOWDOWN}×`,
          interval(e, x),
          `${ms(median(p.map((q) => q.app)))} / ${ms(median(p.map((q) => q.yardstick)))}; n ${e.n}`,
        ]);
      };
      if (slowRounds > 0) {
        wallRow('start', s.wall.start);
        for (const visit of ['Creation', '学习', '咨询', '我的'])
          wallRow(`first visit of ${visit}`, s.wall[`first ${visit}`]);
        for (const tab of ['首页', '学习', '咨询', '我的'])
          wallRow(`tap on ${tab} shown before`, s.wall[`tap ${tab}`]);
        wallRow('a key in the prompt box (median key of each round) ÷ plain text field', s.wall.key);
        wallRow("longest main-thread task before the first screen ÷ plain's own", s.wall['longest task']);
      }

      if (against) throw new Skip();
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

    if (against) throw new Skip();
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
        `${x(vsNav)} (goal ≤ ${GOAL_BYTECODE_VS_NAV}×: ${vsNav <= GOAL_BYTECODE_VS_NAV ? 'met' : 'not met'}); the yardstick carries Expo's runtime (expo/src/winter)`,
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
  } catch (e) {
    if (!(e instanceof Skip)) throw e;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  if (against) throw new Skip();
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
  if (!(e instanceof Skip)) failure = e;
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
    `commit ${commit}${dirty ? ' with uncommitted changes' : ''}${against ? ` against ${against}` : ''}${failure ? '; INCOMPLETE, it failed' : ''}`,
    `${Math.max(0, ...Object.values(lastFigures?.cpu ?? {}).map((p) => p.length))} + ${slowRounds} rounds (first look at ${rule.base}, cap ${rule.cap}), ${((Date.now() - began) / 60000).toFixed(1)} min`,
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
