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

export interface SessionFigures {
  creationFirstMs: number;
  creationSecondMs: number;
  tabFirstMs: Record<string, number>;
  typing: Worst;
  tabSwitchFirst: Worst;
  tabSwitchLater: Worst;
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

async function session(browser: Browser, url: string, cpuSlowdown: number): Promise<SessionFigures> {
  const { context, page } = await freshPage(
    browser,
    { text: HOME_TEXT, reading: 'frame' },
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
    for (const key of TYPED) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await settle(page);
    const typing = worstOf(interactions(await takeEvents(page)), TYPED.length);
    await back();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await settle(page);
    const creationSecondMs = await tapToText(page, () => generate.nth(2).click(), CREATION_TEXT);
    await settle(page);
    await back();
    await page.getByText(CREATION_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await settle(page);

    const tab = (label: string) => page.getByRole('tab', { name: label });
    await takeEvents(page);
    const tabFirstMs: Record<string, number> = {};
    const first: EventEntry[] = [];
    for (const t of TABS) {
      tabFirstMs[t.label] = await tapToText(page, () => tab(t.label).click(), t.text);
      await settle(page);
      first.push(...(await takeEvents(page)));
    }
    const later: EventEntry[] = [];
    for (const label of ['首页', '学习', '咨询', '我的', '首页']) {
      await tab(label).click();
      await settle(page);
      later.push(...(await takeEvents(page)));
    }
    return {
      creationFirstMs,
      creationSecondMs,
      tabFirstMs,
      typing,
      tabSwitchFirst: worstOf(interactions(first), TABS.length),
      tabSwitchLater: worstOf(interactions(later), 5),
    };
  } finally {
    await context.close();
  }
}

/** Medians over the sessions; for a worst-of figure, the median session's worst. */
export type InteractionFigures = SessionFigures;

function medianWorst(ws: Worst[]): Worst {
  const sorted = [...ws].sort((a, b) => a.worst.duration - b.worst.duration);
  return sorted[Math.floor((sorted.length - 1) / 2)] as Worst;
}

export async function measureInteractions(
  bench: WebBench,
  sessions: number,
  cpuSlowdown: number,
): Promise<InteractionFigures> {
  const browser = await bench.launch();
  try {
    const all: SessionFigures[] = [];
    for (let i = 0; i < sessions; i++) all.push(await session(browser, bench.urls.app, cpuSlowdown));
    return {
      creationFirstMs: median(all.map((s) => s.creationFirstMs)),
      creationSecondMs: median(all.map((s) => s.creationSecondMs)),
      tabFirstMs: Object.fromEntries(
        TABS.map((t) => [t.label, median(all.map((s) => s.tabFirstMs[t.label] ?? Number.NaN))]),
      ),
      typing: medianWorst(all.map((s) => s.typing)),
      tabSwitchFirst: medianWorst(all.map((s) => s.tabSwitchFirst)),
      tabSwitchLater: medianWorst(all.map((s) => s.tabSwitchLater)),
    };
  } finally {
    await browser.close();
  }
}
