// Bundle size and start-up of the web build, measured in Debian's chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../../devserver/server';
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

/** Cold starts: a fresh browser context each (no cache); ms from navigation start to the text. */
async function startTimes(
  url: string,
  runs: number,
  dir: string,
): Promise<{ ms: number[]; jsLoaded: string[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const ms: number[] = [];
  let jsLoaded: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
      const loaded: string[] = [];
      page.on('requestfinished', (r) => {
        if (r.url().endsWith('.js')) loaded.push(new URL(r.url()).pathname);
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
      const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
      ms.push(shownAt);
      if (i === 0) jsLoaded = loaded.filter((p) => jsFiles(dir).some((f) => f.endsWith(p)));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ms, jsLoaded };
}

export async function measureWeb(outRoot: string, runs = 7): Promise<WebFigures> {
  const appDir = join(outRoot, 'app');
  const bareDir = join(outRoot, 'bare');
  const backend = await startDevServer({ port: 0, staticDir: appDir, log: () => {} });
  try {
    await buildWeb(appDir, devBackendEnv(backend.url));
    await build({
      root: join(import.meta.dirname, 'bare'),
      configFile: join(import.meta.dirname, '../../vite.config.ts'),
      logLevel: 'warn',
      base: './',
      build: { outDir: bareDir, emptyOutDir: true },
    });
    const app = await startTimes(backend.url, runs, appDir);
    const bareServer = await startDevServer({ port: 0, staticDir: bareDir, log: () => {} });
    let bare: { ms: number[] };
    try {
      bare = await startTimes(bareServer.url, runs, bareDir);
    } finally {
      await bareServer.close();
    }
    const firstScreen = app.jsLoaded.map((p) => join(appDir, p));
    return {
      totalJsGzip: jsFiles(appDir).reduce((n, f) => n + gz(f), 0),
      firstScreenJsGzip: firstScreen.reduce((n, f) => n + gz(f), 0),
      firstScreenJsFiles: firstScreen.length,
      startMs: median(app.ms),
      bareStartMs: median(bare.ms),
      bareJsGzip: jsFiles(bareDir).reduce((n, f) => n + gz(f), 0),
    };
  } finally {
    await backend.close();
  }
}
