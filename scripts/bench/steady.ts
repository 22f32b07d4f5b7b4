// The steady bench: each round opens the app and its yardsticks side by side (each in a context
// of its own, in one browser) and takes every action on each page in turn, the pages' order
// rotating from round to round, each action after a forced collection. An action's figure is
// the renderer main thread's CPU time from its input to the frame after, read from a trace; a
// round gives one app ÷ yardstick ratio per action, and the figures are medians over rounds.
// Rounds with the CPU slowed 4× give wall times instead (the throttle busy-waits, so there the
// CPU time is not the page's own).
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { ProbeWindow, Until } from './probes';
import { markSeen, type Snapshot, takeScreen } from './snapshot';
import { actionCosts, startTrace } from './trace';
import { FIRST_SCREEN_TEXT, freshPage, SIGNED_IN, type WebBench } from './web';

const HOME_TEXT = '效果展示';
const CREATION_TEXT = '0/100';
const TABS = [
  { label: '首页', text: HOME_TEXT },
  { label: '学习', text: '当前共有1节课' },
  { label: '咨询', text: '你好哇！' },
  { label: '我的', text: '当前版本' },
] as const;
const KEYS = 'abcdefghijklmnopqrst';
/** A user looks at the first screen for a moment before the first tap. */
const FIRST_LOOK_MS = 1000;
/** After each action, for what it set going to end before the next page's turn. */
const SETTLE_MS = 80;
const SCROLLED_SETTLE_MS = 500;
const ACTION_LIMIT_MS = 20_000;

/** One measured reading: the app's and its yardstick's, from one round. */
export interface Pair {
  app: number;
  yardstick: number;
}

export interface SteadyFigures {
  /**
   * By action, one pair per 1× round, CPU ms: "start", "first 学习", "tap 咨询" (against the plain
   * yardstick's tabs), "tap 咨询, one text" (against the one-text bare tabs), "key" (the median key
   * of the round, against the plain text field's), "longest task" (before the first screen: the CPU
   * of the longest task).
   */
  cpu: Record<string, Pair[]>;
  /** The same from the 4× rounds: wall ms. */
  wall: Record<string, Pair[]>;
  /** Layout passes before the first screen, from the first round: app and plain yardstick. */
  startLayouts: Pair;
  /** JavaScript files the app had fetched when its first screen showed (paths). */
  firstScreenJs: string[];
}

interface Side {
  name: 'app' | 'plain' | 'tabsbare';
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

const plainInit = (snapshot: Snapshot) => `window.__plainSnapshot = ${JSON.stringify(snapshot)};`;

async function open(
  browser: Browser,
  name: Side['name'],
  url: string,
  opts: { stored?: Record<string, unknown>; slowdown: number; snapshot?: Snapshot; text: string | null },
): Promise<Side> {
  const { context, page, cdp } = await freshPage(
    browser,
    { text: opts.text, reading: 'frame' },
    {
      ...(opts.stored ? { stored: opts.stored } : {}),
      cpuSlowdown: opts.slowdown,
      ...(opts.snapshot ? { initScript: plainInit(opts.snapshot) } : {}),
    },
  );
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  return { name, page, cdp, close: () => context.close() };
}

/**
 * One measured action on one page: the target brought into view, a collection, arming, the
 * input (a tap on `target`, or the key); resolves after it settled.
 */
async function act(side: Side, id: string, until: Until, target: Locator | { key: string }): Promise<void> {
  const input =
    'key' in target ? () => side.page.keyboard.press(target.key) : await tapper(side.page, target);
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.page.evaluate(
    ([i, u]) => {
      const w = window as unknown as ProbeWindow & { __armed: Promise<number> };
      w.__armed = w.__bench.arm(i as string, u as Until);
    },
    [id, until] as const,
  );
  await input();
  const ended = await side.page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as { __armed: Promise<number> }).__armed.then(() => true),
        new Promise<boolean>((r) => setTimeout(() => r(false), ms)),
      ]),
    ACTION_LIMIT_MS,
  );
  if (!ended) throw new Error(`${side.name}: "${id}" did not end within ${ACTION_LIMIT_MS} ms`);
  if (process.env.BENCH_DEBUG) console.log(`  ${id}`);
  await side.page.waitForTimeout(SETTLE_MS);
}

