// `npm run bench`: one table of the figures that matter. Not a test: it measures, it does not judge.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type InteractionFigures,
  measureInteractions,
  measureRenders,
  type Renders,
  type Worst,
} from './bench/interactions';
import { measureNative } from './bench/native';
import { measureOffscreen } from './bench/offscreen';
import { measureStartup, median, prepareWeb } from './bench/web';

const BUDGET_FIRST_SCREEN_KB = 200;
const GOAL_START_VS_STACK = 1.1;
const GOAL_LONGEST_TASK_MS = 100;
const GOAL_INTERACTION_MS = 50;
const GOAL_CREATION_FIRST_VS_SECOND = 1.5;
const GOAL_TAB_FIRST_VS_BARE = 1.5;
const GOAL_TAB_LATER_VS_BARE = 1.2;
const GOAL_OUT_OF_SIGHT = 1.2;
const GOAL_BYTECODE_RATIO = 1.6;
const SLOWDOWN = 4;
const TOP_PACKAGES = 15;

const runs = Number(process.env.BENCH_RUNS ?? 7);
const sessions = Number(process.env.BENCH_SESSIONS ?? 3);

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const judge = (ok: boolean) => (ok ? 'within' : 'OVER');
const rows: [string, string, string][] = [];
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');
const loadAtStart = load();

