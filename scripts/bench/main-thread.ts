// The page's main-thread tasks as Chromium's trace records them, for the figures the ping probe cannot give: while a
// page loads, the parser's and the loader's tasks run ahead of the probe's messages, so the probe would add several
// tasks into one gap, and Playwright's own scripts for waiting run on the same thread.
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The main thread's tasks, in µs of the trace's clock, and the marks the page's measures end at. */
export interface MainThread {
  tasks: { ts: number; dur: number }[];
  /** End of each `performance.measure` the page made, by name. */
  measureEnds: Map<string, number>;
}

const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Traces the page's main thread while `act` runs. */
export async function traceMainThread(browser: Browser, page: Page, act: () => Promise<void>): Promise<MainThread> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] });
  await act();
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const renderers = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that worked; an earlier blank page's renderer idles.
  const busy = (t: TraceEvent) =>
    events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && TOP_LEVEL.has(e.name))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const main = renderers.sort((a, b) => busy(b) - busy(a))[0];
  const tasks = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && TOP_LEVEL.has(e.name) && e.ph === 'X')
    .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 }));
  const measureEnds = new Map<string, number>();
  for (const e of events)
    if (e.cat === 'blink.user_timing' && e.ph === 'e' && e.pid === main?.pid) measureEnds.set(e.name, e.ts);
  return { tasks, measureEnds };
}

/** The longest task, in ms, of those that start within [from, to) µs. */
export function longestTaskMs(thread: MainThread, from = 0, to = Number.POSITIVE_INFINITY): number {
  const durations = thread.tasks.filter((t) => t.ts >= from && t.ts < to).map((t) => t.dur);
  return Math.max(0, ...durations) / 1000;
}
