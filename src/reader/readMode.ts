import type { Orientation } from '@/platform';

/** The reader layouts, in declaration order; stored by name. */
export const readModes = ['verticalScroll', 'verticalPage', 'horizontalScroll', 'horizontalPage'] as const;

export type ReadMode = (typeof readModes)[number];

export const readModeLabels: Record<ReadMode, string> = {
  verticalScroll: '竖屏滚动',
  verticalPage: '竖屏翻页',
  horizontalScroll: '横屏滚动',
  horizontalPage: '横屏翻页',
};

export const readModeShortLabels: Record<ReadMode, string> = {
  verticalScroll: '滚动',
  verticalPage: '翻页',
  horizontalScroll: '滚动',
  horizontalPage: '翻页',
};

export interface ReadModeGroup {
  name: string;
  orientation: Orientation;
  modes: readonly [ReadMode, ReadMode];
}

/** The layout menu's two groups, by screen orientation. */
export const readModeGroups: readonly ReadModeGroup[] = [
  { name: '竖屏', orientation: 'portrait', modes: ['verticalScroll', 'verticalPage'] },
  { name: '横屏', orientation: 'landscape', modes: ['horizontalScroll', 'horizontalPage'] },
];

/** One image per page, turned sideways; the others scroll a list vertically. */
export function isPageLayout(mode: ReadMode): boolean {
  return mode === 'verticalPage' || mode === 'horizontalPage';
}

export function orientationOf(mode: ReadMode): Orientation {
  return mode === 'horizontalScroll' || mode === 'horizontalPage' ? 'landscape' : 'portrait';
}

/** Only the exact names of the three other layouts count; anything else reads as `verticalScroll`. */
export function parseReadMode(name: string): ReadMode {
  return name === 'verticalPage' || name === 'horizontalScroll' || name === 'horizontalPage' ? name : 'verticalScroll';
}
