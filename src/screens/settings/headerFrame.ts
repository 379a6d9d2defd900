// The settings page's header: 220 high at rest, pinned at 56 once the list has scrolled by the
// difference, and taller than 220 while an overscroll pull stretches it.

export const expandedHeight = 220;
export const collapsedHeight = 56;
const collapseRange = expandedHeight - collapsedHeight;
/** The background moves up at half the list's speed while the header collapses. */
const parallaxFactor = 0.5;
/** The background fades out over the last part of the collapse, one bar height long. */
const fadeStart = Math.max(0, 1 - collapsedHeight / collapseRange);
/** A finger's pull stretches the header by half its distance, up to this much. */
const maxStretch = 200;
const pullFriction = 0.5;

export interface HeaderFrame {
  /** How far the header has collapsed, 0 to 164. */
  collapse: number;
  /** The header's height below the status bar. */
  height: number;
  /** How far the background is moved up. */
  shift: number;
  /** The background's zoom, about its top edge. */
  scale: number;
  opacity: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far the header is stretched by a finger that has pulled `distance` down at the top of the list. */
export function stretchFor(distance: number): number {
  return clamp(distance * pullFriction, 0, maxStretch);
}

export function headerFrame(scrollTop: number, stretch: number): HeaderFrame {
  const collapse = clamp(scrollTop, 0, collapseRange);
  const extra = collapse === 0 ? Math.max(0, stretch) : 0;
  const t = collapse / collapseRange;
  const faded = t <= fadeStart ? 0 : (t - fadeStart) / (1 - fadeStart);
  return {
    collapse,
    height: expandedHeight - collapse + extra,
    shift: collapse * parallaxFactor,
    scale: (expandedHeight + extra) / expandedHeight,
    opacity: 1 - faded,
  };
}
