/*
 * Runs the picture composable with the real loader and fling gate over a faked image cache and a
 * faked page-aside flag. A case mounts an element from refs for its address and nearness, changes
 * them, lets the pending work settle, then compares the element's status and source with what the
 * fake cache recorded as opened, aborted, freed or discarded. Modules are loaded anew before each
 * case, so the loader and the composable must be reached through the variables filled there, not
 * through a static import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref, watch, type Ref } from 'vue';
import { freedPictures, freshPictures, pushOutReleased, type FakePictures } from './imageTestSupport';
import type { ImageOptions } from './useImage';

/**
 * Mock factories are lifted above the imports, so the holder they read has to be lifted too. The
 * factory reads its field at call time, which lets each case put in its own pictures.
 */
const cache = vi.hoisted(() => ({ pictures: undefined as unknown as FakePictures }));
vi.mock('@/platform/imageCache', () => ({ imageCache: () => cache.pictures }));
// The page the next element mounts in: whether it is set aside, as a page component would provide it.
const page = vi.hoisted(() => ({ aside: undefined as unknown as Ref<boolean> }));
vi.mock('./pageAside', () => ({ usePageAside: () => page.aside }));

// The loader and the fling gate keep state for the whole run: each test gets fresh ones.
let loader: typeof import('./imageLoader');
let fling: typeof import('./flingGate');
let useImage: (typeof import('./useImage'))['useImage'];
let pictures: FakePictures;

beforeEach(async () => {
  // Has to come before the imports below, or they would return the modules of the previous case
  // with their state. Importing all three after one reset also gives the composable the same
  // loader and gate instances the cases talk to.
  vi.resetModules();
  page.aside = ref(false);
  pictures = freshPictures(cache);
  loader = await import('./imageLoader');
  fling = await import('./flingGate');
  ({ useImage } = await import('./useImage'));
});

