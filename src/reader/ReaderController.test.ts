/*
 * Drives a ReaderController with no views and no network: the fetcher is a queue of promises that
 * each test settles by hand, and the orientation service only records what it is asked.
 * `openReader` opens the store, writes an optional stored layout, then builds and starts the
 * controller, so the first load is already open when a test takes over. Tests settle loads through
 * `loads.answer` and compare the controller's refs before and after. The store and the reading
 * history are shared between tests, so the order of these steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '@/base/json';
import { readingHistoryList } from '@/state/programValues';
import type { Orientation, OrientationService } from '@/platform';
import type { ChapterEntry } from '@/source/records';
import { LocalStore } from '@/state/LocalStore';
import { storeKeys } from '@/state/storeKeys';
import { nextTurn, openWatchedStore } from '../../node/store/testStores';
import { ReaderController } from './ReaderController';
import type { ReadMode } from './readMode';

/**
 * The middle chapter has a neighbour on both sides and the outer two have one each, which the
 * tests of chapter moves rely on.
 */
const chapters: ChapterEntry[] = [
  { urlID: 'c0', title: '第1话' },
  { urlID: 'c1', title: '第2话' },
  { urlID: 'c2', title: '第3话' },
];
const comic = { comic_id: 'lumo-001', name: '星海', topic_img: 'lumo-001.png', type_names: [], region_name: '日本' };
/**
 * The controller reads only the length of the array, so the records just need to exist in the
 * right number.
 */
const imagesOf = (count: number): JsonValue[] => Array.from({ length: count }, (_, k) => ({ url: `https://pics/${k}.png` }));

/** Chapter loads that the test answers one by one, in any order. */
class ChapterLoads {
  /**
   * Keeps each chapter ever asked for, while `pending` drops a load once it is answered.
   */
  readonly calls: string[] = [];
  private readonly pending: { urlID: string; answer: (images: JsonValue[] | Error) => void }[] = [];

  /**
   * An arrow property, so `this` still holds when `loads.fetch` is handed over as a bare function.
   */
  readonly fetch = (urlID: string): Promise<JsonValue[]> => {
    this.calls.push(urlID);
    // The executor runs at once, and the controller calls the fetcher before its first await, so a
    // load can be answered as soon as `start` or a switch returns.
    return new Promise((resolve, reject) => {
      // An Error rejects and an array resolves, so `[]` counts as a successful load.
      this.pending.push({ urlID, answer: (images) => (images instanceof Error ? reject(images) : resolve(images)) });
    });
  };

  /** Answers the oldest open load of the chapter and lets the controller take the answer. */
  async answer(urlID: string, images: JsonValue[] | Error): Promise<void> {
    const index = this.pending.findIndex((load) => load.urlID === urlID);
    // Without this, answering a load that was never started would go unnoticed in tests that
    // expect unchanged state.
    if (index < 0) throw new Error(`no open load of ${urlID}`);
    // Taken out before it is answered, so a second answer for the same chapter reaches its next
    // load.
    this.pending.splice(index, 1)[0].answer(images);
    // Settling the promise only queues the rest of `loadChapter`; an assertion made without this
    // wait would still see the state from before the answer.
    await nextTurn();
  }
}

/**
 * The controller ignores the returned promise, so only the order and number of requests count.
 */
class RecordedOrientation implements OrientationService {
  readonly requests: Orientation[] = [];
  allow(orientation: Orientation): Promise<void> {
    this.requests.push(orientation);
    return Promise.resolve();
  }
}

interface Opened {
  controller: ReaderController;
  loads: ChapterLoads;
  orientation: RecordedOrientation;
}

async function openReader(options: { urlID?: string; savedPageIndex?: number; storedMode?: JsonValue; list?: ChapterEntry[] } = {}): Promise<Opened> {
  await openWatchedStore();
  // The check is against undefined, so an empty string is really stored. It has to be written
  // before `start`, which reads the layout once.
  if (options.storedMode !== undefined) LocalStore.write(storeKeys.readMode, options.storedMode);
  const loads = new ChapterLoads();
  const orientation = new RecordedOrientation();
  const controller = new ReaderController(
    { chapters: options.list ?? chapters, urlID: options.urlID ?? 'c0', comic, savedPageIndex: options.savedPageIndex },
    loads.fetch,
    orientation,
  );
  // Not awaited: the promise settles only after the test answers the load, so waiting here would
  // hang. The layout and the fetch call are done by the time `start` returns.
  void controller.start();
  return { controller, loads, orientation };
}

