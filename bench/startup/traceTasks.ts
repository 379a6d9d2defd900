// What filled each long main-thread task of a Chromium trace: the time spent in each kind of event
// (self time, so that a layout forced from a script is not counted in the script as well) and the
// script that began the task.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; stackTrace?: { url: string; functionName: string }[] };
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

export interface TaskSummary {
  /** ms from the first event of the trace */
  start: number;
  duration: number;
  /** self ms per event name, largest first */
  parts: [string, number][];
  /** the first script named inside the task */
  script?: string;
  /**
   * The browser committing the navigation: it unloads the page before, parses the HTML and starts its
   * preloads before any script of the app has run, and the page's own long-task entries never see it.
   */
  navigationCommit: boolean;
}

const isNavigationCommit = (event: TraceEvent): boolean => event.name === 'Receive mojo message' && event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'content.mojom.NavigationClient';

function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const names = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // The app's renderer is the one with the most work on its main thread.
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const thread of names) {
    const busy = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'RunTask').reduce((sum, event) => sum + (event.dur ?? 0), 0);
    if (!best || busy > best.busy) best = { pid: thread.pid, tid: thread.tid, busy };
  }
  return best;
}

function scriptOf(event: TraceEvent): string | undefined {
  const data = event.args?.data;
  if (!data) return undefined;
  const url = data.url ?? data.stackTrace?.[0]?.url;
  const name = data.functionName ?? data.stackTrace?.[0]?.functionName;
  if (!url && !name) return undefined;
  return `${name || '(anonymous)'} ${url ? url.replace(/^.*\//, '') : ''}`.trim();
}

/** The main-thread tasks over `overMs` of a trace, each with what it spent its time on. */
export function longTaskSummaries(events: readonly TraceEvent[], overMs = 50): TaskSummary[] {
  const main = mainThreadOf(events);
  if (!main) return [];
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && typeof event.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const origin = Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts));
  const summaries: TaskSummary[] = [];
  let index = 0;
  while (index < onMain.length) {
    const task = onMain[index];
    const end = task.ts + (task.dur ?? 0);
    let next = index + 1;
    while (next < onMain.length && onMain[next].ts < end) next++;
    if (task.name === 'RunTask' && (task.dur ?? 0) / 1000 > overMs) {
      const inside = onMain.slice(index, next);
      const self = new Map<string, number>();
      const stack: TraceEvent[] = [];
      let script: string | undefined;
      for (const event of inside) {
        while (stack.length > 0 && event.ts >= stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0)) stack.pop();
        const parent = stack[stack.length - 1];
        if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (event.dur ?? 0));
        self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
        script ??= scriptOf(event);
        stack.push(event);
      }
      const parts = [...self.entries()].map(([name, us]): [string, number] => [name, us / 1000]).filter(([, ms]) => ms >= 2).sort((a, b) => b[1] - a[1]);
      summaries.push({ start: (task.ts - origin) / 1000, duration: (task.dur ?? 0) / 1000, parts, script, navigationCommit: inside.some(isNavigationCommit) });
    }
    index = next;
  }
  return summaries;
}
