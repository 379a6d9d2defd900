// Where the two screens of a push or a pop stand, as a fraction of the way from the screen beneath
// in full view (0) to the pushed screen in full view (1). A pop runs the same way backwards.

/** The screen beneath drifts this far left (a share of the width) while a screen covers it. */
export const beneathDrift = 1 / 3;
/** How much the screen beneath is darkened when fully covered. */
export const beneathDimming = 0.4;

export interface ScreenPose {
  /** Horizontal offset, in percent of the screen's width. */
  xPercent: number;
  opacity: number;
}

export interface TransitionPoses {
  pushed: ScreenPose;
  beneath: ScreenPose;
}

/** The poses at `covered`, 0 (beneath in view) to 1 (pushed in view); out-of-range values are clamped. */
export function posesAt(covered: number): TransitionPoses {
  const share = Math.min(1, Math.max(0, covered));
  return {
    pushed: { xPercent: round((1 - share) * 100), opacity: 1 },
    beneath: { xPercent: round(-share * beneathDrift * 100), opacity: round(1 - share * beneathDimming) },
  };
}

/** How far a push has come, read back from the pushed screen's offset (px) and the screen's width. */
export function coveredShare(pushedOffsetPx: number, widthPx: number): number {
  if (widthPx <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - pushedOffsetPx / widthPx));
}

export function translateX(pose: ScreenPose): string {
  return `translateX(${pose.xPercent}%)`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000 + 0;
}