/**
 * Compared as a whole, so a load that updates some of these refs but leaves another stale fails
 * the test.
 */
const state = (controller: ReaderController) => ({
  chapter: controller.currentChapterId.value,
  images: controller.images.value.length,
  loading: controller.loading.value,
  failed: controller.loadFailed.value,
  page: controller.pageIndex.value,
});

beforeEach(() => {
  readingHistoryList.value = [];
});

describe('ReaderController start', () => {
  // The rows with no request are those where reading a string from the store gives undefined:
  // nothing stored, or a number. 'sideways' and '' are strings, so they pass through
  // `parseReadMode`, fall back to `verticalScroll` and still ask for portrait.
  it.each<{ stored: JsonValue | undefined; mode: ReadMode; requests: Orientation[] }>([
    { stored: undefined, mode: 'verticalScroll', requests: [] },
    { stored: 'horizontalPage', mode: 'horizontalPage', requests: ['landscape'] },
    { stored: 'horizontalScroll', mode: 'horizontalScroll', requests: ['landscape'] },
    { stored: 'verticalPage', mode: 'verticalPage', requests: ['portrait'] },
    { stored: 'sideways', mode: 'verticalScroll', requests: ['portrait'] },
    { stored: '', mode: 'verticalScroll', requests: ['portrait'] },
    { stored: 3, mode: 'verticalScroll', requests: [] },
  ])('stored layout $stored opens in $mode and asks for $requests before any image arrives', async ({ stored, mode, requests }) => {
    const { controller, loads, orientation } = await openReader({ storedMode: stored });
    expect(controller.readMode.value).toBe(mode);
    expect(orientation.requests).toEqual(requests);
    expect(loads.calls).toEqual(['c0']);
    expect(state(controller)).toEqual({ chapter: 'c0', images: 0, loading: true, failed: false, page: 0 });
  });

  it('a successful load shows the images; a failed one shows the error and keeps the list empty', async () => {
    const { controller, loads } = await openReader();
    await loads.answer('c0', imagesOf(3));
    expect(state(controller)).toEqual({ chapter: 'c0', images: 3, loading: false, failed: false, page: 0 });
    void controller.loadChapter('c0');
    // The three images are gone before the new load is answered, because `loadChapter` clears them
    // ahead of its first await.
    expect(state(controller)).toEqual({ chapter: 'c0', images: 0, loading: true, failed: false, page: 0 });
    await loads.answer('c0', new Error('no connection'));
    expect(state(controller)).toEqual({ chapter: 'c0', images: 0, loading: false, failed: true, page: 0 });
  });

  it('an empty chapter is shown, not failed', async () => {
    const { controller, loads } = await openReader();
    // Failure depends on the promise rejecting, not on the number of images.
    await loads.answer('c0', []);
    expect(state(controller)).toEqual({ chapter: 'c0', images: 0, loading: false, failed: false, page: 0 });
  });
});

describe('ReaderController page restore', () => {
  // The page is clamped to 0…count − 1: 7 of 5 images becomes 4, and −2 becomes 0.
  it.each([
    { saved: 3, count: 5, page: 3 },
    { saved: 7, count: 5, page: 4 },
    { saved: -2, count: 5, page: 0 },
    { saved: 0, count: 1, page: 0 },
  ])('saved page $saved on a chapter of $count images gives page $page', async ({ saved, count, page }) => {
    const { controller, loads } = await openReader({ savedPageIndex: saved });
    await loads.answer('c0', imagesOf(count));
    expect(controller.pageIndex.value).toBe(page);
    expect(controller.savedPageIndex).toBeUndefined();
  });

  it('applies to the first load only: a retry after a failed first load starts at page 0', async () => {
    const { controller, loads } = await openReader({ savedPageIndex: 7 });
    await loads.answer('c0', new Error('timed out'));
    // The restore is used up when the first load starts, even if that load fails. Page 7 would
    // exist among the 10 images, yet the retry stays at 0.
    void controller.loadChapter(controller.currentChapterId.value);
    await loads.answer('c0', imagesOf(10));
    expect(controller.pageIndex.value).toBe(0);
  });

  it('a later load resets the page to 0 at once, before its images arrive', async () => {
    const { controller, loads } = await openReader({ savedPageIndex: 2 });
    await loads.answer('c0', imagesOf(5));
    controller.nextChapter();
    expect(controller.pageIndex.value).toBe(0);
  });
});

