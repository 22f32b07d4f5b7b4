// The web build and its yardsticks, built and served, and a fresh page of any of them in Debian's
// chromium with the bench's probes in.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { type RunningDevServer, startDevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { storeBeforeLoad } from '../../e2e/stored';
import { buildWeb } from '../buildWeb';
import { devBackendEnv } from '../devEnv';
import { installProbes, type ProbeOptions } from './probes';

/** The sign-in screen's button; the yardsticks show the same text. */
export const FIRST_SCREEN_TEXT = '开启学习之旅';

/** What a signed-in user has stored. */
export const SIGNED_IN = {
  userInfo: { member_id: 7001, mobile: '13800007001', nickname: '学员7001' },
  addWechat: 'https://consult.example.com/kf/7001',
};

/**
 * The app and its yardsticks: a bare page, a bare stack, a bare four-tab app inside a root stack,
 * and the plain yardstick drawing the app's screens with plain components.
 */
export type PageName = 'app' | 'bare' | 'navbare' | 'tabsbare' | 'plain';

export interface WebBench {
  urls: Record<PageName, string>;
  /** A checkout of the app served in the plain yardstick's place (`--against`), if any. */
  against?: string;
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

export { median } from './stats';

const APP_HTML = join(import.meta.dirname, '../../index.html');

/**
 * The app's launch screen as its index.html draws it (the markup, its rules and the body's), for a
 * yardstick page's `<!-- launch screen -->`, so the yardstick draws what the app draws however it
 * changes. Its picture's address is made relative to the yardstick's root.
 */
export function launchScreenOf(appHtml: string, root: string): string {
  const markup = /<div id="launch">.*?<\/div>/s.exec(appHtml)?.[0];
  const rules = appHtml.match(/^\s*(body|#launch[^{]*)\s*\{[^}]*\}/gm);
  if (!markup || !rules) throw new Error("the app's index.html has no launch screen to copy");
  const picture = relative(root, join(dirname(APP_HTML), 'src/image'));
  return `<style>${rules.join('\n')}</style>\n${markup.replace('src="/src/image', `src="${picture}`)}`;
}

async function buildYardstick(name: string, outDir: string): Promise<void> {
  const root = join(import.meta.dirname, name);
  await build({
    root,
    configFile: join(import.meta.dirname, '../../vite.config.ts'),
    logLevel: 'warn',
    base: './',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bench-launch-screen',
        transformIndexHtml: {
          order: 'pre',
          handler: (html) =>
            html.replace('<!-- launch screen -->', () =>
              launchScreenOf(readFileSync(APP_HTML, 'utf8'), root),
            ),
        },
      },
    ],
  });
}

/**
 * Builds the app against a development back end, and the yardsticks, and serves them all. With
 * `against`, that checkout's app is built and served in the plain yardstick's place, so every
 * figure reads this tree ÷ that one on one machine state.
 */
export async function prepareWeb(outRoot: string, against?: string): Promise<WebBench> {
  const dirs = {
    app: join(outRoot, 'app'),
    bare: join(outRoot, 'bare'),
    navbare: join(outRoot, 'navbare'),
    tabsbare: join(outRoot, 'tabsbare'),
    plain: join(outRoot, 'plain'),
  };
  const servers = (await Promise.all(
    Object.values(dirs).map((staticDir) => startDevServer({ port: 0, staticDir, log: () => {} })),
  )) as [RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer];
  await buildWeb(dirs.app, devBackendEnv(servers[0].url));
  await buildYardstick('bare', dirs.bare);
  await buildYardstick('navbare', dirs.navbare);
  await buildYardstick('tabsbare', dirs.tabsbare);
  if (against) await buildWeb(dirs.plain, devBackendEnv(servers[4].url), against);
  else await buildYardstick('plain', dirs.plain);
  return {
    ...(against ? { against } : {}),
    dirs,
    urls: {
      app: servers[0].url,
      bare: servers[1].url,
      navbare: servers[2].url,
      tabsbare: servers[3].url,
      plain: servers[4].url,
    },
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
  options: { stored?: Record<string, unknown>; cpuSlowdown?: number; initScript?: string } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (options.stored) await storeBeforeLoad(context, options.stored);
  // tsx names inner functions through a helper of its own, which the page lacks.
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbes.toString()})(${JSON.stringify(probe)});`,
  });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown && options.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page, cdp };
}
