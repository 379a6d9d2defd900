/*
 * Builds a small Chromium trace by hand and checks how `longTaskSummaries` chooses one renderer,
 * splits its long tasks into self time and flags the navigation commit. The helpers take
 * milliseconds and give events in microseconds. The cases share one trace, and those that need
 * other events copy or filter it.
 */
import { describe, expect, it } from 'vitest';
import { longTaskSummaries } from './traceTasks';

/**
 * Both threads have tid 7, so matching by tid alone would mix the two renderers.
 */
const app = { pid: 1, tid: 7 };
const other = { pid: 2, tid: 7 };
const thread = (where: { pid: number; tid: number }) => ({ ...where, name: 'thread_name', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } });
/**
 * The base of 1,000,000 µs keeps `ts` positive even at 0 ms: the origin is the earliest `ts` above
 * zero, which passes over the thread names at 0.
 */
const run = (where: { pid: number; tid: number }, name: string, ms: number, durMs: number, data?: object) => ({ ...where, name, ph: 'X', ts: 1_000_000 + ms * 1000, dur: durMs * 1000, args: data ? { data } : undefined });
const mojo = (ms: number, durMs: number, mojo_interface_tag: string) => ({ ...run(app, 'Receive mojo message', ms, durMs), args: { chrome_mojo_event_info: { mojo_interface_tag } } });

// The app's renderer: one long task (a script that forces a layout) and one short one; another
// renderer whose single task is shorter than the app's work in all.
const trace = [
  thread(app),
  thread(other),
  run(app, 'RunTask', 0, 120),
  run(app, 'FunctionCall', 5, 100, { functionName: 'mount', url: 'https://app/assets/index-abc.js' }),
  run(app, 'Layout', 30, 60),
  run(app, 'RunTask', 200, 30),
  run(other, 'RunTask', 0, 90),
];

describe('longTaskSummaries', () => {
  it('takes apart only the long tasks of the busiest renderer, in self time per kind of work', () => {
    // The app's tasks add up to 120 + 30 = 150 ms against the other renderer's 90. Layout lies
    // inside the script, so the script keeps 100 − 60 = 40 ms and the task 120 − 100 = 20.
    expect(longTaskSummaries(trace)).toEqual([
      { start: 0, duration: 120, parts: [['Layout', 60], ['FunctionCall', 40], ['RunTask', 20]], script: 'mount index-abc.js', navigationCommit: false },
    ]);
  });

  // The bound is exclusive: at 120 the task of exactly 120 ms drops out, while 20 lets in the 30
  // ms one too.
  it.each([
    [100, 1],
    [120, 0],
    [20, 2],
  ])('with a threshold of %i ms finds %i tasks', (overMs, count) => {
    expect(longTaskSummaries(trace, overMs)).toHaveLength(count);
  });

  it.each([
    ['content.mojom.NavigationClient', true],
    ['blink.mojom.WidgetInputHandler', false],
  ])('tells a task that receives a %s message as the navigation commit: %s', (tag, commit) => {
    // At 70 ms the added task passes the default bound of 50, and the message at 301 ms falls
    // inside it, so only the second summary can change.
    const withMessage = [...trace, run(app, 'RunTask', 300, 70), mojo(301, 60, tag)];
    expect(longTaskSummaries(withMessage).map((task) => task.navigationCommit)).toEqual([false, commit]);
  });

  it('finds nothing in a trace without a renderer main thread', () => {
    expect(longTaskSummaries(trace.filter((event) => event.ph !== 'M'))).toEqual([]);
  });
});
