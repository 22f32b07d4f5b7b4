// Bundle size and start-up of the web build, measured in Debian's chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { type RunningDevServer, startDevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { buildWeb } from '../buildWeb';
import { devBackendEnv } from '../devEnv';

const FIRST_SCREEN_TEXT = '开启学习之旅';

export interface WebFigures {
  totalJsGzip: number;
  firstScreenJsGzip: number;
  firstScreenJsFiles: number;
  startMs: number;
  bareStartMs: number;
  bareJsGzip: number;
  /** A bare navigation stack whose first screen opens a second: the framework's floor. */
  navBareStartMs: number;
}

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** One cold start: a fresh browser context (no cache); ms from navigation start to the text. */
async function coldStart(browser: Browser, url: string): Promise<{ ms: number; jsLoaded: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((text: string) => {
      const w = window as unknown as { __shownAt?: number };
      new MutationObserver((_m, obs) => {
        // innerText, not textContent: the text must be rendered, not merely in the tree.
        // biome-ignore lint/performance/useDomNodeTextContent: rendered text is the point
        if (document.body?.innerText.includes(text)) {
          w.__shownAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, FIRST_SCREEN_TEXT);
    const page = await context.newPage();
    const jsLoaded: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.js')) jsLoaded.push(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    const ms = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
    return { ms, jsLoaded };
  } finally {
    await context.close();
  }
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

export async function measureWeb(outRoot: string, runs = 7): Promise<WebFigures> {
  const dirs = { app: join(outRoot, 'app'), bare: join(outRoot, 'bare'), navbare: join(outRoot, 'navbare') };
  const servers = await Promise.all(
    Object.values(dirs).map((staticDir) => startDevServer({ port: 0, staticDir, log: () => {} })),
  );
  const [appServer, bareServer, navServer] = servers as [
    RunningDevServer,
    RunningDevServer,
    RunningDevServer,
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await buildWeb(dirs.app, devBackendEnv(appServer.url));
    await buildYardstick('bare', dirs.bare);
    await buildYardstick('navbare', dirs.navbare);
    // Interleaved, so that a busy moment of the machine falls on all three alike.
    const ms = { app: [] as number[], bare: [] as number[], navbare: [] as number[] };
    let appJs: string[] = [];
    for (let i = 0; i < runs; i++) {
      const app = await coldStart(browser, appServer.url);
      if (i === 0) appJs = app.jsLoaded;
      ms.app.push(app.ms);
      ms.bare.push((await coldStart(browser, bareServer.url)).ms);
      ms.navbare.push((await coldStart(browser, navServer.url)).ms);
    }
    const firstScreen = appJs.map((p) => join(dirs.app, p)).filter((f) => jsFiles(dirs.app).includes(f));
    return {
      totalJsGzip: jsFiles(dirs.app).reduce((n, f) => n + gz(f), 0),
      firstScreenJsGzip: firstScreen.reduce((n, f) => n + gz(f), 0),
      firstScreenJsFiles: firstScreen.length,
      startMs: median(ms.app),
      bareStartMs: median(ms.bare),
      bareJsGzip: jsFiles(dirs.bare).reduce((n, f) => n + gz(f), 0),
      navBareStartMs: median(ms.navbare),
    };
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}