afterEach(() => {
  // Settling waits on a real timer, so a clock left faked would hang the cases that follow.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const cover = 'https://img.test/cover/1.jpg';
const nextCover = 'https://img.test/cover/2.jpg';

/** A picture element whose nearness its list knows; stopping its scope is the element unmounting. */
function mountImage(url: Ref<string>, near: Ref<boolean>, options: ImageOptions = {}) {
  const scope = effectScope();
  // By default an arrived picture is shown at once instead of in a coming frame. The options are
  // spread last, so a case can hold it back with its own `reveal`. The target ref stays empty
  // because nearness comes from the list.
  const state = scope.run(() => useImage(() => url.value, ref(), { near: () => near.value, reveal: (show) => show(), ...options }))!;
  const statuses: string[] = [];
  // The synchronous flush records every status change, even one replaced within the same turn. The
  // starting 'idle' is not in the list, as the watcher begins after it.
  scope.run(() => watch(state.status, (status) => statuses.push(status), { flush: 'sync' }));
  return { ...state, statuses, unmount: () => scope.stop() };
}

/**
 * A timer callback runs after the queued microtasks, so promise chains and Vue's flush are through
 * by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

type Change = 'moves off the screen' | 'unmounts' | 'changes its address';

function change(what: Change, image: ReturnType<typeof mountImage>, url: Ref<string>, near: Ref<boolean>): void {
  if (what === 'moves off the screen') near.value = false;
  else if (what === 'unmounts') image.unmount();
  else url.value = nextCover;
}

describe('useImage', () => {
  it('loads nothing while off the screen, then shows the picture once it comes near', async () => {
    const url = ref(cover);
    const near = ref(false);
    pictures.held.add(cover);
    const image = mountImage(url, near);
    await settle();
    expect(image.status.value).toBe('idle');
    expect(pictures.opened).toEqual([]);

    near.value = true;
    await settle();
    expect(image.status.value).toBe('loading');
    pictures.deliver(cover);
    await settle();
    expect(image.status.value).toBe('loaded');
    expect(image.src.value).toMatch(/^blob:/);
    expect(image.size.value).toEqual(loader.imageSizes.get(cover));
  });

  it.each<[Change, string]>([
    ['moves off the screen', 'idle'],
    ['unmounts', 'idle'],
    ['changes its address', 'loaded'],
  ])('lets its picture go when the element %s', async (what, status) => {
    const url = ref(cover);
    const near = ref(true);
    const image = mountImage(url, near);
    await settle();
    expect(image.status.value).toBe('loaded');
    const shownBefore = image.src.value;

    change(what, image, url, near);
    await settle();
    expect(image.status.value).toBe(status);
    if (what === 'changes its address') expect(image.src.value).not.toBe(shownBefore);
    // After a change of address the next cover is still held by the element, so even then the
    // first cover alone may be freed.
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([cover]);
  });

  it.each<[Change, string | undefined]>([
    ['moves off the screen', undefined],
    ['unmounts', undefined],
    ['changes its address', nextCover],
  ])('aborts the download of a picture that has not arrived when the element %s, and never shows it', async (what, shownAddress) => {
    const url = ref(cover);
    const near = ref(true);
    pictures.held.add(cover);
    const frames: (() => void)[] = [];
    // Shows are collected and run by hand further down, so a picture that wrongly queued one would
    // be caught. After a change of address the next cover, which is not held, queues its own here.
    const image = mountImage(url, near, { reveal: (show) => frames.push(show) });
    await settle();
    expect(pictures.isPending(cover)).toBe(true);
    change(what, image, url, near);
    await settle();

    const [first] = pictures.opened;
    expect(first.signal?.aborted).toBe(true);
    expect(pictures.isPending(cover)).toBe(false);
    for (const show of frames) show();
    expect(image.src.value).toBe(shownAddress ? loader.loadedImage(shownAddress)?.src : '');
    // Asked again, it is fetched anew rather than taken from a load given up.
    const again = loader.loadImage(cover);
    // The cover is still held, so awaiting the load itself here would never end; it is awaited
    // after delivery.
    await settle();
    expect(pictures.opened.filter((open) => open.url === cover)).toHaveLength(2);
    pictures.deliver(cover);
    expect((await again).src).toMatch(/^blob:/);
  });

  it('lets a picture go that arrived but moved off the screen before its frame to be shown', async () => {
    const url = ref(cover);
    const near = ref(true);
    const frames: (() => void)[] = [];
    const image = mountImage(url, near, { reveal: (show) => frames.push(show) });
    await settle();
    expect(frames).toHaveLength(1);
    near.value = false;
    await settle();
    // The queued show runs too late: letting go has raised the attempt number, so the callback
    // releases the picture instead of revealing it.
    for (const show of frames) show();

    expect(image.statuses).toEqual(['loading', 'idle']);
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([cover]);
  });

  it('stays failed when it comes near again, and tries again when its address changes', async () => {
    const url = ref(cover);
    const near = ref(true);
    pictures.held.add(cover);
    const image = mountImage(url, near);
    await settle();
    pictures.refuse(cover);
    await settle();
    expect(image.status.value).toBe('failed');

    near.value = false;
    await settle();
    near.value = true;
    await settle();
    // Letting go leaves 'failed' untouched and a load starts only from 'idle'; a new address is
    // what resets the status.
    expect(image.status.value).toBe('failed');
    expect(pictures.opened.map((open) => open.url)).toEqual([cover]);

    url.value = nextCover;
    await settle();
    expect(image.status.value).toBe('loaded');
  });

  it('leaves the decode to an element that decodes it itself, and stays failed once it refuses the picture', async () => {
    const url = ref(cover);
    const image = mountImage(url, ref(true), { decodedByElement: true });
    await settle();
    expect(image.status.value).toBe('loaded');
    expect(image.size.value).toBeUndefined();
    expect(pictures.decoded).toEqual([]);

    // The status turns to 'failed' before the picture is let go, otherwise letting go would put it
    // back to 'idle' and the same address would be fetched again.
    image.refuse();
    await settle();
    expect(image.status.value).toBe('failed');
    expect(pictures.discarded).toEqual([cover]);
    expect(pictures.opened.map((open) => open.url)).toEqual([cover]);

    url.value = nextCover;
    await settle();
    expect(image.status.value).toBe('loaded');
    expect(pictures.opened.map((open) => open.url)).toEqual([cover, nextCover]);
  });

  it('ignores a refusal while no picture is shown', async () => {
    pictures.held.add(cover);
    const image = mountImage(ref(cover), ref(true), { decodedByElement: true });
    await settle();
    // Still 'loading', so the refusal returns early: it neither discards the picture nor gives up
    // the download.
    image.refuse();
    pictures.deliver(cover);
    await settle();
    expect(image.status.value).toBe('loaded');
    expect(pictures.discarded).toEqual([]);
  });

  it('shows a picture decoded already in the same turn, with no loading between', async () => {
    const other = await loader.loadImage(cover);
    const image = mountImage(ref(cover), ref(true));
    // One microtask is enough for the watcher to run and find the decoded picture. Going through a
    // load would have recorded 'loading' first.
    await Promise.resolve();
    expect(image.statuses).toEqual(['loaded']);
    expect(image.src.value).toBe(other.src);
    expect(pictures.opened).toHaveLength(1);
  });

  it('loads during a fling only the pictures still near once it is over', async () => {
    vi.useFakeTimers();
    // Puts frames on the faked clock, 16 ms apart, so advancing the timers moves them as well.
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 16));
    // Reported before the elements ask for their pictures, so both find a fling under way and wait
    // for its end.
    fling.reportScrollSpeed(fling.flingSpeed * 2);
    const passedNear = ref(true);
    const passed = mountImage(ref(cover), passedNear);
    const stays = mountImage(ref(nextCover), ref(true));
    await vi.advanceTimersByTimeAsync(fling.calmAfterMs / 2);
    expect([passed.status.value, stays.status.value]).toEqual(['loading', 'loading']);
    // Leaving raises the attempt number, so when the fling ends this element's wait finishes
    // without starting a load.
    passedNear.value = false;
    await vi.advanceTimersByTimeAsync(fling.calmAfterMs + 100);

    expect(pictures.opened.map((open) => open.url)).toEqual([nextCover]);
    expect([passed.status.value, stays.status.value]).toEqual(['idle', 'loaded']);
  });

  it.each([true, false])('follows the download progress only when asked (%s)', async (followProgress) => {
    pictures.held.add(cover);
    const image = mountImage(ref(cover), ref(true), { followProgress });
    await settle();
    pictures.report(cover, { received: 30, total: 90 });
    expect(pictures.opened).toEqual([expect.objectContaining({ url: cover, followsProgress: followProgress })]);
    expect(image.progress.value).toEqual(followProgress ? { received: 30, total: 90 } : undefined);
  });

  type Before = 'never asked for' | 'on its way' | 'shown';
  // A picture never asked for is opened once, when the page returns. One on its way is aborted and
  // fetched again, making two. One already shown is kept, so its single download is enough.
  it.each<{ before: Before; whileAside: string; aborted: boolean; opened: number }>([
    { before: 'never asked for', whileAside: 'idle', aborted: false, opened: 1 },
    { before: 'on its way', whileAside: 'idle', aborted: true, opened: 2 },
    { before: 'shown', whileAside: 'loaded', aborted: false, opened: 1 },
  ])('a picture $before when its page is set aside: $whileAside meanwhile, shown once the page is', async ({ before, whileAside, aborted, opened }) => {
    // The composable takes this ref while mounting, so it must be in place first; the local name
    // keeps hold of it for the changes below.
    const aside = (page.aside = ref(before === 'never asked for'));
    if (before !== 'shown') pictures.held.add(cover);
    const image = mountImage(ref(cover), ref(true));
    await settle();
    const shownBefore = image.src.value;
    aside.value = true;
    await settle();
    expect(image.status.value).toBe(whileAside);
    expect(image.src.value).toBe(shownBefore);
    expect(pictures.opened.some((open) => open.signal?.aborted)).toBe(aborted);
    expect(pictures.isPending(cover)).toBe(false);

    aside.value = false;
    await settle();
    // A picture shown before has nothing pending here; the other two are held and wait for
    // delivery.
    if (pictures.isPending(cover)) pictures.deliver(cover);
    await settle();
    expect(image.status.value).toBe('loaded');
    expect(pictures.opened.map((open) => open.url)).toEqual(Array(opened).fill(cover));
  });

  it('a picture shared with an element on a page still shown keeps its download when the other page is set aside', async () => {
    pictures.held.add(cover);
    const asideOne = (page.aside = ref(false));
    const setAside = mountImage(ref(cover), ref(true));
    // A second ref, assigned between the mounts, puts the two elements on different pages; the
    // first keeps the ref it was mounted with.
    page.aside = ref(false);
    const stillShown = mountImage(ref(cover), ref(true));
    await settle();
    asideOne.value = true;
    await settle();
    expect(setAside.status.value).toBe('idle');
    expect(pictures.opened).toHaveLength(1);
    // The element set aside gives up its own request, but the shared download goes on while the
    // other still wants it.
    expect(pictures.opened[0].signal?.aborted).toBe(false);
    pictures.deliver(cover);
    await settle();
    expect(stillShown.status.value).toBe('loaded');
  });
});
