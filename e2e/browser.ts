import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export interface AppSession {
  browser: Browser;
  page: Page;
  /** Everything the app wrote to the browser console. */
  logs: string[];
  url: string;
  close(): Promise<void>;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/** Opens the built app in a fresh profile; `stored` lands in localStorage before any script runs. */
export async function openApp(
  options: {
    stored?: Record<string, unknown>;
    viewport?: { width: number; height: number };
    /** Runs before the app loads, e.g. to intercept its requests. */
    beforeLoad?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<AppSession> {
  const url = inject('appUrl');
  const browser = await launch();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    permissions: ['clipboard-read', 'clipboard-write'],
    acceptDownloads: true,
  });
  if (options.stored) {
    const entries = Object.entries(options.stored).map(([k, v]) => [
      `tandrel:storage:${k}`,
      JSON.stringify({ rawData: v, expires: null }),
    ]);
    await context.addInitScript((pairs: string[][]) => {
      for (const [k, v] of pairs) if (k && v !== undefined) window.localStorage.setItem(k, v);
    }, entries);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await options.beforeLoad?.(page);
  await page.goto(url);
  return { browser, page, logs, url, close: () => browser.close() };
}

/** Playwright's `getByText` with exact matching, for the app's fixed texts. */
export function text(page: Page, t: string) {
  return page.getByText(t, { exact: true });
}
