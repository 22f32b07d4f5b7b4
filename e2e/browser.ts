import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { storeBeforeLoad } from './stored';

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
    /** A phone's browser: a touch screen. */
    touch?: boolean;
  } = {},
): Promise<AppSession> {
  const url = inject('appUrl');
  const browser = await launch();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    permissions: ['clipboard-read', 'clipboard-write'],
    acceptDownloads: true,
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (options.stored) await storeBeforeLoad(context, options.stored);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await options.beforeLoad?.(page);
  await page.goto(url);
  return { browser, page, logs, url, close: () => browser.close() };
}

/** Where a journey's screenshot goes: this run's own folder, never a name shared with other runs. */
export function shotPath(name: string): string {
  return join(inject('shotDir'), name);
}

/** Playwright's `getByText` with exact matching, for the app's fixed texts. */
export function text(page: Page, t: string) {
  return page.getByText(t, { exact: true });
}

/** A number of its own per run, so journeys in parallel never share a member. */
export const newMobile = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The last SMS code the development back end sent to `mobile`. */
export async function smsCode(s: AppSession, mobile: string): Promise<string> {
  const res = await fetch(`${s.url.replace(/\/$/, '')}/__dev/sms/${mobile}`);
  if (res.status !== 200) throw new Error(`no SMS code for ${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

/** Signs a new member in through the sign-in screen and waits for the tabs. */
export async function signIn(s: AppSession, mobile = newMobile()): Promise<string> {
  const { page } = s;
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await text(page, '获取验证码').click();
  await text(page, '验证码发送成功').waitFor();
  await page.getByPlaceholder('请输入密码').fill(await smsCode(s, mobile));
  await page.getByLabel('同意协议').click();
  await text(page, '开启学习之旅').click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return mobile;
}

/**
 * Opens a route that no control of the app opens, through the navigator the app hands to its
 * navigation container, found in React's own tree.
 */
export async function navigateInPage(page: Page, name: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) => {
      type Fiber = { child: Fiber | null; sibling: Fiber | null; ref?: unknown };
      type Nav = { navigate: (n: string, p?: unknown) => void; isReady: () => boolean };
      const root = document.getElementById('root') as unknown as Record<string, Fiber>;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const todo: (Fiber | null)[] = [key ? (root[key] ?? null) : null];
      while (todo.length > 0) {
        const fiber = todo.pop();
        if (!fiber) continue;
        const ref = fiber.ref as Partial<Nav> | null | undefined;
        if (ref && typeof ref.navigate === 'function' && typeof ref.isReady === 'function' && ref.isReady()) {
          ref.navigate(routeName as string, routeParams);
          return;
        }
        todo.push(fiber.sibling, fiber.child);
      }
      throw new Error('navigator not found');
    },
    [name, params] as const,
  );
}