describe('ReaderController chapter moves', () => {
  // A chapter missing from the list has index −1. Next therefore opens index 0, which is c0, while
  // previous is closed because −1 is not above 0.
  it.each([
    { from: 'c0', move: 'nextChapter', target: 'c1', hasNext: true, hasPrevious: false },
    { from: 'c0', move: 'previousChapter', target: undefined, hasNext: true, hasPrevious: false },
    { from: 'c1', move: 'nextChapter', target: 'c2', hasNext: true, hasPrevious: true },
    { from: 'c1', move: 'previousChapter', target: 'c0', hasNext: true, hasPrevious: true },
    { from: 'c2', move: 'nextChapter', target: undefined, hasNext: false, hasPrevious: true },
    { from: 'c2', move: 'previousChapter', target: 'c1', hasNext: false, hasPrevious: true },
    { from: 'gone', move: 'nextChapter', target: 'c0', hasNext: true, hasPrevious: false },
    { from: 'gone', move: 'previousChapter', target: undefined, hasNext: true, hasPrevious: false },
  ] as const)('from $from, $move opens $target', async ({ from, move, target, hasNext, hasPrevious }) => {
    const { controller, loads } = await openReader({ urlID: from });
    expect([controller.hasNextChapter.value, controller.hasPreviousChapter.value]).toEqual([hasNext, hasPrevious]);
    // The first load is still open here; a switch does not wait for it.
    controller[move]();
    expect(controller.currentChapterId.value).toBe(target ?? from);
    expect(loads.calls).toEqual(target === undefined ? [from] : [from, target]);
    // Opening a reader records nothing; only a switch writes to the history.
    expect(readingHistoryList.value.map((entry) => entry['urlID'])).toEqual(target === undefined ? [] : [target]);
  });

  // With no chapters the index is −1 and so is length − 1, so −1 < −1 closes next; with one
  // chapter 0 < 0 does the same.
  it.each([
    { name: 'no chapters', list: [] as ChapterEntry[] },
    { name: 'one chapter', list: [chapters[0]] },
  ])('with $name both directions are closed and change nothing', async ({ list }) => {
    const { controller, loads } = await openReader({ list });
    expect([controller.hasNextChapter.value, controller.hasPreviousChapter.value]).toEqual([false, false]);
    controller.nextChapter();
    controller.previousChapter();
    // The single call comes from `start`, which loads the given chapter even when the list lacks
    // it.
    expect(loads.calls).toEqual(['c0']);
    expect(controller.chapterJustChanged.value).toBe(false);
  });

  it('a switch records the start of the target in the history before its load, which then fails', async () => {
    const { controller, loads } = await openReader({ storedMode: 'verticalPage' });
    await loads.answer('c0', imagesOf(8));
    // Moves off page 0, so the recorded `page_index` of 0 cannot be the old chapter's page.
    controller.pageIndex.value = 5;
    controller.nextChapter();
    expect(controller.chapterJustChanged.value).toBe(true);
    expect(readingHistoryList.value[0]).toMatchObject({
      comic_id: 'lumo-001', urlID: 'c1', chapter_title: '第2话', mode: 'verticalPage', page_index: 0, scroll_offset: 0,
    });
    await loads.answer('c1', new Error('HTTP 500'));
    expect(controller.loadFailed.value).toBe(true);
    // The entry was written before the load began, and the failure does not take it back.
    expect(readingHistoryList.value.map((entry) => entry['urlID'])).toEqual(['c1']);
  });

  it('jumping to the chapter shown reloads it from its first page; an unknown target gets an empty title', async () => {
    const { controller, loads } = await openReader({ savedPageIndex: 4 });
    await loads.answer('c0', imagesOf(6));
    controller.jumpToChapter('c0');
    expect(state(controller)).toEqual({ chapter: 'c0', images: 0, loading: true, failed: false, page: 0 });
    // The saved page 4 would fit these 6 images again, but it was spent on the first load.
    await loads.answer('c0', imagesOf(6));
    expect(controller.pageIndex.value).toBe(0);
    controller.jumpToChapter('elsewhere');
    expect(readingHistoryList.value[0]).toMatchObject({ urlID: 'elsewhere', chapter_title: '' });
    expect(controller.currentChapterTitle.value).toBe('');
  });

  it('a load overtaken by a later switch leaves the new chapter its own images and state', async () => {
    const { controller, loads } = await openReader();
    controller.nextChapter();
    // c0 was load 1 and the switch to c1 made load 2 the latest, so these nine images are dropped.
    await loads.answer('c0', imagesOf(9));
    expect(state(controller)).toEqual({ chapter: 'c1', images: 0, loading: true, failed: false, page: 0 });
    controller.nextChapter();
    // The failure path makes the same check; otherwise c2 would be marked as failed by c1's error.
    await loads.answer('c1', new Error('dropped'));
    expect(state(controller)).toEqual({ chapter: 'c2', images: 0, loading: true, failed: false, page: 0 });
    await loads.answer('c2', imagesOf(4));
    expect(state(controller)).toEqual({ chapter: 'c2', images: 4, loading: false, failed: false, page: 0 });
  });

  it('the title follows the chapter shown, and is empty for a chapter without one', async () => {
    // The cast lets the second entry lack a title, which the controller turns into an empty one.
    const { controller } = await openReader({ list: [{ urlID: 'c0', title: '序章' }, { urlID: 'c1' } as ChapterEntry] });
    expect(controller.currentChapterTitle.value).toBe('序章');
    controller.nextChapter();
    expect(controller.currentChapterTitle.value).toBe('');
  });
});

