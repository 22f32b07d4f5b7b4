// Work counters: figures that do not vary between runs, so that `npm test` can hold them to a
// budget (scripts/bench/budget.json). React commits and rendered components per tap on a tab
// shown before and per key (a stand-in for React's DevTools hook, see probes.ts), font lookups
// and layout passes before the first screen (from a trace), and bytecode per package.
import type { Browser, Page } from 'playwright-core';
import type { ProbeWindow } from './probes';
import { startTrace, type TraceEvent } from './trace';
import { FIRST_SCREEN_TEXT, freshPage, SIGNED_IN } from './web';

export interface Renders {
  commits: number;
  rendered: number;
}

/** A tap's work: React's, and the elements the browser styled again for it. */
export interface TapWork extends Renders {
  restyled: number;
}

export interface Budget {
  /** Per tap on a tab shown before, by its label. */
  perTap: Record<string, TapWork>;
  perKey: Renders;
  beforeFirstScreen: { fontLookups: number; layouts: number };
  /** Bytes of function bytecode per package (bytecodeMap.ts). */
  bytecode: Record<string, number>;
}

const TABS = [
  { label: '学习', text: '当前共有1节课' },
  { label: '咨询', text: '你好哇！' },
  { label: '我的', text: '当前版本' },
] as const;
/** Long enough for what a tap sets going; shorter than any timer of Home's. */
const AFTER_MS = 400;
const KEYS = 'abcdefghij';
/** Each tab is tapped this many times; its figures are the median of its taps. */
const TAP_ROUNDS = 3;

const counted = (page: Page): Promise<Renders> =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__bench;
    return { commits: p.commits, rendered: p.rendered };
  });

async function during(page: Page, action: () => Promise<void>, afterMs = AFTER_MS): Promise<Renders> {
  const before = await counted(page);
  await action();
  await page.waitForTimeout(afterMs);
  const after = await counted(page);
  return { commits: after.commits - before.commits, rendered: after.rendered - before.rendered };
}

/**
 * The middle value: each figure is counted per event, and a commit that only happened to fall
 * in one event's window (a timer of a screen below, a slow machine stretching the wait) moves
 * one event's count, never the figure.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no events counted');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const medianOf = <T extends object>(events: readonly T[]): T =>
  Object.fromEntries(
    Object.keys(events[0] ?? {}).map((k) => [
      k,
      median(events.map((e) => (e as Record<string, number>)[k] as number)),
    ]),
  ) as T;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Elements styled again in the page's main thread while `action` runs (style recalcs' counts). */
async function restyledDuring(browser: Browser, page: Page, action: () => Promise<void>): Promise<number> {
  const tracer = await browser.newBrowserCDPSession();
  const stop = await startTrace(tracer);
  let events: TraceEvent[] = [];
  try {
    await page.evaluate(() => performance.mark('counters:in'));
    await action();
    await page.evaluate(() => performance.mark('counters:out'));
  } finally {
    events = await stop();
    await tracer.detach();
  }
  const from = events.find((e) => e.name === 'counters:in');
  const to = events.find((e) => e.name === 'counters:out');
  if (!from || !to) throw new Error('the tap marks are not in the trace');
  return events
    .filter(
      (e) =>
        e.name === 'UpdateLayoutTree' &&
        e.ph === 'X' &&
        e.pid === from.pid &&
        e.tid === from.tid &&
        e.ts >= from.ts &&
        e.ts <= to.ts,
    )
    .reduce((n, e) => n + Number(e.args?.elementCount ?? 0), 0);
}

/** React's work per tap on each tab shown before, and per key typed into the prompt box. */
export async function countRenders(
  browser: Browser,
  url: string,
): Promise<{ perTap: Record<string, TapWork>; perKey: Renders }> {
  const { context, page } = await freshPage(
    browser,
    { text: null, reading: 'frame', countRenders: true },
    { stored: SIGNED_IN },
  );
  try {
    await page.goto(url);
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    await generate.nth(4).waitFor();
    await page.waitForTimeout(1000);

    await generate.nth(2).click();
    await page.getByText('0/100', { exact: true }).waitFor();
    const prompt = page.getByLabel('创作内容');
    await prompt.click();
    await page.waitForTimeout(AFTER_MS);
    // Each key on its own, ended by the counter showing its length.
    const keys: Renders[] = [];
    for (const [i, key] of [...KEYS].entries()) {
      keys.push(
        await during(
          page,
          async () => {
            await page.keyboard.press(key);
            await page.getByText(`${i + 1}/100`, { exact: true }).waitFor();
          },
          100,
        ),
      );
    }
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByText('0/100', { exact: true }).waitFor({ state: 'detached' });

    for (const t of TABS) {
      await tab(page, t.label).click();
      await page.getByText(t.text).first().waitFor();
      await page.waitForTimeout(AFTER_MS);
    }
    const taps: Record<string, TapWork[]> = {};
    // Each tab from the one before it, 我的 last shown, round after round.
    for (let round = 0; round < TAP_ROUNDS; round++) {
      for (const label of ['首页', '学习', '咨询', '我的']) {
        let renders: Renders = { commits: 0, rendered: 0 };
        const restyled = await restyledDuring(browser, page, async () => {
          renders = await during(page, async () => {
            await tab(page, label).click();
            await page.waitForSelector(`[role="tab"][aria-label="${label}"][aria-selected="true"]`);
          });
        });
        const seen = taps[label] ?? [];
        seen.push({ ...renders, restyled });
        taps[label] = seen;
      }
    }
    const perTap = Object.fromEntries(Object.entries(taps).map(([label, t]) => [label, medianOf(t)]));
    return { perTap, perKey: medianOf(keys) };
  } finally {
    await context.close();
  }
}

/** Font lookups and layout passes in the page's process from its start to the first screen. */
export async function countStart(browser: Browser, url: string): Promise<Budget['beforeFirstScreen']> {
  const tracer = await browser.newBrowserCDPSession();
  const stop = await startTrace(tracer, ['fonts']);
  const { context, page } = await freshPage(browser, { text: FIRST_SCREEN_TEXT, reading: 'frame' });
  let events: TraceEvent[] = [];
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.shownAt !== undefined);
  } finally {
    events = await stop();
    await tracer.detach();
    await context.close();
  }
  const from = events.find((e) => e.name === 'bench:start:in');
  const to = events.find((e) => e.name === 'bench:start:out' && e.pid === from?.pid);
  if (!from || !to) throw new Error('the start marks are not in the trace');
  const inWindow = events.filter((e) => e.pid === from.pid && e.ts >= from.ts && e.ts <= to.ts);
  return {
    fontLookups: inWindow.filter((e) => e.name === 'FontCache::GetFontPlatformData').length,
    layouts: inWindow.filter((e) => e.name === 'Layout' && e.tid === from.tid).length,
  };
}
