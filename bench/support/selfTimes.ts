// Where a page's main thread spent a stretch of time, from a Chromium trace: each event's own time,
// that is its duration less the events nested in it, summed by name. Nested events would otherwise
// count twice (a Vue update inside a frame callback inside a task).
import type { TraceEvent } from './frameTrace';

export interface SelfTime {
  name: string;
  ms: number;
  count: number;
}

const mainThreads = (events: readonly TraceEvent[]): Set<string> =>
  new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );

/** Self time by event name over the renderer main threads, most first; the outermost "RunTask" is left out as the frame of the rest. */
export function mainThreadSelfTimes(events: readonly TraceEvent[]): SelfTime[] {
  const threads = mainThreads(events);
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !threads.has(thread)) continue;
    const list = byThread.get(thread);
    if (list) list.push(event);
    else byThread.set(thread, [event]);
  }
  const totals = new Map<string, SelfTime>();
  const add = (name: string, ms: number, count: number) => {
    const total = totals.get(name) ?? { name, ms: 0, count: 0 };
    total.ms += ms;
    total.count += count;
    totals.set(name, total);
  };
  for (const threadEvents of byThread.values()) {
    // Outer events first where two start together, so the longer one holds the shorter.
    const sorted = [...threadEvents].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: { event: TraceEvent; end: number; nested: number }[] = [];
    const close = (until: number) => {
      while (open.length > 0 && open[open.length - 1].end <= until) {
        const done = open.pop()!;
        if (done.event.name !== 'RunTask') add(done.event.name, Math.max(0, (done.event.dur ?? 0) - done.nested) / 1000, 1);
        const parent = open[open.length - 1];
        if (parent) parent.nested += done.event.dur ?? 0;
      }
    };
    for (const event of sorted) {
      close(event.ts);
      open.push({ event, end: event.ts + (event.dur ?? 0), nested: 0 });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return [...totals.values()].sort((a, b) => b.ms - a.ms);
}

/**
 * The events of `events` that lie within a main-thread task of at least `minMs`, with the thread
 * names: fed to `mainThreadSelfTimes`, what the long tasks were made of.
 */
export function withinLongTasks(events: readonly TraceEvent[], minMs: number): TraceEvent[] {
  const threads = mainThreads(events);
  const onMain = (event: TraceEvent) => threads.has(`${event.pid}:${event.tid}`);
  const long = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && (event.dur ?? 0) >= minMs * 1000 && onMain(event));
  const inside = (event: TraceEvent) =>
    long.some((task) => task.pid === event.pid && task.tid === event.tid && event.ts >= task.ts && event.ts < task.ts + (task.dur ?? 0));
  return events.filter((event) => event.name === 'thread_name' || (event.ph === 'X' && onMain(event) && inside(event)));
}
