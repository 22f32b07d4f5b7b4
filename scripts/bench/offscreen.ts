// What the app costs while Home is out of sight: CPU seconds of the whole browser (every process,
// so video decoding counts too) over a stretch with the Mine tab showing, beside the same with
// Home's clips paused by hand.
import { readdirSync, readFileSync } from 'node:fs';
import { freshPage, median, SIGNED_IN, type WebBench } from './web';

const TICKS_PER_S = 100;

/** utime + stime of a process and of every process below it, in seconds. */
function treeCpuSeconds(root: number): number {
  const stats = new Map<number, { ppid: number; ticks: number }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const text = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces; the fields after its closing parenthesis do not.
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      stats.set(Number(name), { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
    } catch {
      // gone meanwhile
    }
  }
  let ticks = 0;
  const pending = [root];
  while (pending.length) {
    const pid = pending.pop() as number;
    ticks += stats.get(pid)?.ticks ?? 0;
    for (const [child, s] of stats) if (s.ppid === pid) pending.push(child);
  }
  return ticks / TICKS_PER_S;
}

function pidWithArg(arg: string): number {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0');
      if (cmdline.includes(arg) && !cmdline.some((a) => a.startsWith('--type='))) return Number(name);
    } catch {
      // gone meanwhile
    }
  }
  throw new Error(`no browser process with ${arg}`);
}

export interface OffscreenFigures {
  /** CPU seconds per 10 s. */
  homeShowing: number;
  mineShowing: number;
  mineShowingClipsPausedByHand: number;
}

export async function measureOffscreen(
  bench: WebBench,
  rounds: number,
  seconds = 10,
): Promise<OffscreenFigures> {
  const tag = `--bench-tag=${process.pid}-${Date.now()}`;
  const browser = await bench.launch([tag]);
  try {
    const pid = pidWithArg(tag);
    const cost = async () => {
      const before = treeCpuSeconds(pid);
      await new Promise((r) => setTimeout(r, seconds * 1000));
      return ((treeCpuSeconds(pid) - before) * 10) / seconds;
    };
    const figures = { homeShowing: [] as number[], mineShowing: [] as number[], paused: [] as number[] };
    for (let i = 0; i < rounds; i++) {
      const { context, page } = await freshPage(
        browser,
        { text: null, reading: 'frame' },
        { stored: SIGNED_IN },
      );
      try {
        await page.goto(bench.urls.app);
        // The third section's clip comes with the video list; wait until those in view play (the
        // ones below the fold wait to be scrolled to).
        await page.getByTestId('home-page').getByLabel('立即生成').nth(4).waitFor();
        await page.getByTestId('home-page').evaluate((home) => {
          const seen = home.getBoundingClientRect();
          const inView = [...home.querySelectorAll('video')].filter((v) => {
            const r = v.getBoundingClientRect();
            return r.bottom > seen.top && r.top < seen.bottom;
          });
          if (inView.length === 0) throw new Error('no clip in view at the top of Home');
          return Promise.all(
            inView.map((v) =>
              v.paused ? new Promise((r) => v.addEventListener('playing', r, { once: true })) : null,
            ),
          );
        });
        await page.waitForTimeout(1000);
        figures.homeShowing.push(await cost());
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByText('当前版本', { exact: true }).waitFor();
        await page.waitForTimeout(1000);
        // Taking turns, so that the browser's own housekeeping falls on both alike; the clips
        // paused by hand go back to playing as they were before the next turn.
        for (let turn = 0; turn < 2; turn++) {
          figures.mineShowing.push(await cost());
          await page.evaluate(() => {
            const w = window as unknown as { __playing: HTMLVideoElement[] };
            w.__playing = [...document.querySelectorAll('video')].filter((v) => !v.paused);
            for (const v of w.__playing) v.pause();
          });
          await page.waitForTimeout(1000);
          figures.paused.push(await cost());
          await page.evaluate(() => {
            for (const v of (window as unknown as { __playing: HTMLVideoElement[] }).__playing) v.play();
          });
          await page.waitForTimeout(1000);
        }
      } finally {
        await context.close();
      }
    }
    return {
      homeShowing: median(figures.homeShowing),
      mineShowing: median(figures.mineShowing),
      mineShowingClipsPausedByHand: median(figures.paused),
    };
  } finally {
    await browser.close();
  }
}
