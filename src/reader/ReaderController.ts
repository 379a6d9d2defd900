import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import type { JsonValue } from '@/base/json';
import { platform, type OrientationService } from '@/platform';
import { fetchChapterImages } from '@/source/chapterImages';
import type { ChapterEntry, ComicRecord } from '@/source/records';
import { recordReading } from '@/state/history';
import { LocalStore } from '@/state/LocalStore';
import { storeKeys } from '@/state/storeKeys';
import { orientationOf, parseReadMode, type ReadMode } from './readMode';

export const minimumBrightness = 0.1;

export type ChapterImagesFetcher = (urlID: string) => Promise<JsonValue[]>;

export interface ReaderInputs {
  /** The detail screen's own list, shared. */
  chapters: readonly ChapterEntry[];
  urlID: string;
  comic: ComicRecord;
  savedPageIndex?: number;
}

/**
 * What the reader knows apart from its views: the chapter shown and its images, the layout, the page,
 * the bars and the dimming. It writes the history when the user changes chapter.
 */
export class ReaderController {
  readonly chapters: readonly ChapterEntry[];
  readonly comic: ComicRecord;
  readonly currentChapterId = ref('');
  savedPageIndex: number | undefined;
  restorePending = true;
  readonly images = shallowRef<readonly JsonValue[]>([]);
  readonly loading = ref(true);
  readonly loadFailed = ref(false);
  readonly barsVisible = ref(true);
  readonly readMode = ref<ReadMode>('verticalScroll');
  readonly brightness = ref(1);
  readonly pageIndex = ref(0);
  readonly chapterJustChanged = ref(false);
  readonly sheetAscending = ref(true);

  readonly currentChapterTitle: ComputedRef<string> = computed(
    () => this.chapters.find((chapter) => chapter.urlID === this.currentChapterId.value)?.title ?? '',
  );
  readonly hasNextChapter: ComputedRef<boolean> = computed(() => this.currentIndex() < this.chapters.length - 1);
  readonly hasPreviousChapter: ComputedRef<boolean> = computed(() => this.currentIndex() >= 1);

  /** Only the latest load may fill `images`: an older one still running belongs to a chapter left behind. */
  private latestLoad = 0;

  constructor(
    inputs: ReaderInputs,
    private readonly fetchImages: ChapterImagesFetcher = fetchChapterImages,
    private readonly orientation: OrientationService = platform.orientation,
  ) {
    this.chapters = inputs.chapters;
    this.comic = inputs.comic;
    this.currentChapterId.value = inputs.urlID;
    this.savedPageIndex = inputs.savedPageIndex;
  }

  /** Applies the stored layout and loads the first chapter; the returned load need not be awaited. */
  start(): Promise<void> {
    const stored = LocalStore.read(storeKeys.readMode, 'string');
    if (stored !== undefined) {
      this.readMode.value = parseReadMode(stored);
      this.applyOrientation();
    }
    return this.loadChapter(this.currentChapterId.value);
  }

  async loadChapter(urlID: string): Promise<void> {
    const load = ++this.latestLoad;
    this.loading.value = true;
    this.loadFailed.value = false;
    this.images.value = [];
    const restoredPage = this.restorePending ? this.savedPageIndex : undefined;
    if (!this.restorePending) this.pageIndex.value = 0;
    this.restorePending = false;
    let images: JsonValue[];
    try {
      images = await this.fetchImages(urlID);
    } catch {
      if (load !== this.latestLoad) return;
      this.loadFailed.value = true;
      this.loading.value = false;
      return;
    }
    if (load !== this.latestLoad) return;
    this.images.value = images;
    if (restoredPage !== undefined && images.length > 0) {
      this.pageIndex.value = clampPage(restoredPage, images.length);
      this.savedPageIndex = undefined;
    }
    this.loading.value = false;
  }

  nextChapter(): void {
    const index = this.currentIndex();
    if (index >= this.chapters.length - 1) return;
    this.switchTo(this.chapters[index + 1].urlID);
  }

  previousChapter(): void {
    const index = this.currentIndex();
    if (index <= 0) return;
    this.switchTo(this.chapters[index - 1].urlID);
  }

  /** Also for the chapter shown, which then starts again from its first page. */
  jumpToChapter(urlID: string): void {
    this.switchTo(urlID);
  }

  setReadMode(mode: ReadMode): void {
    this.readMode.value = mode;
    LocalStore.write(storeKeys.readMode, mode);
    this.applyOrientation();
  }

  toggleBars(): void {
    this.barsVisible.value = !this.barsVisible.value;
  }

  /** The page view and the page slider move the page through here. */
  showPage(index: number): void {
    this.pageIndex.value = index;
  }

  /** From the dimming slider: 0.1 is the darkest, 1.0 no dimming. */
  setBrightness(level: number): void {
    this.brightness.value = Math.min(Math.max(level, minimumBrightness), 1);
  }

  toggleSheetOrder(): void {
    this.sheetAscending.value = !this.sheetAscending.value;
  }

  /** Every screen outside the reader is portrait, whatever layout was used. */
  close(): void {
    this.givePortraitBack();
  }

  /** As the reader starts to leave, so that the screen beneath slides back in its own orientation. */
  givePortraitBack(): void {
    void this.orientation.allow('portrait');
  }

  private switchTo(urlID: string): void {
    this.chapterJustChanged.value = true;
    const title = this.chapters.find((chapter) => chapter.urlID === urlID)?.title ?? '';
    recordReading(this.comic, urlID, title, this.readMode.value, 0, 0);
    this.currentChapterId.value = urlID;
    void this.loadChapter(urlID);
  }

  private currentIndex(): number {
    return this.chapters.findIndex((chapter) => chapter.urlID === this.currentChapterId.value);
  }

  private applyOrientation(): void {
    void this.orientation.allow(orientationOf(this.readMode.value));
  }
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(Math.trunc(page), 0), count - 1);
}
