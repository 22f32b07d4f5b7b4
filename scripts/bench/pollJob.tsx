// The measured part of scripts/bench/poll.ts; loaded through Vite, run by that script.
import { createRequire } from 'node:module';
import { createRef, type ReactNode } from 'react';
import { AppGlobals, resetAppGlobals } from '../../app/globals';
import { setLogSink } from '../../app/log';
import { initMetrics } from '../../app/metrics';
import type { StackScreenProps } from '../../app/navigation/routes';
import { installPlatform } from '../../platform';
import { NoticeHost } from '../../platform/NoticeHost';
import { createNoticeOverlay } from '../../platform/noticeOverlay';
import { Creation, POLL_MS } from '../../screens/creation/Creation';
import { createFakePlatform } from '../../test/fakePlatform';
import type { FakeClock } from './fakeClock';

export interface PollBenchResult {
  polls: number;
  pollMs: number;
  liveTimersWhilePolling: number[];
  heapBytesPerPoll: number;
  liveTimersAfterResult: number;
  liveTimersAfterClose: number;
}

const WARM_UP_POLLS = 100;

// react-dom ships no types of its own here; this is all the bench uses of it.
const { createRoot } = createRequire(import.meta.url)('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

/** Lets promise continuations and React's scheduled renders run; setImmediate is not faked. */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function reply(result: unknown) {
  return {
    kind: 'reply' as const,
    status: 200,
    bodyText: JSON.stringify({ error_code: 0, msg: 'ok', result }),
  };
}

export interface PollBenchOptions {
  polls: number;
  clock: FakeClock;
  gc: () => void;
  /** Draw the notices too, as the root shell does: every query mounts and drops a busy notice. */
  noticeLayer: boolean;
}

export async function runPollBench(opts: PollBenchOptions): Promise<PollBenchResult> {
  const { polls, clock, gc, noticeLayer } = opts;
  const fake = createFakePlatform({ os: 'android' });
  // The overlay the app ships with: the fake's own keeps a record of every notice ever shown.
  const notices = createNoticeOverlay();
  installPlatform({ ...fake, notices });
  resetAppGlobals();
  initMetrics({ width: 390, height: 844 });
  setLogSink(() => {});
  AppGlobals.userid = 1;

  let finished = false;
  fake.control.http.responder = (call) => {
    if (call.request.method === 'POST') return reply({ task_id: 'pic_bench' });
    return reply({ url: finished ? 'https://cdn.example.com/done.png' : '' });
  };

  const ref = createRef<Creation>();
  const props = {
    navigation: {} as StackScreenProps<'Creation'>['navigation'],
    route: {
      key: 'Creation-bench',
      name: 'Creation',
      params: { index: 1 },
    } as StackScreenProps<'Creation'>['route'],
  };
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const screen = <Creation ref={ref} {...props} />;
  root.render(noticeLayer ? <NoticeHost overlay={notices}>{screen}</NoticeHost> : screen);
  await settle();
  ref.current?._create();
  await settle();

  // The fake keeps every request it saw; the bench drops them so only the app's memory counts.
  const poll = async () => {
    clock.advance(POLL_MS);
    await settle();
    fake.control.http.calls.length = 0;
  };

  for (let i = 0; i < WARM_UP_POLLS; i++) await poll();
  gc();
  const before = process.memoryUsage().heapUsed;
  const liveTimersWhilePolling: number[] = [];
  for (let i = 1; i <= polls; i++) {
    await poll();
    if (i % 100 === 0) liveTimersWhilePolling.push(clock.liveTimers);
  }
  gc();
  const after = process.memoryUsage().heapUsed;

  finished = true;
  await poll();
  const liveTimersAfterResult = clock.liveTimers;
  root.unmount();
  await settle();

  return {
    polls,
    pollMs: POLL_MS,
    liveTimersWhilePolling,
    heapBytesPerPoll: (after - before) / polls,
    liveTimersAfterResult,
    liveTimersAfterClose: clock.liveTimers,
  };
}