/** A tap at the middle of `locator`, found and scrolled to beforehand, so the tap is input alone. */
async function tapper(page: Page, locator: Locator): Promise<() => Promise<void>> {
  const before = await locator.boundingBox();
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  // What a scroll brings into view starts work of its own (Home's clips start to play), which
  // belongs to the scroll, not to the tap after it: no one taps within a frame of scrolling.
  if (before?.y !== box.y) await page.waitForTimeout(SCROLLED_SETTLE_MS);
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const clickAt = async (page: Page, locator: Locator) => (await tapper(page, locator))();

const tabOf = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const showcase = (s: Side, against: boolean) =>
  s.name === 'app' || against
    ? s.page.getByTestId('home-page').getByLabel('立即生成').nth(2)
    : s.page.getByLabel('立即生成').nth(2);
const backButton = (s: Side) => s.page.getByLabel('返回', { exact: true }).filter({ visible: true });

/** Reads the screens the plain yardstick draws from one session of the app. */
export async function takeSnapshot(browser: Browser, bench: WebBench): Promise<Snapshot> {
  const snapshot: Snapshot = {};
  const signin = await freshPage(browser, { text: FIRST_SCREEN_TEXT, reading: 'frame' });
  try {
    await signin.page.goto(bench.urls.app);
    await signin.page.getByText(FIRST_SCREEN_TEXT, { exact: true }).waitFor();
    await signin.page.waitForLoadState('networkidle');
    snapshot.SignIn = await takeScreen(signin.page);
  } finally {
    await signin.context.close();
  }
  const { context, page } = await freshPage(browser, { text: null, reading: 'frame' }, { stored: SIGNED_IN });
  try {
    await page.goto(bench.urls.app);
    await page.getByTestId('home-page').getByLabel('立即生成').nth(4).waitFor();
    await page.waitForLoadState('networkidle');
    snapshot.Home = await takeScreen(page);
    await markSeen(page);
    await page.getByTestId('home-page').getByLabel('立即生成').nth(2).click();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    snapshot.Creation = await takeScreen(page);
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
    for (const [name, t] of [
      ['Study', TABS[1]],
      ['Consult', TABS[2]],
      ['Mine', TABS[3]],
    ] as const) {
      await markSeen(page);
      await tabOf(page, t.label).click();
      await page.getByText(t.text).first().waitFor();
      await page.waitForTimeout(500);
      snapshot[name] = await takeScreen(page);
    }
  } finally {
    await context.close();
  }
  return snapshot;
}

const rotate = <T>(xs: readonly T[], k: number): T[] => xs.map((_, i) => xs[(i + k) % xs.length] as T);

export interface SteadyOptions {
  rounds: number;
  slowRounds: number;
  keysPerRound: number;
  slowdown: number;
  progress: (line: string) => void;
  /** After the first rounds and each batch after: how many more 1× rounds to run (0 to stop). */
  more?: (figures: SteadyFigures, roundsAt1x: number) => number;
}

export async function measureSteady(bench: WebBench, o: SteadyOptions): Promise<SteadyFigures> {
  const browser = await bench.launch();
  const figures: SteadyFigures = {
    cpu: {},
    wall: {},
    startLayouts: { app: Number.NaN, yardstick: Number.NaN },
    firstScreenJs: [],
  };
  try {
    o.progress('reading the app screens the plain yardstick draws');
    const snapshot = await takeSnapshot(browser, bench);
    let total = o.rounds + o.slowRounds;
    let at1x = 0;
    for (let k = 0; k < total; k++) {
      // The slowed rounds are spread among the first ones, so a busy stretch falls on both kinds.
      const slow =
        k < o.rounds + o.slowRounds &&
        o.slowRounds > 0 &&
        k % Math.ceil((o.rounds + o.slowRounds) / o.slowRounds) === 1;
      const slowdown = slow ? o.slowdown : 1;
      o.progress(`round ${k + 1} of ${total} (CPU ${slowdown}×)`);
      await round(browser, bench, snapshot, k, slowdown, figures, o);
      if (!slow) at1x++;
      if (k === total - 1) {
        const more = o.more?.(figures, at1x) ?? 0;
        if (more > 0) o.progress(`${more} more rounds at 1×: some row is still too noisy to call`);
        total += more;
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

async function round(
  browser: Browser,
  bench: WebBench,
  snapshot: Snapshot,
  k: number,
  slowdown: number,
  figures: SteadyFigures,
  o: SteadyOptions,
): Promise<void> {
  const tracer = await browser.newBrowserCDPSession();
  const stop = await startTrace(tracer);
  const sides: Side[] = [];
  const appPairs: [string, Side, Side][] = [];
  let keys: { app: string[]; plain: string[] } = { app: [], plain: [] };
  try {
    // The start, signed out: the app and the plain sign-in screen, one after the other.
    for (const name of rotate(['app', 'plain'] as const, k)) {
      const s = await open(browser, name, name === 'app' ? bench.urls.app : `${bench.urls.plain}/?signin`, {
        slowdown,
        snapshot,
        text: FIRST_SCREEN_TEXT,
      });
      sides.push(s);
      await s.page.waitForFunction(() => (window as unknown as ProbeWindow).__bench.shownAt !== undefined);
      if (name === 'app' && figures.firstScreenJs.length === 0) {
        figures.firstScreenJs = await s.page.evaluate(() => {
          const shownAt = (window as unknown as ProbeWindow).__bench.shownAt as number;
          return performance
            .getEntriesByType('resource')
            .filter((r) => r.name.endsWith('.js') && (r as PerformanceResourceTiming).responseEnd <= shownAt)
            .map((r) => new URL(r.name).pathname);
        });
      }
    }
    const [outApp, outPlain] = sides[0]?.name === 'app' ? [sides[0], sides[1]] : [sides[1], sides[0]];
    appPairs.push(['start', outApp as Side, outPlain as Side]);

    // Signed in: the app, the plain yardstick and the bare tabs, side by side.
    // Their loads are not measured, so they may overlap.
    const [app, plain, tabs] = await Promise.all([
      open(browser, 'app', bench.urls.app, { stored: SIGNED_IN, slowdown, text: null }),
      open(browser, 'plain', bench.urls.plain, {
        ...(bench.against ? { stored: SIGNED_IN } : {}),
        slowdown,
        snapshot,
        text: null,
      }),
      open(browser, 'tabsbare', bench.urls.tabsbare, { slowdown, text: null }),
    ]);
    sides.push(app, plain, tabs);
    await app.page.getByTestId('home-page').getByLabel('立即生成').nth(4).waitFor();
    await showcase(plain, !!bench.against).waitFor();
    await tabs.page.getByText(HOME_TEXT, { exact: true }).waitFor();
    await app.page.waitForTimeout(FIRST_LOOK_MS);
    const all = [app, plain, tabs];
    const current = new Map<Side, string>(all.map((s) => [s, '首页']));
    const go = async (s: Side, label: string) => {
      if (current.get(s) === label) return;
      await clickAt(s.page, tabOf(s.page, label));
      await s.page.waitForSelector(`[role="tab"][aria-label="${label}"][aria-selected="true"]`);
      await s.page.waitForTimeout(SETTLE_MS);
      current.set(s, label);
    };

    // First visits, in an order that turns from round to round, so that no one of them is
    // always the session's first.
    for (const visit of rotate(['Creation', '学习', '咨询', '我的'] as const, k)) {
      if (visit === 'Creation') {
        const pair = rotate([app, plain] as const, k);
        for (const s of pair) await go(s, '首页');
        for (const s of pair)
          await act(s, `${s.name}:first Creation`, { text: CREATION_TEXT }, showcase(s, !!bench.against));
        appPairs.push(['first Creation', app, plain]);
        for (const s of pair) {
          await s.page.getByLabel('创作内容').click();
          await s.page.waitForTimeout(SETTLE_MS);
        }
        for (let i = 0; i < o.keysPerRound; i++) {
          for (const s of rotate(pair, i)) {
            const id = `${s.name}:key ${i}`;
            await act(s, id, { input: true }, { key: KEYS[i % KEYS.length] as string });
            keys[s.name as 'app' | 'plain'].push(id);
          }
        }
        for (const s of pair) {
          await clickAt(s.page, backButton(s));
          await s.page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
          await s.page.waitForTimeout(SETTLE_MS);
        }
        continue;
      }
      const t = TABS.find((x) => x.label === visit) as (typeof TABS)[number];
      for (const s of rotate(all, k)) {
        await act(s, `${s.name}:first ${visit}`, { text: t.text }, tabOf(s.page, visit));
        current.set(s, visit);
      }
      appPairs.push([`first ${visit}`, app, plain]);
    }

    // Taps on tabs shown before, each kind its own row; the tab left is the one before it.
    const kinds = rotate(
      TABS.map((t) => t.label),
      k,
    );
    for (const [i, label] of kinds.entries()) {
      for (const s of rotate(all, k + i)) {
        if (current.get(s) === label) await go(s, kinds[(i + 1) % kinds.length] as string);
        await act(s, `${s.name}:tap ${label}`, { selected: label }, tabOf(s.page, label));
        current.set(s, label);
      }
      // The goal's yardstick draws what the app's tabs draw; the one-text tabs are the floor.
      appPairs.push([`tap ${label}`, app, plain], [`tap ${label}, one text`, app, tabs]);
    }
  } finally {
    const events = await stop();
    await tracer.detach();
    for (const s of sides) await s.close();
    const costs = actionCosts(events);
    const id = (s: Side, what: string) => (what === 'start' ? null : `${s.name}:${what}`);
    // The start's marks have one name on every page: they are told apart by their process.
    const opened = startCosts(events);
    const starts = sides[0]?.name === 'app' ? opened : [opened[1], opened[0]];
    for (const [what, a, y] of appPairs) {
      const ca = what === 'start' ? starts[0] : costs.get(id(a, what.replace(/, one text$/, '')) as string);
      const cy = what === 'start' ? starts[1] : costs.get(id(y, what.replace(/, one text$/, '')) as string);
      if (!ca || !cy) continue;
      const into = slowdown > 1 ? figures.wall : figures.cpu;
      const pick = (c: typeof ca) => (slowdown > 1 ? c.wallMs : c.cpuMs);
      into[what] ??= [];
      into[what].push({ app: pick(ca), yardstick: pick(cy) });
      if (what === 'start') {
        into['longest task'] ??= [];
        into['longest task'].push(
          slowdown > 1
            ? { app: ca.longestTaskMs, yardstick: cy.longestTaskMs }
            : { app: ca.longestTaskCpuMs, yardstick: cy.longestTaskCpuMs },
        );
      }
      if (what === 'start' && Number.isNaN(figures.startLayouts.app))
        figures.startLayouts = { app: ca.layouts, yardstick: cy.layouts };
    }
    const keyMedian = (ids: string[], pick: (c: { cpuMs: number; wallMs: number }) => number) => {
      const xs = ids
        .map((i) => costs.get(i))
        .filter((c) => c !== undefined)
        .map(pick)
        .sort((a, b) => a - b);
      return xs.length ? (xs[Math.floor(xs.length / 2)] as number) : Number.NaN;
    };
    const pick = (c: { cpuMs: number; wallMs: number }) => (slowdown > 1 ? c.wallMs : c.cpuMs);
    const into = slowdown > 1 ? figures.wall : figures.cpu;
    into.key ??= [];
    into.key.push({ app: keyMedian(keys.app, pick), yardstick: keyMedian(keys.plain, pick) });
    keys = { app: [], plain: [] };
  }
}

/** The cold starts of a round, in the order their pages opened. */
function startCosts(events: Parameters<typeof actionCosts>[0]) {
  const pids: number[] = [];
  for (const e of events) if (e.name === 'bench:start:in' && !pids.includes(e.pid)) pids.push(e.pid);
  return pids.map((pid) => actionCosts(events.filter((e) => e.pid === pid)).get('start'));
}