describe('ReaderController layout and close', () => {
  it('a chosen layout is kept in the store, turns the screen at once, and opens the next reader', async () => {
    const { controller, orientation } = await openReader();
    // Nothing was stored, so `start` asked for no orientation and the requests below all come from
    // these calls. The repeated landscape shows that an unchanged orientation is asked for again.
    controller.setReadMode('horizontalPage');
    controller.setReadMode('horizontalScroll');
    controller.setReadMode('verticalPage');
    expect(orientation.requests).toEqual(['landscape', 'landscape', 'portrait']);
    expect(LocalStore.read(storeKeys.readMode, 'string')).toBe('verticalPage');
    controller.setReadMode('horizontalPage');
    const orientationOfNext = new RecordedOrientation();
    // Built by hand, because `openReader` would open the store anew instead of reading the layout
    // just written.
    const next = new ReaderController({ chapters, urlID: 'c1', comic }, new ChapterLoads().fetch, orientationOfNext);
    void next.start();
    expect(next.readMode.value).toBe('horizontalPage');
    expect(orientationOfNext.requests).toEqual(['landscape']);
  });

  it('closing turns the screen back to portrait; bars toggle and nothing else is kept', async () => {
    const { controller, orientation } = await openReader({ storedMode: 'horizontalScroll' });
    controller.toggleBars();
    expect(controller.barsVisible.value).toBe(false);
    controller.toggleBars();
    expect(controller.barsVisible.value).toBe(true);
    controller.close();
    expect(orientation.requests).toEqual(['landscape', 'portrait']);
  });

  // Levels are held within 0.1…1: 0.05 rises to 0.1 and 1.4 drops to 1.
  it.each([
    [0.5, 0.5],
    [0.1, 0.1],
    [0.05, 0.1],
    [-1, 0.1],
    [1, 1],
    [1.4, 1],
  ])('dimming set to %d gives brightness %d', async (level, brightness) => {
    const { controller } = await openReader();
    controller.setBrightness(level);
    expect(controller.brightness.value).toBe(brightness);
  });
});
