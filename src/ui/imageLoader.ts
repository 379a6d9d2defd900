import { shallowReactive, watch } from 'vue';
import { imageCache, type CachedPicture, type ImageProgress, type OpenOptions, type ProgressListener } from '@/platform/imageCache';
// Apart from the platform's cache, so that tests can put their own cache in its place.
import { moreUrgent, RequestPriority, type PicturePriority } from '@/platform/imageCache/picturePriority';
import { RecentlyReleased } from './recentlyReleased';

export interface ImageSize {
  width: number;
  height: number;
}

/** A picture ready to show; `release` once it has left the screen, so its memory can go. */
export interface LoadedImage extends ImageSize {
  src: string;
  release(): void;
}

interface Loaded {
  picture: CachedPicture;
  size: ImageSize;
}

export interface LoadOptions {
  /** The reader's pages show download progress; covers do not. */
  onProgress?: ProgressListener;
  /** How urgently this caller wants it; a getter of reactive state is followed while the picture is on its way. */
  priority?: PicturePriority | (() => PicturePriority);
  /** Aborting gives up this caller's interest; the download stops only when no other caller waits for it. */
  signal?: AbortSignal;
}

/** One fetch and one source per address, shared by every element that shows it. */
interface SharedLoad {
  url: string;
  users: number;
  listeners: Set<ProgressListener>;
  /** The priority of every caller still waiting: the load goes at the most urgent of them. */
  wants: Set<() => PicturePriority>;
  priority: RequestPriority;
  cancel: AbortController;
  lastProgress?: ImageProgress;
  result: Promise<Loaded>;
  /** The result once it has arrived, for callers that can use it at once. */
  settled?: Loaded;
}

/** Loads in use, and those let go lately and still waiting in `idle`. */
const loads = new Map<string, SharedLoad>();

/** About two screens of the catalogue grid: a card scrolled back into view shows its cover without a new read. */
const idleCapacity = 60;

function dropLoad(url: string, load: SharedLoad): void {
  if (loads.get(url) === load) loads.delete(url);
  load.result.then(
    ({ picture }) => picture.release(),
    () => undefined,
  );
}

const idle = new RecentlyReleased<SharedLoad>(idleCapacity, (load) => dropLoad(load.url, load));

/** The natural size of every picture decoded in this run, so layouts can reserve its height. */
export const imageSizes: ReadonlyMap<string, ImageSize> = shallowReactive(new Map<string, ImageSize>());

async function decodedSize(src: string): Promise<ImageSize> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

async function fetchAndDecode(url: string, options: OpenOptions): Promise<Loaded> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`not a picture address: ${JSON.stringify(url)}`);
  const picture = await imageCache().open(url, options);
  try {
    const size = await decodedSize(picture.src);
    (imageSizes as Map<string, ImageSize>).set(url, size);
    return { picture, size };
  } catch (error) {
    // Whatever the server sent, it is no picture: keep it out of the cache so a later try fetches anew.
    picture.release();
    await imageCache().discard(url);
    throw error;
  }
}

/** Progress is followed only when the first caller asks for it: for covers it would be messages for nothing. */
function startLoad(url: string, followProgress: boolean, first: PicturePriority): SharedLoad {
  const listeners = new Set<ProgressListener>();
  const priority = new RequestPriority(first);
  const cancel = new AbortController();
  const shared: Omit<SharedLoad, 'result'> = { url, users: 0, listeners, wants: new Set(), priority, cancel };
  const onProgress = followProgress
    ? (progress: ImageProgress) => {
        shared.lastProgress = progress;
        for (const listener of listeners) listener(progress);
      }
    : undefined;
  const load: SharedLoad = Object.assign(shared, { result: fetchAndDecode(url, { priority, signal: cancel.signal, onProgress }) });
  load.result.then(
    (loaded) => {
      load.settled = loaded;
    },
    () => {
      // A failure is not kept: the next caller tries again.
      if (loads.get(url) !== load) return;
      loads.delete(url);
      idle.take(url);
    },
  );
  return load;
}

function leave(url: string, load: SharedLoad): void {
  load.users -= 1;
  if (load.users > 0) return;
  if (!load.settled) {
    // Nobody waits for it any more: its download stops, and a later caller starts anew.
    load.cancel.abort();
    dropLoad(url, load);
    return;
  }
  // Its source is freed only when it has waited unused the longest.
  if (loads.get(url) === load) idle.keep(url, load);
  else dropLoad(url, load);
}

function refreshPriority(load: SharedLoad): void {
  let most: PicturePriority | undefined;
  for (const want of load.wants) most = most === undefined ? want() : moreUrgent(most, want());
  if (most !== undefined) load.priority.set(most);
}

/** `result`, or a rejection as soon as `signal` aborts. */
function untilAborted<T>(result: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return result;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    result.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** One more user of a shared load, taken back from the recently released if it waited there. */
function join(url: string, load: SharedLoad): SharedLoad {
  idle.take(url);
  load.users += 1;
  return load;
}

/** One user's hold on a shared load that has arrived. */
function heldImage(url: string, shared: SharedLoad, { picture, size }: Loaded): LoadedImage {
  let released = false;
  return {
    src: picture.src,
    ...size,
    release() {
      if (released) return;
      released = true;
      leave(url, shared);
    },
  };
}

/**
 * The picture at `url` if it is loaded and decoded already, held like one from `loadImage`: a card
 * given a comic whose cover was read ahead shows it in the same frame as its texts.
 */
export function loadedImage(url: string): LoadedImage | undefined {
  const load = loads.get(url);
  return load?.settled && heldImage(url, join(url, load), load.settled);
}

/**
 * Loads a cover, page or avatar through the disk cache and decodes it. Callers of the same address
 * share one fetch and one source; once the last of them releases it, the source is kept for a while
 * among the recently released and freed when newer ones push it out. A load that every caller gave
 * up before it arrived is aborted.
 */
export async function loadImage(url: string, { onProgress, priority = 'visibleCover', signal }: LoadOptions = {}): Promise<LoadedImage> {
  signal?.throwIfAborted();
  const want = typeof priority === 'function' ? priority : () => priority;
  let load = loads.get(url);
  if (!load) {
    load = startLoad(url, onProgress !== undefined, want());
    loads.set(url, load);
  }
  const shared = join(url, load);
  shared.wants.add(want);
  refreshPriority(shared);
  const stopFollowing = typeof priority === 'function' ? watch(priority, () => refreshPriority(shared)) : undefined;
  if (onProgress) {
    shared.listeners.add(onProgress);
    if (shared.lastProgress) onProgress(shared.lastProgress);
  }
  try {
    return heldImage(url, shared, await untilAborted(shared.result, signal));
  } catch (error) {
    leave(url, shared);
    throw error;
  } finally {
    stopFollowing?.();
    shared.wants.delete(want);
    refreshPriority(shared);
    if (onProgress) shared.listeners.delete(onProgress);
  }
}