const out = mkdtempSync(join(tmpdir(), 'tandrel-bench-'));
try {
  const web = await prepareWeb(out);
  try {
    const s = await measureStartup(web, runs);
    rows.push(
      ['web JavaScript, gzipped, total', kb(s.totalJsGzip), ''],
      [
        `JavaScript before the first screen (${s.firstScreenJsFiles} files), gzipped`,
        kb(s.firstScreenJsGzip),
        `budget ${BUDGET_FIRST_SCREEN_KB} kB: ${judge(s.firstScreenJsGzip / 1024 <= BUDGET_FIRST_SCREEN_KB)}`,
      ],
      ['bare react-native-web page JavaScript, gzipped', kb(s.bareJsGzip), ''],
    );
    for (const [reading, what] of [
      ['text', 'text reading (innerText on every change)'],
      ['frame', 'next-frame reading (the frame after the text is in)'],
    ] as const) {
      const { app, bare, navbare } = {
        app: s.ms.app[reading],
        bare: s.ms.bare[reading],
        navbare: s.ms.navbare[reading],
      };
      const vsStack = app / navbare;
      rows.push([
        `start-up, ${what}: app / bare page / bare stack`,
        `${ms(app)} / ${ms(bare)} / ${ms(navbare)}`,
        `app ${(app / bare).toFixed(2)}× bare, ${vsStack.toFixed(2)}× stack; stack ${(navbare / bare).toFixed(2)}× bare` +
          (reading === 'frame'
            ? `; goal ≤ ${GOAL_START_VS_STACK}× stack: ${judge(vsStack <= GOAL_START_VS_STACK)}`
            : ''),
      ]);
    }
    const task = (t: { median: number; worst: number }) =>
      t.worst === 0 ? 'none ≥ 50 ms' : `${ms(t.median)} (worst ${ms(t.worst)})`;
    rows.push([
      'longest task before the first screen: app / bare page / bare stack',
      `${task(s.longestTaskMs.app)} / ${task(s.longestTaskMs.bare)} / ${task(s.longestTaskMs.navbare)}`,
      `goal < ${GOAL_LONGEST_TASK_MS} ms: ${judge(s.longestTaskMs.app.median < GOAL_LONGEST_TASK_MS)} (tasks under 50 ms go unreported)`,
    ]);

    // Slowed first, as the goals are set for it; unslowed beside it.
    const slow = await measureInteractions(web, sessions, SLOWDOWN);
    const fast = await measureInteractions(web, sessions, 1);
    const ratio = (x: number, goal: number) => `${x.toFixed(2)}×; goal ≤ ${goal}×: ${judge(x <= goal)}`;
    const creation = (i: InteractionFigures) => i.app.creationFirstMs / i.app.creationSecondMs;
    rows.push(
      [
        `tap on a showcase button → Creation's first text, first / second visit (CPU ${SLOWDOWN}×)`,
        `${ms(slow.app.creationFirstMs)} / ${ms(slow.app.creationSecondMs)}`,
        `first ${ratio(creation(slow), GOAL_CREATION_FIRST_VS_SECOND)}`,
      ],
      [
        'the same, CPU 1×',
        `${ms(fast.app.creationFirstMs)} / ${ms(fast.app.creationSecondMs)}`,
        `${creation(fast).toFixed(2)}×`,
      ],
    );
    for (const label of Object.keys(slow.app.tabFirstMs)) {
      const f = (i: InteractionFigures) =>
        (i.app.tabFirstMs[label] ?? Number.NaN) / (i.tabsbare.tabFirstMs[label] ?? Number.NaN);
      rows.push([
        `first tap on the ${label} tab → its first text: app / bare tabs (CPU ${SLOWDOWN}×; 1×)`,
        `${ms(slow.app.tabFirstMs[label] ?? Number.NaN)} / ${ms(slow.tabsbare.tabFirstMs[label] ?? Number.NaN)}; ` +
          `${ms(fast.app.tabFirstMs[label] ?? Number.NaN)} / ${ms(fast.tabsbare.tabFirstMs[label] ?? Number.NaN)}`,
        `slowed ${ratio(f(slow), GOAL_TAB_FIRST_VS_BARE)} (1× ${f(fast).toFixed(2)}×)`,
      ]);
    }
    const later = (i: InteractionFigures) => median(i.app.tabLaterMs) / median(i.tabsbare.tabLaterMs);
    rows.push([
      `tap on a tab shown before → the frame after it is selected, median of ${slow.app.tabLaterMs.length}: app / bare tabs (CPU ${SLOWDOWN}×; 1×)`,
      `${ms(median(slow.app.tabLaterMs))} / ${ms(median(slow.tabsbare.tabLaterMs))}; ${ms(median(fast.app.tabLaterMs))} / ${ms(median(fast.tabsbare.tabLaterMs))}`,
      `slowed ${ratio(later(slow), GOAL_TAB_LATER_VS_BARE)} (1× ${later(fast).toFixed(2)}×)`,
    ]);
    const inp = (w: Worst) =>
      w.reported === 0
        ? `none ≥ 16 ms (0 of ${w.of} reported)`
        : `${ms(w.worst.delay)} + ${ms(w.worst.processing)}, ${ms(w.worst.duration)} in all (${w.reported} of ${w.of} reported)`;
    rows.push([
      `typing 20 keys into the prompt box, worst key: input delay + processing (CPU ${SLOWDOWN}×)`,
      inp(slow.app.typing),
      `goal < ${GOAL_INTERACTION_MS} ms in all: ${judge(slow.app.typing.worst.duration < GOAL_INTERACTION_MS)}`,
    ]);
    rows.push(['the same, CPU 1×', inp(fast.app.typing), '']);
    for (const [what, f] of [
      [
        'tab switch to a tab not yet shown, worst of 3',
        (i: InteractionFigures): [Worst, Worst] => [i.app.tabSwitchFirst, i.tabsbare.tabSwitchFirst],
      ],
      [
        'tab switch to a tab shown before, worst of 5',
        (i: InteractionFigures): [Worst, Worst] => [i.app.tabSwitchLater, i.tabsbare.tabSwitchLater],
      ],
    ] as const) {
      for (const [cpu, i] of [
        [SLOWDOWN, slow],
        [1, fast],
      ] as const) {
        const [app, bare] = f(i);
        rows.push([`${what}, Event Timing (CPU ${cpu}×): app; bare tabs`, `${inp(app)}; ${inp(bare)}`, '']);
      }
    }

    const r = await measureRenders(web);
    const renders = (x: Renders) => `${x.commits.toFixed(1)} commits, ${x.rendered.toFixed(0)} components`;
    rows.push(
      [
        'React work per tap on a tab shown before (CPU 1×): app / bare tabs',
        `${renders(r.app.tabLaterRenders)} / ${renders(r.tabsbare.tabLaterRenders)}`,
        'the 300 ms after each tap, mean of 5 taps',
      ],
      ['React work per key typed into the prompt box (CPU 1×)', renders(r.app.keyRenders), 'mean of 20 keys'],
    );

    const o = await measureOffscreen(web, sessions);
    const cpu = (n: number) => `${n.toFixed(2)} CPU-s per 10 s`;
    const offRatio = o.mineShowing / o.mineShowingClipsPausedByHand;
    rows.push(
      ['whole browser, Home showing (clips and carousel running)', cpu(o.homeShowing), ''],
      [
        'whole browser, Mine showing / the same with the clips paused by hand',
        `${cpu(o.mineShowing)} / ${cpu(o.mineShowingClipsPausedByHand)}`,
        `${offRatio.toFixed(2)}×; goal within ${GOAL_OUT_OF_SIGHT}×: ${judge(offRatio <= GOAL_OUT_OF_SIGHT)}`,
      ],
    );
  } finally {
    await web.close();
  }

  const n = measureNative(out);
  const size = (raw: number, gzip: number) => `${kb(raw)} (${kb(gzip)} gzipped)`;
  const hbc = n.app.bytecode / n.empty.bytecode;
  rows.push(
    [
      'Android bundle: app / empty React Native app',
      `${size(n.app.bundle, n.app.bundleGzip)} / ${size(n.empty.bundle, n.empty.bundleGzip)}`,
      `${(n.app.bundle / n.empty.bundle).toFixed(2)}×`,
    ],
    [
      'Hermes bytecode (-O -output-source-map, as the Android build): app / empty React Native app',
      `${size(n.app.bytecode, n.app.bytecodeGzip)} / ${size(n.empty.bytecode, n.empty.bytecodeGzip)}`,
      `${hbc.toFixed(2)}× (gzipped ${(n.app.bytecodeGzip / n.empty.bytecodeGzip).toFixed(2)}×); goal ≤ ${GOAL_BYTECODE_RATIO}×: ${judge(hbc <= GOAL_BYTECODE_RATIO)}`,
    ],
    [
      'function bytecode the source maps place: app / empty app',
      `${kb(n.app.mapped)} / ${kb(n.empty.mapped)}`,
      `of ${kb(n.app.bytecode)} / ${kb(n.empty.bytecode)}; the rest is string tables and headers`,
    ],
  );
  const top = [...n.app.byPackage].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
  for (const [pkg, bytes] of top) {
    const inEmpty = n.empty.byPackage.get(pkg);
    rows.push([
      `  bytecode of ${pkg}`,
      kb(bytes),
      inEmpty === undefined ? 'not in the empty app' : `empty app ${kb(inEmpty)}`,
    ]);
  }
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

rows.push([
  `machine load (1 / 5 / 15-min averages, ${cpus().length} cores): at start; at end`,
  `${loadAtStart}; ${load()}`,
  `${runs} cold starts per page and reading, ${sessions} sessions per CPU setting`,
]);

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'figure'.padEnd(w[0] as number)}  ${'value'.padEnd(w[1] as number)}  note`);
for (const [a, b, c] of rows) console.log(`${a.padEnd(w[0] as number)}  ${b.padEnd(w[1] as number)}  ${c}`);
