/*
 * Runs `frameBreakdown` over one hand-built trace of three main-thread frames and a raster thread,
 * and checks which frames count as restyles and what medians their phases give. The cases differ
 * only in the element bar. The thread names have to be in the trace, because they alone tell
 * main-thread events from the rest.
 */
import { describe, expect, it } from 'vitest';
import { frameBreakdown, type TraceEvent } from './frameTrace';

/**
 * Both threads belong to one process, so only the tid separates main-thread work from raster work.
 */
const main = { pid: 1, tid: 10 };
const raster = { pid: 1, tid: 20 };
const threads: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ...main, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ...raster, ts: 0, args: { name: 'ThreadPoolForegroundWorker' } },
];
/** A complete event; times in ms, as the trace has them in µs. */
const at = (name: string, startMs: number, durMs: number, thread = main, elementCount?: number): TraceEvent => ({
  name,
  ph: 'X',
  ...thread,
  ts: startMs * 1000,
  dur: durMs * 1000,
  ...(elementCount === undefined ? {} : { args: { elementCount } }),
});

// Frame 1 only moves the wheel (3 elements); frames 2 and 3 re-theme the page (150 and 140 elements).
const trace: TraceEvent[] = [
  ...threads,
  at('ProxyMain::BeginMainFrame', 0, 10),
  at('UpdateLayoutTree', 1, 1, main, 3),
  at('EventDispatch', 12, 4),
  at('ProxyMain::BeginMainFrame', 20, 40),
  at('FireAnimationFrame', 21, 5),
  at('UpdateLayoutTree', 27, 20, main, 150),
  at('LocalFrameView::RunPaintLifecyclePhase', 48, 8),
  at('ProxyMain::BeginMainFrame', 70, 30),
  at('UpdateLayoutTree', 72, 10, main, 140),
  at('LocalFrameView::RunPaintLifecyclePhase', 85, 4),
  // Off the main thread: counted as raster, never as a main-thread phase.
  at('RasterTask', 30, 6, raster),
  at('RasterTask', 80, 3, raster),
  at('UpdateLayoutTree', 30, 50, raster, 500),
];

describe('frame breakdown of a trace', () => {
  it('keeps only the frames that restyled the page, each phase as the median over them', () => {
    const breakdown = frameBreakdown(trace, 50);
    expect(breakdown.restyledFrames).toBe(2);
    // The median of 150 and 140. The 500 elements restyled on the raster thread would shift it if
    // they were counted.
    expect(breakdown.restyledElements).toBe(145);
    // Style is the middle of 20 and 10, paint of 8 and 4. Only frame 2 has a callback, so 5 and 0
    // give 2.5.
    expect(breakdown.medianMs).toMatchObject({ style: 15, paint: 6, 'frame callbacks': 2.5, layout: 0 });
    // 6 + 3 ms, summed over the whole trace whatever the bar.
    expect(breakdown.rasterMs).toBe(9);
  });

  // Frame 2's share starts where frame 1 ended, at 10 ms, so the input at 12 ms counts to it: 4
  // and 0 give 2. With a bar of 1 the style times are 1, 20 and 10, whose median is 10.
  it.each([
    { label: 'input just before a frame counts to it', minElements: 50, phase: 'input handling', expected: 2 },
    { label: 'a low bar takes in the wheel-only frame', minElements: 1, phase: 'style', expected: 10 },
    { label: 'a bar above every restyle leaves nothing', minElements: 1000, phase: 'style', expected: 0 },
    { label: 'raster off the main thread is no main-thread phase', minElements: 50, phase: 'pre-paint', expected: 0 },
  ])('$label', ({ minElements, phase, expected }) => {
    const breakdown = frameBreakdown(trace, minElements);
    // A phase missing from the result becomes NaN, which never equals 0, so an expected 0 also
    // proves that the phase is listed.
    expect(breakdown.medianMs[phase] ?? Number.NaN).toBe(expected);
  });
});
