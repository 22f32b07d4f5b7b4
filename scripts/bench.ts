// `npm run bench`: one table of the figures that matter. Not a test: it measures, it does not judge.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type InteractionFigures, measureInteractions, type Worst } from './bench/interactions';
import { measureNative } from './bench/native';
import { measureOffscreen } from './bench/offscreen';
import { measureStartup, prepareWeb } from './bench/web';

const BUDGET_FIRST_SCREEN_KB = 200;
const GOAL_START_VS_STACK = 1.1;
const GOAL_LONGEST_TASK_MS = 100;
const GOAL_INTERACTION_MS = 50;
const GOAL_TAP_TO_TEXT_MS = 100;
const GOAL_OUT_OF_SIGHT = 1.2;
const GOAL_BYTECODE_RATIO = 1.6;
const SLOWDOWN = 4;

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
    const both = (f: (i: InteractionFigures) => number) => `${ms(f(slow))} / ${ms(f(fast))}`;
    const tap = (f: (i: InteractionFigures) => number) =>
      `goal < ${GOAL_TAP_TO_TEXT_MS} ms slowed: ${judge(f(slow) < GOAL_TAP_TO_TEXT_MS)}`;
    rows.push(
      [
        `tap on a showcase button → Creation's first text, first visit (CPU ${SLOWDOWN}× / 1×)`,
        both((i) => i.creationFirstMs),
        tap((i) => i.creationFirstMs),
      ],
      [
        `the same, second visit (CPU ${SLOWDOWN}× / 1×)`,
        both((i) => i.creationSecondMs),
        tap((i) => i.creationSecondMs),
      ],
    );
    for (const label of Object.keys(slow.tabFirstMs)) {
      const f = (i: InteractionFigures) => i.tabFirstMs[label] ?? Number.NaN;
      rows.push([`first tap on the ${label} tab → its first text (CPU ${SLOWDOWN}× / 1×)`, both(f), tap(f)]);
    }
    const inp = (w: Worst) =>
      w.reported === 0
        ? `none ≥ 16 ms (0 of ${w.of} reported)`
        : `${ms(w.worst.delay)} + ${ms(w.worst.processing)}, ${ms(w.worst.duration)} in all (${w.reported} of ${w.of} reported)`;
    for (const [what, f] of [
      ['typing 20 keys into the prompt box, worst key', (i: InteractionFigures) => i.typing],
      ['tab switch to a tab not yet shown, worst of 3', (i: InteractionFigures) => i.tabSwitchFirst],
      ['tab switch to a tab shown before, worst of 5', (i: InteractionFigures) => i.tabSwitchLater],
    ] as const) {
      rows.push(
        [
          `${what}: input delay + processing (CPU ${SLOWDOWN}×)`,
          inp(f(slow)),
          `goal < ${GOAL_INTERACTION_MS} ms in all: ${judge(f(slow).worst.duration < GOAL_INTERACTION_MS)}`,
        ],
        [`${what}: input delay + processing (CPU 1×)`, inp(f(fast)), ''],
      );
    }

    const o = await measureOffscreen(web, sessions);
    const cpu = (n: number) => `${n.toFixed(2)} CPU-s per 10 s`;
    const ratio = o.mineShowing / o.mineShowingClipsPausedByHand;
    rows.push(
      ['whole browser, Home showing (clips and carousel running)', cpu(o.homeShowing), ''],
      [
        'whole browser, Mine showing / the same with the clips paused by hand',
        `${cpu(o.mineShowing)} / ${cpu(o.mineShowingClipsPausedByHand)}`,
        `${ratio.toFixed(2)}×; goal within ${GOAL_OUT_OF_SIGHT}×: ${judge(ratio <= GOAL_OUT_OF_SIGHT)}`,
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
      'Hermes bytecode: app / empty React Native app',
      `${size(n.app.bytecode, n.app.bytecodeGzip)} / ${size(n.empty.bytecode, n.empty.bytecodeGzip)}`,
      `${hbc.toFixed(2)}× (gzipped ${(n.app.bytecodeGzip / n.empty.bytecodeGzip).toFixed(2)}×); goal ≤ ${GOAL_BYTECODE_RATIO}×: ${judge(hbc <= GOAL_BYTECODE_RATIO)}`,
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

rows.push([
  `machine load (1 / 5 / 15-min averages, ${cpus().length} cores): at start; at end`,
  `${loadAtStart}; ${load()}`,
  `${runs} cold starts per page and reading, ${sessions} sessions per CPU setting`,
]);

const w = [Math.max(...rows.map((r) => r[0].length)), Math.max(...rows.map((r) => r[1].length))];
console.log(`\n${'figure'.padEnd(w[0] as number)}  ${'value'.padEnd(w[1] as number)}  note`);
for (const [a, b, c] of rows) console.log(`${a.padEnd(w[0] as number)}  ${b.padEnd(w[1] as number)}  ${c}`);
