// What a signed-in user feels after start-up: the creation screen's first and second visit,
// typing into its prompt box, and each tab's first and later visits. Event Timing gives each
// interaction's input delay and processing time as INP counts them.
import type { Browser, Page } from 'playwright-core';
import { type EventEntry, type Interaction, interactions, type ProbeWindow } from './probes';
import { freshPage, median, type WebBench } from './web';

export const SIGNED_IN = {
  userInfo: { member_id: 7001, mobile: '13800007001', nickname: '学员7001' },
  addWechat: 'https://consult.example.com/kf/7001',
};

const HOME_TEXT = '效果展示';
/** The creation screen's prompt counter, drawn in its first layout. */
const CREATION_TEXT = '0/100';
const TABS = [
  { label: '学习', text: '当前共有1节课' },
  { label: '咨询', text: '你好哇！' },
  { label: '我的', text: '当前版本' },
] as const;
const TYPED = 'abcdefghijklmnopqrst';
/** A user looks at the first screen for a moment before the first tap. */
const FIRST_LOOK_MS = 1000;

export interface Worst {
  /** Interactions that Event Timing reported (it leaves out those under 16 ms). */
  reported: number;
  of: number;
  /** The interaction with the longest duration; all zero when none was reported. */
  worst: Interaction;
}

/** What one session reads of the tab bar, on the app and on the bare tabs alike. */
export interface TabFigures {
  /** Each tab's first tap to the frame after its first text. */
  tabFirstMs: Record<string, number>;
  /** Taps on tabs shown before, to the frame after the tab shows as selected. */
  tabLaterMs: number[];
  tabSwitchFirst: Worst;
  tabSwitchLater: Worst;
  /** React commits and components rendered per tap on a tab shown before (when counted). */
  tabLaterRenders: Renders;
}

export interface SessionFigures extends TabFigures {
  creationFirstMs: number;
  creationSecondMs: number;
  typing: Worst;
  /** Per key typed into the prompt box (when counted). */
  keyRenders: Renders;
}

export interface Renders {
  commits: number;
  rendered: number;
}

function worstOf(list: Interaction[], of: number): Worst {
  const worst = list.reduce<Interaction>((w, i) => (i.duration > w.duration ? i : w), {
    delay: 0,
    processing: 0,
    duration: 0,
  });
  return { reported: list.length, of, worst };
}

const takeEvents = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__bench;
    return p.events.splice(0);
  });

// Event Timing reports an interaction once its frame has been presented.
const settle = (page: Page, ms = 300) => page.waitForTimeout(ms);

/** Taps and gives the ms from the tap to the frame after `text` is in the document. */
async function tapToText(page: Page, tap: () => Promise<void>, text: string): Promise<number> {
  if (await page.evaluate((t) => document.body.textContent?.includes(t), text)) {
    throw new Error(`"${text}" is on the page before the tap`);
  }
  const shown = page.evaluate((t) => (window as unknown as ProbeWindow).__bench.afterTap(t), text);
  await tap();
  const at = await shown;
  const tapAt = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.tapAt);
  return at - tapAt;
}

/** Taps a tab already shown and gives the ms from the tap to the frame after it is selected. */
async function tapToSelected(page: Page, label: string): Promise<number> {
  const shown = page.evaluate((l) => (window as unknown as ProbeWindow).__bench.afterSelected(l), label);
  await tab(page, label).click();
  const at = await shown;
  const tapAt = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.tapAt);
  return at - tapAt;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

const renderCount = (page: Page): Promise<Renders> =>
  page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__bench;
    return { commits: p.commits, rendered: p.rendered };
  });

/** Per action, between two counts taken `n` actions apart. */
const perAction = (a: Renders, b: Renders, n: number): Renders => ({
  commits: (b.commits - a.commits) / n,
  rendered: (b.rendered - a.rendered) / n,
});

const LATER = ['首页', '学习', '咨询', '我的', '首页'];

/** First visits of the other three tabs, then five taps on tabs shown before. */
async function tabRound(page: Page): Promise<TabFigures> {
  await takeEvents(page);
  const tabFirstMs: Record<string, number> = {};
  const first: EventEntry[] = [];
  for (const t of TABS) {
    tabFirstMs[t.label] = await tapToText(page, () => tab(page, t.label).click(), t.text);
    await settle(page);
    first.push(...(await takeEvents(page)));
  }
  const later: EventEntry[] = [];
  const tabLaterMs: number[] = [];
  const before = await renderCount(page);
  for (const label of LATER) {
    tabLaterMs.push(await tapToSelected(page, label));
    await settle(page);
    later.push(...(await takeEvents(page)));
  }
  return {
    tabFirstMs,
    tabLaterMs,
    tabSwitchFirst: worstOf(interactions(first), TABS.length),
    tabSwitchLater: worstOf(interactions(later), LATER.length),
    tabLaterRenders: perAction(before, await renderCount(page), LATER.length),
  };
}

