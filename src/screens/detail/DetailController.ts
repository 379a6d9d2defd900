import { computed, shallowRef } from 'vue';
import { fetchComicDetail } from '@/source/comicDetail';
import type { ChapterEntry, ComicDetail } from '@/source/records';
import { nextTask } from '@/ui/nextTask';

export type DetailInfo = ComicDetail['info'];

/** One comic's page data, registered under the comic's id while its detail screen is open. */
export class DetailController {
  /** Empty until the first page arrives. */
  readonly info = shallowRef<Partial<DetailInfo>>({});
  /** In page order; the reader is handed this very list. */
  readonly chapters = shallowRef<readonly ChapterEntry[]>([]);
  readonly fetchFailed = shallowRef(false);
  /** A page has arrived: the placeholders give way to what it holds. */
  readonly loaded = computed(() => Object.keys(this.info.value).length > 0);
  private fetched = false;
  private closed = false;
  /** Closing the screen abandons its page's parse, so the next screen's page does not wait behind it. */
  private readonly abandon = new AbortController();

  constructor(readonly comicId: string) {}

  /** The first fetch; a controller that a card registered and already fetched is not fetched twice. */
  start(): Promise<void> {
    return this.fetched ? Promise.resolve() : this.fetchDetail();
  }

  /** A failure keeps what was shown before; a page that arrives after the screen closed is dropped. */
  async fetchDetail(): Promise<void> {
    this.fetched = true;
    try {
      // A long page is read and decoded in one task and sent to the worker in the next.
      const detail = await fetchComicDetail(this.comicId, this.abandon.signal, nextTask);
      if (this.closed) return;
      this.info.value = detail.info;
      this.chapters.value = detail.chapters;
    } catch {
      if (!this.closed) this.fetchFailed.value = true;
    }
  }

  retry(): Promise<void> {
    this.fetchFailed.value = false;
    return this.fetchDetail();
  }

  close(): void {
    this.closed = true;
    this.abandon.abort();
  }
}
