// Where a frame's time goes, from a Chromium trace of the page: the renderer's main-thread phases of the
// frames that restyled the whole page, and the raster and draw work beside them.
import { median } from './stats';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; elementCount?: number };
}

/** The main-thread phases, by the names Chromium gives their trace events. */
const phases: Record<string, string> = {
  EventDispatch: 'input handling',
  FireAnimationFrame: 'frame callbacks',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  'LocalFrameView::RunPaintLifecyclePhase': 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
};

export interface FrameBreakdown {
  /** How many frames restyled at least `minElements` elements. */
  restyledFrames: number;
  /** The median of each phase over those frames, in ms; a phase a frame lacks counts as 0 there. */
  medianMs: Record<string, number>;
  /** The median count of elements those frames restyled. */
  restyledElements: number;
  /** Raster and draw time on the other threads over the whole trace, in ms. */
  rasterMs: number;
  drawMs: number;
}

const threadNames = (events: readonly TraceEvent[]): Map<string, string> =>
  new Map(events.filter((event) => event.name === 'thread_name').map((event) => [`${event.pid}:${event.tid}`, event.args?.name ?? '']));

/** No frames give 0, not a median of nothing. */
const medianOrZero = (values: readonly number[]): number => (values.length === 0 ? 0 : median(values));

const total = (events: readonly TraceEvent[], name: string): number =>
  events.filter((event) => event.name === name).reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);

export function frameBreakdown(events: readonly TraceEvent[], minElements: number): FrameBreakdown {
  const names = threadNames(events);
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const onMain = complete.filter((event) => names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain');
  const frames = onMain.filter((event) => event.name === 'ProxyMain::BeginMainFrame');
  const restyles = onMain.filter((event) => event.name === 'UpdateLayoutTree' && (event.args?.elementCount ?? 0) >= minElements);
  const within = (frame: TraceEvent) => (event: TraceEvent) => event.ts >= frame.ts && event.ts < frame.ts + (frame.dur ?? 0);
  const restyled = frames.filter((frame) => restyles.some(within(frame)));
  // Input handling runs just before the frame it feeds, so a frame's share starts at the frame before.
  const medianMs: Record<string, number> = {};
  for (const [eventName, label] of Object.entries(phases)) {
    medianMs[label] = medianOrZero(
      restyled.map((frame) => {
        const index = frames.indexOf(frame);
        const from = index > 0 ? frames[index - 1].ts + (frames[index - 1].dur ?? 0) : frame.ts;
        const span = { ...frame, ts: from, dur: frame.ts + (frame.dur ?? 0) - from };
        return onMain.filter((event) => event.name === eventName && within(span)(event)).reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
      }),
    );
  }
  const offMain = complete.filter((event) => names.get(`${event.pid}:${event.tid}`) !== 'CrRendererMain');
  return {
    restyledFrames: restyled.length,
    medianMs,
    restyledElements: medianOrZero(restyles.map((event) => event.args?.elementCount ?? 0)),
    rasterMs: total(offMain, 'RasterTask'),
    drawMs: total(offMain, 'Display::DrawAndSwap'),
  };
}
