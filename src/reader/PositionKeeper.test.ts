/*
 * Drives a PositionKeeper with a real ReaderController and history list, but with a hand-moved
 * list, fake timers and frames that run on demand. The save delay and the frame wait are thus
 * stepped separately: resting writes come from the clock, closing writes and jumps from
 * frames.run(). Tests open the reader first and switch to fake timers afterwards, so the store
 * opens on real ones. Results are read from the shared history list, which is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { watch } from 'vue';
import type { JsonObject } from '@/base/json';
import { readingHistoryList } from '@/state/programValues';
import type { OrientationService } from '@/platform';
import { openWatchedStore } from '../../node/store/testStores';
import { PositionKeeper, saveDelayMs, type ScrollList } from './PositionKeeper';
import { ReaderController } from './ReaderController';

const chapters = [
  { urlID: 'c0', title: '第1话' },
  { urlID: 'c1', title: '第2话' },
];
const comic = { comic_id: 'lumo-007', name: '夜航' };
const orientation: OrientationService = { allow: () => Promise.resolve() };

/**
 * A jump moves the offset without reporting it through listMoved, so jumps holds just what the
 * keeper asked for.
 */
class ShownList implements ScrollList {
  offset = 0;
  readonly jumps: number[] = [];
  jumpTo(offset: number): void {
    this.jumps.push(offset);
    this.offset = offset;
  }
}

/** Frames run when the test says so. */
class Frames {
  private readonly pending: (() => void)[] = [];
  /**
   * An arrow property keeps its `this` when the keeper is handed the bare function.
   */
  readonly request = (callback: () => void): void => void this.pending.push(callback);
  run(): void {
    // The queue is emptied before the callbacks run, so none runs twice and one queued meanwhile
    // waits for the next run.
    for (const callback of this.pending.splice(0)) callback();
  }
}

interface Reader {
  controller: ReaderController;
  keeper: PositionKeeper;
  list: ShownList;
  frames: Frames;
}

async function openReader(savedOffset?: number): Promise<Reader> {
  await openWatchedStore();
  // The promise never settles, so no load finishes behind a test's back; a test that needs the end
  // of a chapter switch calls chapterSwitchLoaded itself.
  const controller = new ReaderController({ chapters, urlID: 'c0', comic }, () => new Promise(() => {}), orientation);
  const frames = new Frames();
  const keeper = new PositionKeeper(controller, savedOffset, frames.request);
  const list = new ShownList();
  keeper.attach(list);
  return { controller, keeper, list, frames };
}

function scrollTo(reader: Reader, offset: number): void {
  // Both places must agree: the resting write reads the list's own offset when the timer fires,
  // while the closing write uses the offset passed to listMoved.
  reader.list.offset = offset;
  reader.keeper.listMoved(offset);
}

const positions = () =>
  readingHistoryList.value.map((entry: JsonObject) => [entry['urlID'], entry['mode'], entry['page_index'], entry['scroll_offset']]);

