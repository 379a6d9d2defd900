/*
 * Maps the phase of a refresh header or load-more footer to what it displays: a text from one of
 * two tables and a glyph from `indicatorGlyph`. Both tables are typed over every phase, so a new
 * phase does not compile until each has its text.
 */
import type { IconName } from '../iconGlyphs';

/** Where a pull-to-refresh header or load-more footer stands. */
export type IndicatorPhase = 'dragging' | 'armed' | 'ready' | 'processing' | 'done' | 'noMore' | 'failed';

/**
 * `noMore` and `failed` are also phases but `success` is not, so a result has to be translated
 * before it can index the text tables.
 */
export type LoadResult = 'success' | 'noMore' | 'failed';

export const headerTexts: Readonly<Record<IndicatorPhase, string>> = {
  dragging: '下拉刷新',
  armed: '释放刷新',
  ready: '刷新中...',
  processing: '刷新中...',
  done: '刷新完成',
  noMore: '',
  failed: '刷新失败',
};

export const footerTexts: Readonly<Record<IndicatorPhase, string>> = {
  dragging: '上拉加载更多',
  armed: '释放加载',
  ready: '加载中...',
  processing: '加载中...',
  done: '加载成功',
  noMore: '已经到底了 ~',
  failed: '加载失败',
};

export interface IndicatorGlyph {
  name: IconName;
  spin: boolean;
}

/** The header pulls down and the footer up, so their arrows point opposite ways. */
export function indicatorGlyph(phase: IndicatorPhase, pullDirection: 'down' | 'up'): IndicatorGlyph | undefined {
  // For `down`, dragging shows `arrowDown` and armed flips it to `arrowUp`; for `up` the two are
  // swapped.
  const towardsPull = pullDirection === 'down' ? 'arrowDown' : 'arrowUp';
  const againstPull = pullDirection === 'down' ? 'arrowUp' : 'arrowDown';
  switch (phase) {
    case 'dragging':
      return { name: towardsPull, spin: false };
    case 'armed':
      return { name: againstPull, spin: false };
    case 'ready':
    case 'processing':
      return { name: 'progressArc', spin: true };
    case 'done':
      return { name: 'check', spin: false };
    case 'failed':
      return { name: 'cross', spin: false };
    case 'noMore':
      return undefined;
  }
}
