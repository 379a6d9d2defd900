import type { ImageProgress } from '@/platform/imageCache';
import { isPageLayout, readModeLabels, type ReadMode } from './readMode';

/** The top bar's second line: the layout, and in a page layout with pages "  N/M". */
export function layoutLabel(mode: ReadMode, pageIndex: number, imageCount: number): string {
  const label = readModeLabels[mode];
  return isPageLayout(mode) && imageCount > 0 ? `${label}  ${pageIndex + 1}/${imageCount}` : label;
}

export interface ProgressShown {
  /** 0…1, or undefined while the total is unknown (the indicator then spins). */
  fraction: number | undefined;
  text: string;
}

export function progressShown(progress: ImageProgress | undefined): ProgressShown {
  const total = progress?.total;
  if (progress === undefined || total === undefined || total <= 0 || total < progress.received) {
    return { fraction: undefined, text: '加载中...' };
  }
  const fraction = progress.received / total;
  return { fraction, text: `${(fraction * 100).toFixed(0)}%` };
}
