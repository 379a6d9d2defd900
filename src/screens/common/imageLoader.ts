import { shallowReactive } from 'vue';
import { imageCache, type CachedPicture, type ImageProgress, type ProgressListener } from '@/platform/imageCache';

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

/** One fetch and one source per address, shared by every element that shows it. */
interface SharedLoad {
  users: number;
  listeners: Set<ProgressListener>;
  lastProgress?: ImageProgress;
  result: Promise<Loaded>;
}

const loads = new Map<string, SharedLoad>();

/** The natural size of every picture decoded in this run, so layouts can reserve its height. */
export const imageSizes: ReadonlyMap<string, ImageSize> = shallowReactive(new Map<string, ImageSize>());

async function decodedSize(src: string): Promise<ImageSize> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}

async function fetchAndDecode(url: string, onProgress: ProgressListener): Promise<Loaded> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`not a picture address: ${JSON.stringify(url)}`);
  const picture = await imageCache().open(url, onProgress);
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

function startLoad(url: string): SharedLoad {
  const listeners = new Set<ProgressListener>();
  const load: SharedLoad = {
    users: 0,
    listeners,
    result: fetchAndDecode(url, (progress) => {
      load.lastProgress = progress;
      for (const listener of listeners) listener(progress);
    }),
  };
  // A failure is not kept: the next caller tries again.
  load.result.catch(() => {
    if (loads.get(url) === load) loads.delete(url);
  });
  return load;
}

function leave(url: string, load: SharedLoad): void {
  load.users -= 1;
  if (load.users > 0) return;
  if (loads.get(url) === load) loads.delete(url);
  load.result.then(
    ({ picture }) => picture.release(),
    () => undefined,
  );
}

/**
 * Loads a cover, page or avatar through the disk cache and decodes it. Callers of the same address
 * share one fetch and one source; the source is freed when the last of them releases it.
 */
export async function loadImage(url: string, onProgress?: ProgressListener): Promise<LoadedImage> {
  let load = loads.get(url);
  if (!load) {
    load = startLoad(url);
    loads.set(url, load);
  }
  const shared = load;
  shared.users += 1;
  if (onProgress) {
    shared.listeners.add(onProgress);
    if (shared.lastProgress) onProgress(shared.lastProgress);
  }
  try {
    const { picture, size } = await shared.result;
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
  } catch (error) {
    leave(url, shared);
    throw error;
  } finally {
    if (onProgress) shared.listeners.delete(onProgress);
  }
}
