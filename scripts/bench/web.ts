// The web build and its two yardsticks, served and opened in Debian's chromium: bundle sizes and
// start-up, read two ways.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { type RunningDevServer, startDevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { storeBeforeLoad } from '../../e2e/stored';
import { buildWeb } from '../buildWeb';
import { devBackendEnv } from '../devEnv';
import { installProbes, type ProbeOptions, type ProbeWindow, type Reading } from './probes';

/** The sign-in screen's button; the yardsticks show the same text. */
export const FIRST_SCREEN_TEXT = '开启学习之旅';

/** The app and its yardsticks: a bare page, a bare stack and a bare four-tab app. */
export type PageName = 'app' | 'bare' | 'navbare' | 'tabsbare';

export interface WebBench {
  urls: Record<PageName, string>;
  dirs: Record<PageName, string>;
  launch(extraArgs?: string[]): Promise<Browser>;
  close(): Promise<void>;
}

export function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

async function buildYardstick(name: string, outDir: string): Promise<void> {
  await build({
    root: join(import.meta.dirname, name),
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true },
  });
}

/** Builds the app against a development back end, and the yardsticks, and serves them all. */
export async function prepareWeb(outRoot: string): Promise<WebBench> {
  const dirs = {
    app: join(outRoot, 'app'),
    bare: join(outRoot, 'bare'),
    navbare: join(outRoot, 'navbare'),
    tabsbare: join(outRoot, 'tabsbare'),
  };
  const servers = (await Promise.all(
    Object.values(dirs).map((staticDir) => startDevServer({ port: 0, staticDir, log: () => {} })),
  )) as [RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer];
  await buildWeb(dirs.app, devBackendEnv(servers[0].url));
  await buildYardstick('bare', dirs.bare);
  await buildYardstick('navbare', dirs.navbare);
  await buildYardstick('tabsbare', dirs.tabsbare);
  return {
    dirs,
    urls: { app: servers[0].url, bare: servers[1].url, navbare: servers[2].url, tabsbare: servers[3].url },
    launch: (extraArgs = []) =>
      chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] }),
    close: async () => {
      await Promise.all(servers.map((s) => s.close()));
    },
  };
}

/** A fresh context (no cache) with the probes in; `stored` lands in localStorage first. */
export async function freshPage(
  browser: Browser,
  probe: ProbeOptions,
  options: { stored?: Record<string, unknown>; cpuSlowdown?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (options.stored) await storeBeforeLoad(context, options.stored);
  // tsx names inner functions through a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbes.toString()})(${JSON.stringify(probe)});`,
  });
  const page = await context.newPage();
  if (options.cpuSlowdown && options.cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page };
}

export interface ColdStart {
  ms: number;
  /** The longest task that began before the first screen showed; 0 when none took 50 ms. */
  longestTaskMs: number;
  jsLoaded: string[];
}

/** One cold start: ms from navigation start to the first screen's text, by the reading asked for. */
export async function coldStart(browser: Browser, url: string, reading: Reading): Promise<ColdStart> {
  const { context, page } = await freshPage(browser, { text: FIRST_SCREEN_TEXT, reading });
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.shownAt !== undefined);
    // A task still running when the text showed is reported once it ends.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    const { ms, longestTaskMs, jsLoaded } = await page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).__bench;
      const shownAt = p.shownAt as number;
      const before = p.longTasks.filter((t) => t.startTime < shownAt).map((t) => t.duration);
      // Only what arrived before the first screen: the rest is fetched ahead once it shows.
      const js = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && (r as PerformanceResourceTiming).responseEnd <= shownAt)
        .map((r) => new URL(r.name).pathname);
      return { ms: shownAt, longestTaskMs: Math.max(0, ...before), jsLoaded: js };
    });
    return { ms, longestTaskMs, jsLoaded };
  } finally {
    await context.close();
  }
}

export interface StartupFigures {
  totalJsGzip: number;
  firstScreenJsGzip: number;
  firstScreenJsFiles: number;
  bareJsGzip: number;
  /** Medians per page and reading. */
  ms: Record<StartPage, Record<Reading, number>>;
  /** The longest task before the first screen: its median over the runs, and the worst run's. */
  longestTaskMs: Record<StartPage, { median: number; worst: number }>;
}

/** Start-up compares the app with the bare page and the bare stack. */
type StartPage = 'app' | 'bare' | 'navbare';
const PAGES: readonly StartPage[] = ['app', 'bare', 'navbare'];
const READINGS: readonly Reading[] = ['text', 'frame'];

const spread = (xs: number[]) => ({ median: median(xs), worst: Math.max(0, ...xs) });

export async function measureStartup(bench: WebBench, runs: number): Promise<StartupFigures> {
  const browser = await bench.launch();
  try {
    const ms = Object.fromEntries(PAGES.map((p) => [p, { text: [] as number[], frame: [] as number[] }]));
    const tasks = Object.fromEntries(PAGES.map((p) => [p, [] as number[]]));
    let appJs: string[] = [];
    // Pages and readings take turns, so a busy moment of the machine falls on all alike.
    for (let i = 0; i < runs; i++) {
      for (const reading of READINGS) {
        for (const name of PAGES) {
          const start = await coldStart(browser, bench.urls[name], reading);
          ms[name]?.[reading].push(start.ms);
          if (reading === 'frame') tasks[name]?.push(start.longestTaskMs);
          if (name === 'app' && appJs.length === 0) appJs = start.jsLoaded;
        }
      }
    }
    const files = jsFiles(bench.dirs.app);
    const firstScreen = appJs.map((p) => join(bench.dirs.app, p)).filter((f) => files.includes(f));
    const med = (name: StartPage) => ({
      text: median(ms[name]?.text ?? []),
      frame: median(ms[name]?.frame ?? []),
    });
    return {
      totalJsGzip: files.reduce((n, f) => n + gz(f), 0),
      firstScreenJsGzip: firstScreen.reduce((n, f) => n + gz(f), 0),
      firstScreenJsFiles: firstScreen.length,
      bareJsGzip: jsFiles(bench.dirs.bare).reduce((n, f) => n + gz(f), 0),
      ms: { app: med('app'), bare: med('bare'), navbare: med('navbare') },
      longestTaskMs: {
        app: spread(tasks.app ?? []),
        bare: spread(tasks.bare ?? []),
        navbare: spread(tasks.navbare ?? []),
      },
    };
  } finally {
    await browser.close();
  }
}
