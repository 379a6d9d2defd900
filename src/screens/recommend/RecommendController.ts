import { ref, shallowRef, type ShallowRef } from 'vue';
import { fetchComicFeed } from '@/source/catalogue';
import type { ComicRecord } from '@/source/records';
import { feedItems } from '@/source/feedItems';

type ComicList = ShallowRef<readonly ComicRecord[]>;

/** The feed draws its page from 0 to 49 inclusive. */
export const feedPageCount = 50;

/** The five region rows of the "推荐" tab. */
export class RecommendController {
  readonly allList: ComicList = shallowRef([]);
  readonly cnList: ComicList = shallowRef([]);
  readonly jpList: ComicList = shallowRef([]);
  readonly krList: ComicList = shallowRef([]);
  readonly enList: ComicList = shallowRef([]);
  readonly page = ref(1);
  /** Whether the last load failed; the tab offers a retry when that leaves every row empty. */
  readonly lastLoadFailed = ref(false);

  /** `random` gives numbers in [0, 1), like `Math.random`. */
  constructor(private readonly random: () => number = Math.random) {}

  start(): Promise<void> {
    return this.load();
  }

  /** Fills the rows from five feeds asked at once; a failure keeps what the rows showed and says nothing. */
  async load(): Promise<void> {
    this.page.value = Math.floor(this.random() * feedPageCount);
    const page = this.page.value;
    try {
      const answers = await Promise.all([
        fetchComicFeed('all', page),
        fetchComicFeed('cn', page),
        fetchComicFeed('jp', page),
        fetchComicFeed('kr', page),
        fetchComicFeed('en', 1),
      ]);
      // In row order; a broken answer stops here and leaves the rows after it as they were.
      answers.forEach((answer, index) => (this.rowLists[index].value = feedItems(answer)));
      this.lastLoadFailed.value = false;
    } catch {
      this.lastLoadFailed.value = true;
    }
  }

  isEmpty(): boolean {
    return this.rowLists.every((list) => list.value.length === 0);
  }

  private get rowLists(): readonly ComicList[] {
    return [this.allList, this.cnList, this.jpList, this.krList, this.enList];
  }
}
