// A short look at the cold start alone: N signed-out starts of the app and of the plain yardstick
// (alternating), the median main-thread CPU to the first screen, where it goes by trace event
// (self thread time), and, with --profile, the start sampled by V8 and mapped to our modules and
// the libraries through a source-mapped build (each sample by the start of its function).
//   npx tsx scripts/bench/startProfile.ts [rounds] [--base <dir>] [--breakdown] [--timeline]
//     [--profile] [--no-plain]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../../devserver/server';
import { devBackendEnv } from '../devEnv';
import type { ProbeWindow } from './probes';
import type { Snapshot } from './snapshot';
import { takeSnapshot } from './steady';
import { startTrace, type TraceEvent } from './trace';
import { FIRST_SCREEN_TEXT, freshPage, jsFiles, median, prepareWeb } from './web';

const args = process.argv.slice(2);
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 10);
const withProfile = args.includes('--profile');
const withPlain = !args.includes('--no-plain');
// Another checkout of the app (e.g. `git archive <commit>` with node_modules linked), built and
// started beside this one in every round: a before/after on the same machine state.
const baseDir = args.includes('--base') ? args[args.indexOf('--base') + 1] : undefined;
// More categories name more of the work, and cost some of it themselves: off for the CPU figure.
const detail = args.includes('--breakdown')
  ? ['v8', 'disabled-by-default-devtools.timeline', 'blink', 'disabled-by-default-v8.compile', 'v8.execute']
  : [];

/** A source map reduced to what the profile needs: the source of a generated line and column. */
interface SourceLookup {
  sourceAt(line: number, column: number): string | null;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Reads a version 3 source map's mappings (Base64 VLQ), keeping each segment's column and source. */
function readSourceMap(map: { sources: string[]; mappings: string }): SourceLookup {
  const lines: { col: number; src: number }[][] = [];
  let src = 0;
  for (const line of map.mappings.split(';')) {
    const segs: { col: number; src: number }[] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (seg === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0] ?? 0;
      if (fields.length > 1) src += fields[1] ?? 0;
      segs.push({ col, src: fields.length > 1 ? src : -1 });
    }
    lines.push(segs);
  }
  return {
    sourceAt(line, column) {
      const segs = lines[line] ?? [];
      let found: { col: number; src: number } | undefined;
      for (const seg of segs) {
        if (seg.col > column) break;
        found = seg;
      }
      return found && found.src >= 0 ? (map.sources[found.src] ?? null) : null;
    },
  };
}

type Ev = TraceEvent & { args?: Record<string, unknown> };

interface Start {
  cpuMs: number;
  layouts: number;
  fontLookups: number;
  /** Self thread time by event name, ms. */
  self: Map<string, number>;
  events: Ev[];
  pid: number;
  tid: number;
  from: number;
  to: number;
}

const TASK = 'ThreadControllerImpl::RunTask';