/** The bare four-tab app: the same round of taps on the same labels. */
async function bareTabsSession(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  countRenders: boolean,
): Promise<TabFigures> {
  const { context, page } = await freshPage(
    browser,
    { text: HOME_TEXT, reading: 'frame', countRenders },
    { cpuSlowdown },
  );
  try {
    await page.goto(url);
    await page.getByText(HOME_TEXT, { exact: true }).waitFor();
    await page.waitForTimeout(FIRST_LOOK_MS);
    return await tabRound(page);
  } finally {
    await context.close();
  }
}

async function session(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  countRenders: boolean,
): Promise<SessionFigures> {
  const { context, page } = await freshPage(
    browser,
    { text: HOME_TEXT, reading: 'frame', countRenders },
    { stored: SIGNED_IN, cpuSlowdown },
  );
  try {
    await page.goto(url);
    const generate = page.getByTestId('home-page').getByLabel('立即生成');
    // Entry 1 of the development video list has its ai flag set: its buttons open Creation.
    await generate.nth(4).waitFor();
    await page.waitForTimeout(FIRST_LOOK_MS);
    const back = () => page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();

    const creationFirstMs = await tapToText(page, () => generate.nth(2).click(), CREATION_TEXT);
    await settle(page);
    const prompt = page.getByLabel('创作内容');
    await prompt.click();
    await settle(page);
    await takeEvents(page);
    const beforeKeys = await renderCount(page);
    for (const key of TYPED) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await settle(page);
    const keyRenders = perAction(beforeKeys, await renderCount(page), TYPED.length);
    const typing = worstOf(interactions(await takeEvents(page)), TYPED.length);
    await back();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await settle(page);
    const creationSecondMs = await tapToText(page, () => generate.nth(2).click(), CREATION_TEXT);
    await settle(page);
    await back();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await settle(page);

    return { creationFirstMs, creationSecondMs, typing, keyRenders, ...(await tabRound(page)) };
  } finally {
    await context.close();
  }
}

/** Medians over the sessions; for a worst-of figure, the median session's worst. */
export interface InteractionFigures {
  app: SessionFigures;
  /** The bare four-tab app, in sessions taking turns with the app's. */
  tabsbare: TabFigures;
}

function medianWorst(ws: Worst[]): Worst {
  const sorted = [...ws].sort((a, b) => a.worst.duration - b.worst.duration);
  return sorted[Math.floor((sorted.length - 1) / 2)] as Worst;
}

function medianTabs(all: TabFigures[]): TabFigures {
  return {
    tabFirstMs: Object.fromEntries(
      TABS.map((t) => [t.label, median(all.map((s) => s.tabFirstMs[t.label] ?? Number.NaN))]),
    ),
    // Every tap of every session: the median is taken over all of them.
    tabLaterMs: all.flatMap((s) => s.tabLaterMs),
    tabSwitchFirst: medianWorst(all.map((s) => s.tabSwitchFirst)),
    tabSwitchLater: medianWorst(all.map((s) => s.tabSwitchLater)),
    tabLaterRenders: all[0]?.tabLaterRenders ?? { commits: Number.NaN, rendered: Number.NaN },
  };
}

export async function measureInteractions(
  bench: WebBench,
  sessions: number,
  cpuSlowdown: number,
): Promise<InteractionFigures> {
  const browser = await bench.launch();
  try {
    const app: SessionFigures[] = [];
    const bare: TabFigures[] = [];
    // App and yardstick take turns, so a busy moment of the machine falls on both alike.
    for (let i = 0; i < sessions; i++) {
      app.push(await session(browser, bench.urls.app, cpuSlowdown, false));
      bare.push(await bareTabsSession(browser, bench.urls.tabsbare, cpuSlowdown, false));
    }
    return {
      app: {
        creationFirstMs: median(app.map((s) => s.creationFirstMs)),
        creationSecondMs: median(app.map((s) => s.creationSecondMs)),
        typing: medianWorst(app.map((s) => s.typing)),
        keyRenders: app[0]?.keyRenders ?? { commits: Number.NaN, rendered: Number.NaN },
        ...medianTabs(app),
      },
      tabsbare: medianTabs(bare),
    };
  } finally {
    await browser.close();
  }
}

/** React commits and components rendered per tap and per key, unslowed, one session each. */
export async function measureRenders(
  bench: WebBench,
): Promise<{ app: SessionFigures; tabsbare: TabFigures }> {
  const browser = await bench.launch();
  try {
    return {
      app: await session(browser, bench.urls.app, 1, true),
      tabsbare: await bareTabsSession(browser, bench.urls.tabsbare, 1, true),
    };
  } finally {
    await browser.close();
  }
}
