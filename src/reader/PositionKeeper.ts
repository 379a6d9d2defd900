import { readingHistoryList } from '@/state/programValues';
import { debugLog } from '@/base/debugLog';
import { recordReading } from '@/state/history';
import type { ReaderController } from './ReaderController';
import { isPageLayout } from './readMode';

/** The scrolling list while it is shown. */
export interface ScrollList {
  readonly offset: number;
  jumpTo(offset: number): void;
}

/** The list has to be still this long before its position is written. */
export const saveDelayMs = 800;

type AfterFrame = (callback: () => void) => void;

const nextFrame: AfterFrame = (callback) => void requestAnimationFrame(() => callback());

/**
 * The reading position of one open reader: where a list starts when it is shown, the offset last seen,
 * and the history writes of a list that came to rest and of the closing.
 */
export class PositionKeeper {
  /** Where the next list shown starts: the saved offset at first, the top after a chapter switch. */
  listStart: number;
  lastScrollOffset: number;
  private list: ScrollList | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private open = true;

  constructor(
    private readonly controller: ReaderController,
    savedScrollOffset: number | undefined,
    private readonly afterFrame: AfterFrame = nextFrame,
  ) {
    this.listStart = savedScrollOffset ?? 0;
    this.lastScrollOffset = this.listStart;
  }

  attach(list: ScrollList): void {
    this.list = list;
  }

  /** A list rebuilt for the same chapter (another layout, a retry) goes on where this one was. */
  detach(list: ScrollList): void {
    if (this.list !== list) return;
    this.listStart = list.offset;
    this.list = undefined;
  }

  listMoved(offset: number): void {
    if (!this.list || isPageLayout(this.controller.readMode.value)) return;
    this.lastScrollOffset = offset;
    this.cancelSave();
    this.saveTimer = setTimeout(() => this.saveRestingList(), saveDelayMs);
  }

  /**
   * The list moved itself to keep the reading point while pictures above it changed height: not a
   * user's scroll, so a pending write keeps its time. A place written already is stale in the new
   * geometry and is written again once the list has been still (further moves join that write).
   */
  listShifted(offset: number): void {
    if (!this.list || isPageLayout(this.controller.readMode.value)) return;
    this.lastScrollOffset = offset;
    this.saveTimer ??= setTimeout(() => this.saveRestingList(), saveDelayMs);
  }

  /** After a chapter switch the chapter is read from the top. */
  chapterSwitchLoaded(): void {
    this.lastScrollOffset = 0;
    this.listStart = 0;
    this.afterFrame(() => this.list?.jumpTo(0));
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    const controller = this.controller;
    const mode = controller.readMode.value;
    const page = isPageLayout(mode);
    const position = {
      urlID: controller.currentChapterId.value,
      title: controller.currentChapterTitle.value,
      mode,
      pageIndex: page ? controller.pageIndex.value : 0,
      scrollOffset: page ? 0 : this.lastScrollOffset,
    };
    this.afterFrame(() =>
      recordReading(controller.comic, position.urlID, position.title, position.mode, position.pageIndex, position.scrollOffset),
    );
    this.cancelSave();
    this.list = undefined;
  }

  private saveRestingList(): void {
    this.saveTimer = undefined;
    if (!this.open || !this.list) return;
    const controller = this.controller;
    recordReading(controller.comic, controller.currentChapterId.value, controller.currentChapterTitle.value, controller.readMode.value, 0, this.list.offset);
    debugLog(readingHistoryList.value);
  }

  private cancelSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }
}