beforeEach(() => {
  readingHistoryList.value = [];
  // Keeps the log of each resting write out of the test output and lets a test read it back from
  // the mock.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PositionKeeper while reading', () => {
  it('writes once, after the list has been still for the whole delay, with the offset it rests at', async () => {
    const reader = await openReader();
    vi.useFakeTimers();
    scrollTo(reader, 300);
    vi.advanceTimersByTime(saveDelayMs - 100);
    scrollTo(reader, 420);
    // By now 700 + 799 = 1499 ms have passed since the first scroll, yet nothing is written
    // because the second one restarted the 800 ms.
    vi.advanceTimersByTime(saveDelayMs - 1);
    expect(positions()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(positions()).toEqual([['c0', 'verticalScroll', 0, 420]]);
    expect(reader.keeper.lastScrollOffset).toBe(420);
    vi.advanceTimersByTime(saveDelayMs * 3);
    expect(positions()).toHaveLength(1);
  });

  it('logs the whole history list with the write', async () => {
    const reader = await openReader();
    vi.useFakeTimers();
    scrollTo(reader, 10);
    vi.advanceTimersByTime(saveDelayMs);
    const logged = vi.mocked(console.log).mock.calls.map((call) => String(call[0])).join('\n');
    expect(logged).toContain('"urlID" : "c0"');
  });

  // Detaching leaves the timer running, but it finds no list when it fires. Closing cancels the
  // timer, and its own write stays queued here because no frame is run.
  it.each([
    { name: 'the list is let go', act: (reader: Reader) => reader.keeper.detach(reader.list) },
    { name: 'the reader closes', act: (reader: Reader) => reader.keeper.close() },
  ])('a pending write is dropped when $name', async ({ act }) => {
    const reader = await openReader();
    vi.useFakeTimers();
    scrollTo(reader, 500);
    act(reader);
    vi.advanceTimersByTime(saveDelayMs * 2);
    expect(positions()).toEqual([]);
  });

  type Step = ['scroll' | 'shift', number] | ['wait', number];
  // Each script stops 1 ms short of a write. In the second, 300 is written at 800 ms and the shift
  // to 366 starts a timer due at 1600. The shift to 380 at 1300 leaves that timer alone, so 1599
  // ms still shows [300] and the next one adds 380; 366 is never written.
  it.each<{ name: string; steps: Step[]; before: number[]; after: number[] }>([
    {
      name: 'while a write is pending, it keeps its time and takes the offset moved to',
      steps: [['scroll', 300], ['wait', saveDelayMs - 200], ['shift', 366], ['wait', 199]],
      before: [],
      after: [366],
    },
    {
      name: 'after the resting write, the stale place is written once more, once the moves are over',
      steps: [['scroll', 300], ['wait', saveDelayMs], ['shift', 366], ['wait', saveDelayMs - 300], ['shift', 380], ['wait', 299]],
      before: [300],
      after: [300, 380],
    },
    {
      name: 'shown at a saved place and never scrolled, it writes the place it moved to',
      steps: [['shift', 1200], ['wait', saveDelayMs - 1]],
      before: [],
      after: [1200],
    },
  ])('a list that moves itself to keep its reading point: $name', async ({ steps, before, after }) => {
    const reader = await openReader();
    const written: number[] = [];
    // The synchronous watcher catches each write as it happens, where reading the list at the end
    // would show its final state alone.
    onTestFinished(watch(readingHistoryList, (list) => written.push(Number(list[0]?.['scroll_offset'])), { flush: 'sync' }));
    vi.useFakeTimers();
    for (const [what, value] of steps) {
      if (what === 'wait') vi.advanceTimersByTime(value);
      else if (what === 'scroll') scrollTo(reader, value);
      else {
        reader.list.offset = value;
        reader.keeper.listShifted(value);
      }
    }
    expect(written).toEqual(before);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(after);
    vi.advanceTimersByTime(saveDelayMs * 3);
    expect(written).toEqual(after);
    reader.keeper.close();
    reader.frames.run();
    // Closing records lastScrollOffset, which shifts update too, so it cannot bring back the
    // offset from before the move.
    expect(written.at(-1)).toBe(after.at(-1));
  });

  it('moves of a list shown in a page layout are not followed', async () => {
    const reader = await openReader();
    reader.controller.setReadMode('verticalPage');
    vi.useFakeTimers();
    scrollTo(reader, 800);
    vi.advanceTimersByTime(saveDelayMs);
    expect(positions()).toEqual([]);
    expect(reader.keeper.lastScrollOffset).toBe(0);
  });

  it('a list shown again for the same chapter starts where the last one was; after a switch, at the top', async () => {
    const reader = await openReader(1200);
    expect(reader.keeper.listStart).toBe(1200);
    scrollTo(reader, 1500);
    reader.keeper.detach(reader.list);
    // The scroll to 1500 left listStart at 1200; detaching is what takes over the list's offset.
    expect(reader.keeper.listStart).toBe(1500);
    const next = new ShownList();
    reader.keeper.attach(next);
    reader.keeper.chapterSwitchLoaded();
    expect([reader.keeper.listStart, reader.keeper.lastScrollOffset]).toEqual([0, 0]);
    // The start is reset at once, but the jump waits for a frame and then goes to whichever list
    // is attached.
    expect(next.jumps).toEqual([]);
    reader.frames.run();
    expect(next.jumps).toEqual([0]);
  });
});

describe('PositionKeeper on closing', () => {
  it.each([
    { mode: 'verticalPage', page: 6, offset: 350, written: ['c0', 'verticalPage', 6, 0] },
    { mode: 'horizontalPage', page: 2, offset: 350, written: ['c0', 'horizontalPage', 2, 0] },
    { mode: 'verticalScroll', page: 6, offset: 350, written: ['c0', 'verticalScroll', 0, 350] },
    { mode: 'horizontalScroll', page: 6, offset: 350, written: ['c0', 'horizontalScroll', 0, 350] },
  ] as const)('in $mode writes $written after the next frame', async ({ mode, page, offset, written }) => {
    const reader = await openReader();
    // Scrolled before the mode changes, since page layouts ignore moves. The keeper therefore
    // holds 350 in the page rows too, and their 0 comes from close itself.
    scrollTo(reader, offset);
    reader.controller.setReadMode(mode);
    reader.controller.pageIndex.value = page;
    reader.keeper.close();
    expect(positions()).toEqual([]);
    reader.frames.run();
    expect(positions()).toEqual([written]);
  });

  it('writes what was shown when it closed, whatever changes before the frame, and only once', async () => {
    const reader = await openReader(75);
    reader.keeper.close();
    reader.controller.jumpToChapter('c1');
    // Emptied so that the one entry expected below can come from the queued frame alone; the
    // second close finds the reader closed and queues nothing.
    readingHistoryList.value = [];
    reader.keeper.close();
    reader.frames.run();
    expect(positions()).toEqual([['c0', 'verticalScroll', 0, 75]]);
    // The title is captured at closing along with the id, so the jump to c1 does not change it.
    expect(readingHistoryList.value[0]['chapter_title']).toBe('第1话');
  });

  it('a timer that was pending writes nothing after the close', async () => {
    const reader = await openReader();
    vi.useFakeTimers();
    scrollTo(reader, 640);
    reader.keeper.close();
    // The fake clock does not drive the injected frames, so the closing write still waits after
    // 1600 ms.
    vi.advanceTimersByTime(saveDelayMs * 2);
    expect(positions()).toEqual([]);
    reader.frames.run();
    expect(positions()).toEqual([['c0', 'verticalScroll', 0, 640]]);
  });
});
