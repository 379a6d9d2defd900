import { shallowReactive, watch } from 'vue';
import { imageCache, type CachedPicture, type ImageProgress, type OpenOptions, type ProgressListener } from '@/platform/imageCache';
// Apart from the platform's cache, so that tests can put their own cache in its place.
import { moreUrgent, RequestPriority, type PicturePriority } from '@/platform/imageCache/picturePriority';
import { RecentlyReleased } from './recentlyReleased';

export interface ImageSize {
  width: number;
  height: number;
}

/** A picture's source held by one user; `release` once it has left the screen, so its memory can go. */
export interface HeldPicture {
  src: string;
  release(): void;
}

/** A picture decoded and ready to show. */
export interface LoadedImage extends HeldPicture, ImageSize {}

/** A picture fetched but not decoded, for an element that decodes it itself before it shows it. */
export interface LoadedSource extends HeldPicture {
  /** Its element could not decode it: it is no picture, and is kept from every later caller. */
  refuse(): void;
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
  fetched: Promise<CachedPicture>;
  /** The fetched picture once it has arrived, for callers that can use it at once. */
  picture?: CachedPicture;
  /** Begun by the first caller that needs the picture decoded. */
  decoded?: Promise<Loaded>;
  /** While that decode reads the source: it must not be freed under it. */
  decoding?: Promise<unknown>;
  /** The decoded result once it is there. */
  settled?: Loaded;
}

/** Loads in use, and those let go lately and still waiting in `idle`. */
const loads = new Map<string, SharedLoad>();

/** About two screens of the catalogue grid: a card scrolled back into view shows its cover without a new read. */
const idleCapacity = 60;

/** Frees the picture once it has arrived and no decode of the loader's own reads it any more. */
function dropLoad(url: string, load: SharedLoad): void {
  if (loads.get(url) === load) loads.delete(url);
  if (load.picture && !load.decoding) return load.picture.release();
  void Promise.allSettled([load.fetched, load.decoding]).then(([fetched]) => {
    if (fetched.status === 'fulfilled') fetched.value.release();
  });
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

async function fetchPicture(url: string, options: OpenOptions): Promise<CachedPicture> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`not a picture address: ${JSON.stringify(url)}`);
  return imageCache().open(url, options);
}

/** The load is kept from every later caller, and its copy on disk dropped so that a later try fetches anew. */
function refuseLoad(load: SharedLoad): Promise<void> {
  if (loads.get(load.url) === load) {
    loads.delete(load.url);
    // Waiting among the recently released, it has no holder left to free it.
    if (idle.take(load.url)) dropLoad(load.url, load);
  }
  return imageCache().discard(load.url);
}

/** Decodes the fetched picture once, for every caller that needs it decoded. */
function decodedLoad(load: SharedLoad): Promise<Loaded> {
  if (load.decoded) return load.decoded;
  const decoded = load.fetched.then(async (picture) => {
    try {
      const size = await decodedSize(picture.src);
      (imageSizes as Map<string, ImageSize>).set(load.url, size);
      return (load.settled = { picture, size });
    } catch (error) {
      // Whatever the server sent, it is no picture.
      await refuseLoad(load);
      throw error;
    }
  });
  const done = () => (load.decoding = undefined);
  load.decoding = decoded.then(done, done);
  return (load.decoded = decoded);
}

/** Progress is followed only when the first caller asks for it: for covers it would be messages for nothing. */
function startLoad(url: string, followProgress: boolean, first: PicturePriority): SharedLoad {
  const listeners = new Set<ProgressListener>();
  const priority = new RequestPriority(first);
  const cancel = new AbortController();
  const shared: Omit<SharedLoad, 'fetched'> = { url, users: 0, listeners, wants: new Set(), priority, cancel };
  const onProgress = followProgress
    ? (progress: ImageProgress) => {
        shared.lastProgress = progress;
        for (const listener of listeners) listener(progress);
      }
    : undefined;
  const load: SharedLoad = Object.assign(shared, { fetched: fetchPicture(url, { priority, signal: cancel.signal, onProgress }) });
  load.fetched.then(
    (picture) => {
      load.picture = picture;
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
  if (!load.picture) {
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
function held(url: string, shared: SharedLoad, picture: CachedPicture): HeldPicture {
  let released = false;
  return {
    src: picture.src,
    release() {
      if (released) return;
      released = true;
      leave(url, shared);
    },
  };
}

const heldImage = (url: string, shared: SharedLoad, { picture, size }: Loaded): LoadedImage => ({ ...held(url, shared, picture), ...size });

function heldSource(url: string, shared: SharedLoad, picture: CachedPicture): LoadedSource {
  return { ...held(url, shared, picture), refuse: () => void refuseLoad(shared) };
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
 * The picture at `url` if it has arrived, held like one from `loadSource`: a card whose cover was read
 * ahead gives it to its element at once.
 */
export function loadedSource(url: string): LoadedSource | undefined {
  const load = loads.get(url);
  return load?.picture && heldSource(url, join(url, load), load.picture);
}

/** One more caller of the shared load of `url`, held once `arrival` is there unless it gave up first. */
async function loadHeld<T, H>(
  url: string,
  { onProgress, priority = 'visibleCover', signal }: LoadOptions,
  arrival: (shared: SharedLoad) => Promise<T>,
  hold: (shared: SharedLoad, arrived: T) => H,
): Promise<H> {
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
    return hold(shared, await untilAborted(arrival(shared), signal));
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

/**
 * Loads a cover, page or avatar through the disk cache and decodes it. Callers of the same address
 * share one fetch and one source; once the last of them releases it, the source is kept for a while
 * among the recently released and freed when newer ones push it out. A load that every caller gave
 * up before it arrived is aborted.
 */
export function loadImage(url: string, options: LoadOptions = {}): Promise<LoadedImage> {
  return loadHeld(url, options, decodedLoad, (shared, loaded) => heldImage(url, shared, loaded));
}

/**
 * Loads a picture like `loadImage` but does not decode it: for an element that decodes it itself
 * (`img.decode()`) before it shows it, where a decode of the loader's own would ask the browser for
 * the same source twice. The element tells a picture that does not decode with `refuse`.
 */
export function loadSource(url: string, options: LoadOptions = {}): Promise<LoadedSource> {
  return loadHeld(url, options, (shared) => shared.fetched, (shared, picture) => heldSource(url, shared, picture));
}
