/*
 * Checks how picture loads are shared, kept for reuse, freed, cancelled and prioritised, against a
 * fake cache that records what it was asked to open, discard and free. An address put in `held`
 * gets its answer only when the test delivers or refuses it, and one in `junk` arrives but does
 * not decode. Callers of one address share a single source, and each gives back its own hold with
 * `release`. Most of the rules here concern when the last hold is gone and what may happen to the
 * source then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import type { ImageProgress, PicturePriority } from '@/platform/imageCache';
import { freedPictures, freshPictures, pushOutReleased, type FakePictures } from './imageTestSupport';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a variable created just as
 * early by `vi.hoisted`. The mock reads `pictures` at the time of the call, which lets every test
 * work with a new fake.
 */
const cache = vi.hoisted(() => ({ pictures: undefined as unknown as FakePictures }));
vi.mock('@/platform/imageCache', () => ({ imageCache: () => cache.pictures }));

// The loader keeps its loads for the whole run: each test gets a fresh one, as a new run would.
let loader: typeof import('./imageLoader');
let pictures: FakePictures;

beforeEach(async () => {
  // The registry must be cleared before the dynamic import below, or that import would return the
  // same module with the loads of the test before.
  vi.resetModules();
  pictures = freshPictures(cache);
  loader = await import('./imageLoader');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const cover = 'https://img.test/cover/1.jpg';
/** A caller of `loadSource`, for an element that decodes the picture itself, or of `loadImage`. */
type Caller = 'source' | 'image';

describe('loadImage', () => {
  // The columns are the case, the number of users, which of them let go and in what order, and
  // what is freed in the end. With [0, 0] one user releases twice: the second call must not use up
  // the other user's hold, so nothing is freed.
  it.each<[string, number, number[], string[]]>([
    ['its one user lets go', 1, [0], [cover]],
    ['both of two users let go', 2, [1, 0], [cover]],
    ['one of two users lets go', 2, [0], []],
    ['one of two users lets go twice', 2, [0, 0], []],
    ['two of three users let go', 3, [0, 2], []],
  ])('shares one fetch and source; when %s, it is freed only after newer ones pushed it out', async (_case, users, releases, freed) => {
    const held = await Promise.all(Array.from({ length: users }, () => loader.loadImage(cover)));
    expect(pictures.opened).toEqual([expect.objectContaining({ url: cover, followsProgress: false })]);
    expect(new Set(held.map((image) => image.src)).size).toBe(1);
    expect(loader.imageSizes.get(cover)).toEqual({ width: held[0].width, height: held[0].height });

    for (const holder of releases) held[holder].release();
    // Let go, it waits a while in case it is wanted again.
    expect(pictures.freed).toEqual([]);
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual(freed);
  });

  it('takes a picture let go lately back without a new fetch, and keeps it while held again', async () => {
    const first = await loader.loadImage(cover);
    first.release();
    const again = await loader.loadImage(cover);
    expect(again.src).toBe(first.src);
    expect(pictures.opened).toHaveLength(1);

    // The first hold was given back before this, so only the hold taken by the second load keeps
    // the picture from being pushed out here.
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([]);
    again.release();
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([cover]);
  });

  // The last two columns are the addresses opened and the copies discarded. A failed fetch leaves
  // no copy to drop, while a body that does not decode has to be dropped, or the next load could
  // be given the same bad data. The data address is turned down before the cache is asked, so both
  // lists stay empty.
  it.each<[string, string, (url: string) => void, string[], string[]]>([
    ['a fetch that fails', cover, (url) => pictures.refuse(url), [cover], []],
    ['a body that is no picture', cover, (url) => (pictures.junk.add(url), pictures.deliver(url)), [cover], [cover]],
    ['an address that is no web address', 'data:image/png;base64,AAAA', () => {}, [], []],
  ])('rejects every waiting caller on %s, keeps no copy, and fetches anew next time', async (_case, url, answer, opened, discarded) => {
    pictures.held.add(url);
    const waiting = [loader.loadImage(url), loader.loadImage(url)];
    await Promise.resolve();
    answer(url);
    for (const result of waiting) await expect(result).rejects.toThrow();
    expect(pictures.opened.map((open) => open.url)).toEqual(opened);
    expect(pictures.discarded).toEqual(discarded);
    // A picture that arrived but did not decode is freed at once, not kept among the released.
    expect(pictures.freed).toEqual(discarded);
    expect(loader.loadedImage(url)).toBeUndefined();

    pictures.held.delete(url);
    pictures.junk.delete(url);
    const retried = loader.loadImage(url);
    // The address that is no web address fails again in the same way, so there is no second fetch
    // to look at.
    if (opened.length === 0) return await expect(retried).rejects.toThrow();
    await expect(retried).resolves.toMatchObject({ width: expect.any(Number) });
    expect(pictures.opened.map((open) => open.url)).toEqual([url, url]);
  });

  it('tells the progress to every caller that follows it, a late one first the last received', async () => {
    pictures.held.add(cover);
    const early: ImageProgress[] = [];
    const late: ImageProgress[] = [];
    const first = loader.loadImage(cover, { onProgress: (progress) => early.push(progress) });
    // Ten bytes are reported before the second caller joins. On joining it is told that last
    // report at once and then hears the 60 with the first caller, so both lists end up equal.
    pictures.report(cover, { received: 10, total: 100 });
    const second = loader.loadImage(cover, { onProgress: (progress) => late.push(progress) });
    pictures.report(cover, { received: 60, total: 100 });
    pictures.deliver(cover);
    await Promise.all([first, second]);

    expect(pictures.opened).toEqual([expect.objectContaining({ url: cover, followsProgress: true })]);
    expect(early).toEqual([
      { received: 10, total: 100 },
      { received: 60, total: 100 },
    ]);
    expect(late).toEqual(early);
  });

  // Whether a download reports progress is settled when its first caller opens it. A later caller
  // joins it as it is, even with an `onProgress` of its own, and simply hears nothing.
  it('does not follow the progress of a load whose first caller did not ask for it', async () => {
    pictures.held.add(cover);
    const heard: ImageProgress[] = [];
    const first = loader.loadImage(cover);
    const second = loader.loadImage(cover, { onProgress: (progress) => heard.push(progress) });
    pictures.report(cover, { received: 10 });
    pictures.deliver(cover);
    await Promise.all([first, second]);
    expect(pictures.opened).toEqual([expect.objectContaining({ url: cover, followsProgress: false })]);
    expect(heard).toEqual([]);
  });
});

describe('loadedImage', () => {
  it('gives nothing for an address never loaded or not arrived yet', async () => {
    expect(loader.loadedImage(cover)).toBeUndefined();
    pictures.held.add(cover);
    const loading = loader.loadImage(cover);
    expect(loader.loadedImage(cover)).toBeUndefined();
    pictures.deliver(cover);
    (await loading).release();
  });

  it.each([
    ['still held by its loader', false],
    ['let go lately', true],
  ])('gives a picture %s at once, and holds it as one more user', async (_case, letGoFirst) => {
    const loaded = await loader.loadImage(cover);
    if (letGoFirst) loaded.release();
    // Asking for a loaded picture takes a hold of its own, so this result has to be released like
    // one from `loadImage`.
    const ready = loader.loadedImage(cover);
    expect(ready).toMatchObject({ src: loaded.src, width: loaded.width, height: loaded.height });
    // From here on `ready` is the only user in both cases: the loader's hold was given back either
    // before the lookup or just now.
    if (!letGoFirst) loaded.release();

    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([]);
    ready?.release();
    await pushOutReleased(loader.loadImage);
    expect(freedPictures(pictures)).toEqual([cover]);
    // Pushing out released pictures opens other addresses as well, so only the fetches of this one
    // are counted.
    expect(pictures.opened.filter((open) => open.url === cover)).toHaveLength(1);
  });
});

describe('loadSource', () => {
  const load = (caller: Caller) => (caller === 'source' ? loader.loadSource(cover) : loader.loadImage(cover));

  // The last column is how often the picture is decoded. Two callers that need its size share one
  // decode, and a caller that needs it gets it whether it comes before or after an element that
  // does not.
  it.each<[string, Caller[], number]>([
    ['an element that decodes it itself', ['source'], 0],
    ['two such elements', ['source', 'source'], 0],
    ['such an element and then a caller that needs its size', ['source', 'image'], 1],
    ['a caller that needs its size and then such an element', ['image', 'source'], 1],
    ['two callers that need its size', ['image', 'image'], 1],
  ])('shares one fetch and source; decodes it only for callers that need its size: %s', async (_case, callers, decodes) => {
    const held = await Promise.all(callers.map(load));
    expect(pictures.opened.map((open) => open.url)).toEqual([cover]);
    expect(new Set(held.map((picture) => picture.src)).size).toBe(1);
    expect(pictures.decoded).toHaveLength(decodes);
    // The size is known only from a decode, so a picture fetched just for elements leaves no
    // entry.
    expect(loader.imageSizes.has(cover)).toBe(decodes > 0);
  });

  it('gives a source fetched lately at once, but not as a decoded image', async () => {
    expect(loader.loadedSource(cover)).toBeUndefined();
    (await loader.loadSource(cover)).release();
    expect(loader.loadedSource(cover)).toMatchObject({ src: expect.stringMatching(/^blob:/) });
    // The source is still kept after its release, but nobody has decoded it, so there is no size
    // to give and a caller that needs one must go through `loadImage`.
    expect(loader.loadedImage(cover)).toBeUndefined();
    expect(pictures.opened).toHaveLength(1);
  });

  it('keeps a refused picture from every later caller, drops its copy, and frees it once its holders let go', async () => {
    pictures.junk.add(cover);
    const first = await loader.loadSource(cover);
    const second = await loader.loadSource(cover);
    // Refusing does not give back the hold. It drops the cached copy and hides the picture from
    // new callers at once, while the source stays valid for the two holders. Once the second lets
    // go it is freed directly, without waiting to be pushed out as a good picture would.
    first.refuse();
    expect(pictures.discarded).toEqual([cover]);
    expect(loader.loadedSource(cover)).toBeUndefined();
    first.release();
    expect(pictures.freed).toEqual([]);
    second.release();
    expect(pictures.freed).toEqual([cover]);

    pictures.junk.delete(cover);
    await expect(loader.loadImage(cover)).resolves.toMatchObject({ width: expect.any(Number) });
    // The second fetch shows that the refusal applied to that one picture and not to the address.
    expect(pictures.opened.map((open) => open.url)).toEqual([cover, cover]);
  });

  it('frees a picture that did not decode for one caller only once an element holding its source lets go', async () => {
    pictures.junk.add(cover);
    const source = await loader.loadSource(cover);
    await expect(loader.loadImage(cover)).rejects.toThrow();
    expect(pictures.discarded).toEqual([cover]);
    // The failed decode rejects the caller that needed the size, but the element still holds the
    // same source, so freeing it has to wait for that release.
    expect(pictures.freed).toEqual([]);
    source.release();
    expect(pictures.freed).toEqual([cover]);
  });
});

describe('loadImage given up', () => {
  // A timer callback runs after the promise callbacks already queued, so the effects of an abort
  // or an answer have passed through the loader by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // `aborted` lists the callers by index in the order they give up. The download may stop only
  // with the last of them, whatever that order is.
  it.each<{ name: string; callers: number; aborted: number[]; downloadAborted: boolean }>([
    { name: 'its only caller gives up: the download stops', callers: 1, aborted: [0], downloadAborted: true },
    { name: 'one of two callers gives up: the other still gets it', callers: 2, aborted: [0], downloadAborted: false },
    { name: 'two of three callers give up: the third still gets it', callers: 3, aborted: [2, 0], downloadAborted: false },
    { name: 'every caller gives up: the download stops', callers: 3, aborted: [1, 0, 2], downloadAborted: true },
  ])('$name', async ({ callers, aborted, downloadAborted }) => {
    pictures.held.add(cover);
    const cancels = Array.from({ length: callers }, () => new AbortController());
    // Both outcomes are handled before anything is aborted, so no rejection goes unhandled, and
    // each caller's result becomes a plain word to compare.
    const outcomes = cancels.map((cancel) =>
      loader.loadImage(cover, { signal: cancel.signal }).then(
        () => 'loaded',
        (error: Error) => error.name,
      ),
    );
    for (const index of aborted) cancels[index].abort();
    await settle();
    expect(pictures.opened).toHaveLength(1);
    // This is the signal the cache was given, not a caller's own: with two callers and one abort
    // it must stay unaborted, or the other would lose its picture.
    expect(pictures.opened[0].signal?.aborted).toBe(downloadAborted);
    if (!downloadAborted) pictures.deliver(cover);
    const expected = cancels.map((_, index) => (aborted.includes(index) ? 'AbortError' : 'loaded'));
    expect(await Promise.all(outcomes)).toEqual(expected);
  });

  // The answer is delivered and every caller aborts in the same task, before the loader can react
  // to either. The callers still get an AbortError, yet a source now exists that none of them will
  // ever release, so the loader has to free it itself.
  it.each<[string, Caller[]]>([
    ['its only caller, who needs its size', ['image']],
    ['two callers who need its size', ['image', 'image']],
    ['an element that decodes it itself and a caller who needs its size', ['source', 'image']],
  ])('frees a picture whose answer was on its way when every caller gave up only after its decode read it: %s', async (_case, callers) => {
    pictures.held.add(cover);
    const cancels = callers.map(() => new AbortController());
    const outcomes = callers.map((caller, index) =>
      (caller === 'source' ? loader.loadSource : loader.loadImage)(cover, { signal: cancels[index].signal }).catch((error: Error) => error.name),
    );
    // The answer has left the cache already: giving up no longer stops it.
    pictures.deliver(cover);
    for (const cancel of cancels) cancel.abort();
    expect(await Promise.all(outcomes)).toEqual(callers.map(() => 'AbortError'));
    await settle();
    // Freeing the source at the last abort would take it away from a decode that still has to read
    // it; the free has to come after that read.
    expect(pictures.readFreed).toEqual([]);
    // It was a picture: its copy stays, and its source is freed all the same.
    expect(pictures.discarded).toEqual([]);
    expect(pictures.freed).toEqual([cover]);
  });

  // The element and the sized caller both leave while the decode is running. The decode's failure
  // must still discard the copy, and the source must be freed exactly once although two paths lead
  // to it.
  it('frees a picture let go while its decode was under way once that decode finds it is none', async () => {
    pictures.junk.add(cover);
    const source = await loader.loadSource(cover);
    const cancel = new AbortController();
    const sized = loader.loadImage(cover, { signal: cancel.signal });
    cancel.abort();
    source.release();
    await expect(sized).rejects.toThrow();
    await settle();
    expect(pictures.discarded).toEqual([cover]);
    expect(pictures.freed).toEqual([cover]);
  });

  it('a caller aborted before it asks starts nothing', async () => {
    await expect(loader.loadImage(cover, { signal: AbortSignal.abort() })).rejects.toThrow();
    expect(pictures.opened).toEqual([]);
  });
});

describe('loadImage priorities', () => {
  // The cases show `visiblePage` going before `readAhead`, and `nextPage` before `visibleCover`. A
  // joining caller can raise the shared priority but not lower it.
  it.each<{ name: string; callers: PicturePriority[]; shared: PicturePriority }>([
    { name: 'one caller', callers: ['readAhead'], shared: 'readAhead' },
    { name: 'a more urgent caller joins', callers: ['readAhead', 'visiblePage'], shared: 'visiblePage' },
    { name: 'a less urgent caller joins', callers: ['nextPage', 'visibleCover'], shared: 'nextPage' },
  ])('the shared download goes at its most urgent caller’s priority: $name', async ({ callers, shared }) => {
    pictures.held.add(cover);
    const loads = callers.map((priority) => loader.loadImage(cover, { priority }));
    expect(pictures.opened).toHaveLength(1);
    expect(pictures.opened[0].priority.value).toBe(shared);
    pictures.deliver(cover);
    await Promise.all(loads);
  });

  it('follows a caller’s priority while the picture is on its way, and drops that of a caller who gave up', async () => {
    pictures.held.add(cover);
    const onScreen = ref(false);
    const readAhead = loader.loadImage(cover, { priority: 'readAhead' });
    const cancel = new AbortController();
    const element = loader.loadImage(cover, { priority: () => (onScreen.value ? 'visiblePage' : 'nextPage'), signal: cancel.signal });
    // The same object is read through the whole test, so the later checks see the priority change
    // on the download already under way, with no second one opened.
    const priority = pictures.opened[0].priority;
    expect(priority.value).toBe('nextPage');
    onScreen.value = true;
    // Lets Vue run what the change to `onScreen` has queued before the priority is read again.
    await nextTick();
    expect(priority.value).toBe('visiblePage');
    cancel.abort();
    await element.catch(() => undefined);
    // With the element gone only the first caller's wish counts, so the priority falls from
    // `visiblePage` back to `readAhead`.
    expect(priority.value).toBe('readAhead');
    pictures.deliver(cover);
    await readAhead;
  });
});
