/*
 * Checks on short hand-built traces that `mainThreadSelfTimes` gives each event its duration less
 * what is nested in it, and that `withinLongTasks` cuts a trace down to what ran inside long
 * main-thread tasks. The last case chains the two, as the filter's output is meant to be fed to
 * the sums.
 */
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './frameTrace';
import { mainThreadSelfTimes, withinLongTasks } from './selfTimes';

const main = { pid: 1, tid: 10 };
const other = { pid: 1, tid: 20 };
const threads: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ...main, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ...other, ts: 0, args: { name: 'Compositor' } },
];
/** A complete event; times in ms, as the trace has them in µs. */
const at = (name: string, startMs: number, durMs: number, thread = main): TraceEvent => ({ name, ph: 'X', ...thread, ts: startMs * 1000, dur: durMs * 1000 });

/**
 * Puts the thread names in front, without which no thread would count as main. The object is
 * compared without regard to order, so sorting has a case of its own.
 */
const selfOf = (events: TraceEvent[]) =>
  Object.fromEntries(mainThreadSelfTimes([...threads, ...events]).map(({ name, ms, count }) => [name, [ms, count]]));

describe('main-thread self times', () => {
  // Each expected pair is self ms and count. In the first case the frame keeps 10 − 6 = 4 ms, and
  // the style update at 12 ms starts after the frame's end at 11, so it is taken from the task,
  // which is not listed. In the last, 3 − 5 would give −2 and is held at 0.
  it.each<[string, TraceEvent[], Record<string, [number, number]>]>([
    [
      'a callback inside a frame inside a task counts once, each level its own share',
      [at('RunTask', 0, 20), at('FireAnimationFrame', 1, 10), at('FunctionCall', 2, 6), at('UpdateLayoutTree', 12, 4)],
      { FireAnimationFrame: [4, 1], FunctionCall: [6, 1], UpdateLayoutTree: [4, 1] },
    ],
    [
      'events that start together nest the shorter in the longer',
      [at('Layout', 0, 5), at('UpdateLayoutTree', 0, 2)],
      { Layout: [3, 1], UpdateLayoutTree: [2, 1] },
    ],
    [
      'siblings add up by name',
      [at('RunTask', 0, 30), at('Paint', 1, 2), at('Paint', 10, 3), at('Paint', 20, 1)],
      { Paint: [6, 3] },
    ],
    [
      'other threads are left out',
      [at('Paint', 0, 2), at('RasterTask', 0, 50, other)],
      { Paint: [2, 1] },
    ],
    [
      'a child reaching past its parent leaves the parent nothing rather than less',
      [at('FunctionCall', 0, 3), at('RunMicrotasks', 1, 5)],
      { FunctionCall: [0, 1], RunMicrotasks: [5, 1] },
    ],
  ])('%s', (_name, events, expected) => {
    expect(selfOf(events)).toEqual(expected);
  });

  it('sorts the names by time, most first', () => {
    // The events come in as 1, 5 and 3 ms, so neither time order nor its reverse would pass for
    // the sorted result.
    const names = mainThreadSelfTimes([...threads, at('Paint', 0, 1), at('Layout', 2, 5), at('Commit', 8, 3)]).map((entry) => entry.name);
    expect(names).toEqual(['Layout', 'Commit', 'Paint']);
  });
});

describe('the events within long tasks', () => {
  it('keeps what lies inside a task of at least the bound on the main thread, and only that', () => {
    // The task of exactly 50 ms counts, and its end is exclusive: the Paint at 349 ms is in, the
    // one at 350 is out. The 20 ms task is too short, and the 80 ms one is on another thread.
    const events = [
      ...threads,
      at('RunTask', 0, 60),
      at('FunctionCall', 1, 40),
      at('RunTask', 100, 20),
      at('Layout', 101, 10),
      at('RunTask', 200, 80, other),
      at('Paint', 210, 5, other),
      at('RunTask', 300, 50),
      at('Paint', 349, 1),
      at('Paint', 350, 1),
    ];
    // Works on the filtered list because `withinLongTasks` keeps the thread names, from which the
    // main thread is found again.
    expect(mainThreadSelfTimes(withinLongTasks(events, 50)).map(({ name, ms, count }) => [name, ms, count])).toEqual([
      ['FunctionCall', 40, 1],
      ['Paint', 1, 1],
    ]);
  });
});