async function coldStart(
  browser: Browser,
  url: string,
  initScript: string | undefined,
  extraCategories: string[] = [],
): Promise<Start> {
  const tracer = await browser.newBrowserCDPSession();
  const stop = await startTrace(tracer, ['fonts', ...detail, ...extraCategories]);
  const { context, page, cdp } = await freshPage(
    browser,
    { text: FIRST_SCREEN_TEXT, reading: 'frame' },
    initScript ? { initScript } : {},
  );
  // As the bench's rounds do.
  await cdp.send('HeapProfiler.enable');
  let events: Ev[] = [];
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.shownAt !== undefined);
  } finally {
    events = (await stop()) as Ev[];
    await tracer.detach();
    await context.close();
  }
  const fromE = events.find((e) => e.name === 'bench:start:in');
  const toE = events.find((e) => e.name === 'bench:start:out' && e.pid === fromE?.pid);
  if (!fromE || !toE) throw new Error('the start marks are not in the trace');
  const { pid, tid } = fromE;
  const from = fromE.ts;
  const to = toE.ts;
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let cpu = 0;
  const self = new Map<string, number>();
  // Self thread time: an event's own minus its direct children's, inside the top-level tasks.
  const stack: { e: Ev; end: number; childT: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && (stack[stack.length - 1] as { end: number }).end <= upTo) {
      const top = stack.pop() as { e: Ev; end: number; childT: number };
      const own = (top.e.tdur ?? top.e.dur ?? 0) - top.childT;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + own / 1000);
      const parent = stack[stack.length - 1];
      if (parent) parent.childT += top.e.tdur ?? top.e.dur ?? 0;
    }
  };
  let inTask = false;
  for (const e of main) {
    close(e.ts);
    if (stack.length === 0) {
      inTask = e.name === TASK && e.ts + (e.dur ?? 0) >= from && e.ts <= to;
      if (inTask) cpu += e.tdur ?? e.dur ?? 0;
    }
    if (!inTask) continue;
    stack.push({ e, end: e.ts + (e.dur ?? 0), childT: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const inWindow = events.filter((e) => e.pid === pid && e.ts >= from && e.ts <= to);
  return {
    cpuMs: cpu / 1000,
    layouts: inWindow.filter((e) => e.name === 'Layout' && e.tid === tid).length,
    fontLookups: inWindow.filter((e) => e.name === 'FontCache::GetFontPlatformData').length,
    self,
    events,
    pid,
    tid,
    from,
    to,
  };
}

function printBreakdown(title: string, starts: Start[]): void {
  const names = new Set(starts.flatMap((s) => [...s.self.keys()]));
  const rows = [...names]
    .map((n) => [n, median(starts.map((s) => s.self.get(n) ?? 0))] as const)
    .filter(([, v]) => v >= 0.3)
    .sort((a, b) => b[1] - a[1]);
  console.log(`\n${title}: self thread time by event, median ms`);
  for (const [n, v] of rows) console.log(`  ${v.toFixed(1).padStart(7)}  ${n}`);
}

/** The other checkout's app, built against a development back end of its own, and served. */
async function buildBase(dir: string, outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await startDevServer({ port: 0, staticDir: outDir, log: () => {} });
  const saved = process.env;
  process.env = { ...saved, ...devBackendEnv(server.url) };
  try {
    await build({
      root: dir,
      configFile: join(dir, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  return { url: server.url, close: () => server.close() };
}

/** One start's top-level tasks in order, each with what ran inside it (thread ms). */
function timeline(title: string, s: Start): void {
  console.log(`\n${title}: tasks of one start (ms from the start mark: thread ms, what ran)`);
  const main = s.events
    .filter(
      (e) =>
        e.pid === s.pid && e.tid === s.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= s.from && e.ts <= s.to,
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === TASK);
  for (const t of tasks) {
    const tms = (t.tdur ?? 0) / 1000;
    if (tms < 0.5) continue;
    const inner = main.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && e.name !== TASK,
    );
    const parts = inner
      .filter((e) => (e.tdur ?? e.dur ?? 0) >= 300)
      .map((e) => {
        const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
        const what = d?.functionName || d?.type || (d?.url ? d.url.split('/').pop() : '');
        return `${e.name}${what ? `(${what})` : ''} ${((e.tdur ?? e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    console.log(
      `  ${((t.ts - s.from) / 1000).toFixed(0).padStart(5)}: ${tms.toFixed(1).padStart(6)}  ${parts.join(', ')}`,
    );
  }
  const layouts = main.filter((e) => e.name === 'Layout' && e.ts <= s.to);
  console.log(
    `  layouts at: ${layouts.map((e) => `${((e.ts - s.from) / 1000).toFixed(0)} (${((e.tdur ?? 0) / 1000).toFixed(2)})`).join(', ')}`,
  );
}

/** V8's samples in the trace, self time by source file (or package) through the source maps. */
async function profileStart(
  browser: Browser,
  n: number,
  which: 'app' | 'plain',
  init?: string,
): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'tandrel-startprofile-'));
  const server = await startDevServer({ port: 0, staticDir: root, log: () => {} });
  try {
    const saved = process.env;
    process.env = { ...saved, ...devBackendEnv(server.url) };
    try {
      if (which === 'app')
        await build({ logLevel: 'warn', build: { outDir: root, emptyOutDir: true, sourcemap: true } });
      else
        await build({
          root: join(import.meta.dirname, 'plain'),
          configFile: join(import.meta.dirname, '../../vite.config.ts'),
          logLevel: 'warn',
          base: './',
          build: { outDir: root, emptyOutDir: true, sourcemap: true },
        });
    } finally {
      process.env = saved;
    }
    const maps = new Map<string, SourceLookup>();
    for (const f of jsFiles(root)) {
      const url = `${server.url}/${relative(root, f)}`;
      maps.set(url, readSourceMap(JSON.parse(readFileSync(`${f}.map`, 'utf8'))));
    }
    const byFile = new Map<string, number>();
    const byFn = new Map<string, number>();
    for (let k = 0; k < n; k++) {
      const s = await coldStart(browser, which === 'app' ? server.url : `${server.url}/?signin`, init, [
        'disabled-by-default-v8.cpu_profiler',
      ]);
      // Samples before the end of the bundle's evaluation, and after it (the first render on).
      const evals = s.events.filter((e) => e.pid === s.pid && e.name === 'v8.evaluateModule');
      const evalEnd = Math.max(...evals.map((e) => e.ts + (e.dur ?? 0)));
      type Node = {
        id: number;
        parent?: number;
        callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
      };
      const nodes = new Map<number, Node>();
      let t = 0;
      for (const e of s.events) {
        if (e.pid !== s.pid) continue;
        if (e.name === 'Profile') {
          t = Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? t);
        }
        if (e.name !== 'ProfileChunk') continue;
        const data = e.args?.data as {
          cpuProfile?: { nodes?: Node[]; samples?: number[] };
          timeDeltas?: number[];
        };
        for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
        const samples = data.cpuProfile?.samples ?? [];
        const deltas = data.timeDeltas ?? [];
        for (let i = 0; i < samples.length; i++) {
          t += deltas[i] ?? 0;
          const next = (deltas[i + 1] ?? 0) / 1000;
          if (t < s.from || t > s.to) continue;
          const node = nodes.get(samples[i] as number);
          if (!node) continue;
          const cf = node.callFrame;
          let where = cf.url ? cf.url : `(${cf.functionName || 'program'})`;
          const map = maps.get(cf.url);
          const source = map && cf.lineNumber >= 0 ? map.sourceAt(cf.lineNumber, cf.columnNumber) : null;
          if (source) where = source.replace(/^(\.\.\/)+/, '');
          const phase = t <= evalEnd ? 'eval' : 'run';
          byFile.set(`${phase} ${where}`, (byFile.get(`${phase} ${where}`) ?? 0) + next / n);
          const fn = `${phase} ${where} ${cf.functionName || '(anonymous)'}`;
          byFn.set(fn, (byFn.get(fn) ?? 0) + next / n);
        }
      }
    }
    const pkgOf = (entry: string) => {
      const [phase, file] = entry.split(' ', 2) as [string, string];
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
      return `${phase} ${m ? (m[1] as string) : file.startsWith('(') ? file : `(ours) ${file.replace(/^work\/wt\/[^/]+\//, '')}`}`;
    };
    const byPkg = new Map<string, number>();
    for (const [f, v] of byFile) byPkg.set(pkgOf(f), (byPkg.get(pkgOf(f)) ?? 0) + v);
    const top = (m: Map<string, number>, count: number, title: string) => {
      console.log(`\n${title} (self ms per start, mean of ${n})`);
      for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, count))
        console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
    };
    top(byPkg, 40, `${which} start samples by package (ours by file)`);
    top(byFile, 50, 'by source file');
    top(byFn, 50, 'by function');
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'tandrel-start-'));
  const bench = await prepareWeb(out);
  const browser = await bench.launch();
  try {
    const snapshot: Snapshot | null = withPlain ? await takeSnapshot(browser, bench) : null;
    const init = snapshot ? `window.__plainSnapshot = ${JSON.stringify(snapshot)};` : undefined;
    const base = baseDir ? await buildBase(baseDir, join(out, 'base')) : null;
    // One start each to warm the servers and the browser, not counted.
    await coldStart(browser, bench.urls.app, undefined);
    if (base) await coldStart(browser, base.url, undefined);
    const app: Start[] = [];
    const plain: Start[] = [];
    const before: Start[] = [];
    for (let k = 0; k < rounds; k++) {
      const sides = base ? ['app', 'plain', 'base'] : ['app', 'plain'];
      const order = sides.map((_, i) => sides[(i + k) % sides.length] as string);
      for (const which of order) {
        if (which === 'app') app.push(await coldStart(browser, bench.urls.app, undefined));
        else if (which === 'base' && base) before.push(await coldStart(browser, base.url, undefined));
        else if (which === 'plain' && snapshot)
          plain.push(await coldStart(browser, `${bench.urls.plain}/?signin`, init));
      }
    }
    if (base) {
      const f1 = (xs: number[]) => median(xs).toFixed(1);
      console.log(`\nbase (${baseDir}) start CPU, median of ${rounds}: ${f1(before.map((s) => s.cpuMs))} ms`);
      console.log(`  base runs: ${before.map((s) => s.cpuMs.toFixed(0)).join(' ')}`);
      if (plain.length)
        console.log(
          `  base ratio (median of pairs) ${median(before.map((s, i) => s.cpuMs / (plain[i] as Start).cpuMs)).toFixed(3)}`,
        );
      console.log(
        `  this ÷ base (median of pairs) ${median(app.map((s, i) => s.cpuMs / (before[i] as Start).cpuMs)).toFixed(3)}; layouts ${f1(before.map((s) => s.layouts))}, font lookups ${f1(before.map((s) => s.fontLookups))}`,
      );
      printBreakdown('base', before);
      await base.close();
    }
    const f = (xs: number[]) => median(xs).toFixed(1);
    console.log(`\nstart CPU, median of ${rounds}: app ${f(app.map((s) => s.cpuMs))} ms`);
    console.log(`  app runs: ${app.map((s) => s.cpuMs.toFixed(0)).join(' ')}`);
    if (plain.length) {
      console.log(
        `  plain ${f(plain.map((s) => s.cpuMs))} ms: ${plain.map((s) => s.cpuMs.toFixed(0)).join(' ')}`,
      );
      const ratios = app.map((s, i) => s.cpuMs / (plain[i] as Start).cpuMs);
      console.log(`  ratio (median of pairs) ${median(ratios).toFixed(3)}`);
    }
    console.log(
      `  layouts app ${f(app.map((s) => s.layouts))} plain ${f(plain.map((s) => s.layouts))}; font lookups app ${f(app.map((s) => s.fontLookups))} plain ${f(plain.map((s) => s.fontLookups))}`,
    );
    const firstJs = jsFiles(bench.dirs.app).map((p) => relative(bench.dirs.app, p));
    console.log(`  app JS files: ${firstJs.length}`);
    if (args.includes('--timeline')) {
      timeline('app', app[0] as Start);
      if (plain.length) timeline('plain', plain[0] as Start);
    }
    printBreakdown('app', app);
    if (plain.length) printBreakdown('plain', plain);
    if (withProfile) {
      await profileStart(browser, Math.max(3, Math.min(rounds, 8)), 'app');
      if (init) await profileStart(browser, Math.max(3, Math.min(rounds, 8)), 'plain', init);
    }
  } finally {
    await browser.close();
    await bench.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
