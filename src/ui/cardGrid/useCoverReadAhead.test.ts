/*
 * Checks which covers are fetched ahead as a grid's window moves, and which of those fetches are
 * aborted. The image cache is replaced by a fake that records each opened picture with its
 * priority and abort signal. A helper moves the window and looks up the recorded read of a cover,
 * so the tests see the effect through the real loader rather than through the composable, which
 * returns nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { freshPictures, type FakePictures } from '@/ui/imageTestSupport';
import type { IndexRange } from './gridGeometry';

/**
 * Hoisted because the mock factory below is lifted above the imports and refers to it. The factory
 * reads the property on each call, so a test's new fake is picked up.
 */
const cache = vi.hoisted(() => ({ pictures: undefined as unknown as FakePictures }));
vi.mock('@/platform/imageCache', () => ({ imageCache: () => cache.pictures }));

let useCoverReadAhead: (typeof import('./useCoverReadAhead'))['useCoverReadAhead'];
let pictures: FakePictures;

// Resetting the modules before the dynamic import gives each test a newly evaluated composable and
// loader, so no module-level state carries over from the test before.
beforeEach(async () => {
  vi.resetModules();
  pictures = freshPictures(cache);
  ({ useCoverReadAhead } = await import('./useCoverReadAhead'));
});

afterEach(() => vi.unstubAllGlobals());

const columns = 3;
const covers = Array.from({ length: 60 }, (_, index) => `https://img.test/cover/${index}.png`);

/** A grid of 60 covers in rows of three whose window the test moves; every read ahead is held. */
function gridAt(first: number, end: number) {
  // An unfinished read stays in the composable's map, where it can still be aborted; one that had
  // settled would have been removed.
  for (const cover of covers) pictures.held.add(cover);
  const window = ref<IndexRange>({ first, end });
  const scope = effectScope();
  scope.run(() => useCoverReadAhead(window, () => covers, (cover) => cover, () => columns));
  const moveTo = async (next: IndexRange) => {
    window.value = next;
    // The window's watcher runs in Vue's queue, so its reads and aborts are there only after this
    // tick.
    await nextTick();
  };
  const readAhead = (cover: number) => pictures.opened.find((open) => open.url === covers[cover]);
  return { moveTo, readAhead, close: () => scope.stop() };
}

describe('useCoverReadAhead', () => {
  it('reads the row past the window at the lowest priority', async () => {
    const grid = gridAt(0, 9);
    // The first range starts no read, as the watcher is not immediate. Moving down a row makes 12
    // to 14 the row just past the end.
    await grid.moveTo({ first: 3, end: 12 });
    expect(pictures.opened.map((open) => open.url)).toEqual(covers.slice(12, 15));
    expect(grid.readAhead(12)?.priority.value).toBe('readAhead');
  });

  // A read survives while its index is at least first − 3 and below end + 3. Cover 12 is kept for
  // 6 to 15 (3 to 18) and for 3 to 12 (0 to 15), but not for 0 to 9, whose limit is 12 itself, nor
  // for 30 to 39, which starts at 27.
  it.each<{ name: string; next: IndexRange; aborted: boolean }>([
    { name: 'the window reaches the row read ahead', next: { first: 6, end: 15 }, aborted: false },
    { name: 'the window moves within a row of it', next: { first: 3, end: 12 }, aborted: false },
    { name: 'the window moves back a row', next: { first: 0, end: 9 }, aborted: true },
    { name: 'the window jumps far past it', next: { first: 30, end: 39 }, aborted: true },
    { name: 'the window goes back far above it', next: { first: 0, end: 6 }, aborted: true },
  ])('a cover read ahead is given up ($aborted) when $name', async ({ next, aborted }) => {
    const grid = gridAt(0, 9);
    await grid.moveTo({ first: 3, end: 12 });
    await grid.moveTo(next);
    // A cover that was never opened gives undefined, which matches neither expected value, so a
    // missing read fails the case too.
    expect(grid.readAhead(12)?.signal?.aborted).toBe(aborted);
  });

  it('gives up every cover still read ahead when the grid goes', async () => {
    const grid = gridAt(0, 9);
    await grid.moveTo({ first: 3, end: 12 });
    grid.close();
    await nextTick();
    expect([12, 13, 14].map((cover) => grid.readAhead(cover)?.signal?.aborted)).toEqual([true, true, true]);
  });
});
