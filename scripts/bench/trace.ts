// The renderer main thread's CPU time per measured action, from a Chromium trace: the thread's
// top-level tasks (their thread time, which a busy machine's preemption does not inflate) between
// an action's `bench:<id>:in` and `bench:<id>:out` marks (see probes.ts).
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { elementCount?: number };
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];
const TASK = 'ThreadControllerImpl::RunTask';

/** Starts a browser-wide trace through `cdp`; the returned stop gives every event recorded. */
export async function startTrace(
  cdp: CDPSession,
  extraCategories: string[] = [],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => {
    for (const v of e.value) events.push(v as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...CATEGORIES, ...extraCategories] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

export interface ActionCost {
  /** Main-thread CPU ms of the tasks that ran between the action's input and the frame after. */
  cpuMs: number;
  /** Wall ms from the input's mark to the frame after's. */
  wallMs: number;
  /** The longest of those tasks, wall ms. */
  longestTaskMs: number;
  /** The most CPU any one of those tasks took, ms (thread time: a busy machine does not inflate it). */
  longestTaskCpuMs: number;
  /** Layout passes in the window. */
  layouts: number;
}

/** Each action's cost, by id, for every action whose two marks are in the trace. */
export function actionCosts(events: readonly TraceEvent[]): Map<string, ActionCost> {
  const marks = new Map<string, { pid: number; tid: number; in?: number; out?: number }>();
  for (const e of events) {
    const m = /^bench:(.+):(in|out)$/.exec(e.name);
    if (!m || e.cat !== 'blink.user_timing') continue;
    const id = m[1] as string;
    const held = marks.get(id) ?? { pid: e.pid, tid: e.tid };
    held[m[2] as 'in' | 'out'] = e.ts;
    marks.set(id, held);
  }
  // The tasks and layouts of each thread that holds marks, in time order.
  const threads = new Map<string, { tasks: TraceEvent[]; layouts: number[] }>();
  for (const { pid, tid } of marks.values()) threads.set(`${pid}:${tid}`, { tasks: [], layouts: [] });
  for (const e of events) {
    const t = threads.get(`${e.pid}:${e.tid}`);
    if (!t || e.ph !== 'X') continue;
    if (e.name === TASK) t.tasks.push(e);
    else if (e.name === 'Layout') t.layouts.push(e.ts);
  }
  const out = new Map<string, ActionCost>();
  for (const [id, m] of marks) {
    if (m.in === undefined || m.out === undefined) continue;
    const t = threads.get(`${m.pid}:${m.tid}`) as { tasks: TraceEvent[]; layouts: number[] };
    const from = m.in;
    const to = m.out;
    let cpu = 0;
    let longest = 0;
    let longestCpu = 0;
    // A task overlapping the window counts whole: the input's own task holds the first mark.
    for (const task of t.tasks) {
      const end = task.ts + (task.dur ?? 0);
      if (end < from || task.ts > to) continue;
      cpu += task.tdur ?? task.dur ?? 0;
      longest = Math.max(longest, task.dur ?? 0);
      longestCpu = Math.max(longestCpu, task.tdur ?? task.dur ?? 0);
    }
    out.set(id, {
      cpuMs: cpu / 1000,
      wallMs: (to - from) / 1000,
      longestTaskMs: longest / 1000,
      longestTaskCpuMs: longestCpu / 1000,
      layouts: t.layouts.filter((ts) => ts >= from && ts <= to).length,
    });
  }
  return out;
}
