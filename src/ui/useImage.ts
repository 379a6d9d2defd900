import { onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue';
import type { ImageProgress, PicturePriority } from '@/platform/imageCache';
import { flingOver } from './flingGate';
import { inComingFrame } from './frameBudget';
import { usePageAside } from './pageAside';
import { loadedImage, loadedSource, loadImage, loadSource, type ImageSize, type LoadedImage, type LoadedSource } from './imageLoader';
import { watchVisibility } from './visibilityWatcher';

export type ImageStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface ImageState {
  status: Ref<ImageStatus>;
  /**
   * The source last shown, kept after the picture is let go: a cover's element swaps it for the next
   * one when that arrives instead of clearing it first. Show it only while `status` is 'loaded'.
   */
  src: Ref<string>;
  progress: Ref<ImageProgress | undefined>;
  /** Undefined where the element decodes the picture itself. */
  size: Ref<ImageSize | undefined>;
  /** The element that decodes the picture itself could not: it shows as failed until the address changes. */
  refuse(): void;
}

export interface ImageOptions {
  /** How far off the screen `target` still counts as near. */
  margin?: string;
  /** The reader's pages show download progress; covers do not. */
  followProgress?: boolean;
  /**
   * How urgently the picture is wanted while it is on the screen, and while it is only near it; covers
   * by default. A list that knows nearness itself (`near`) counts its pictures as on the screen.
   */
  priority?: { onScreen: PicturePriority; near: PicturePriority };
  /**
   * Whether the picture is near the screen, from a list that knows it already; `target` is then not
   * watched. A grid of many covers would otherwise make the browser work out every cover's
   * intersection in every frame of a scroll.
   */
  near?: () => boolean;
  /**
   * Where a picture that has arrived waits to be shown; by default the next frame with room. A grid
   * holds those of its cards off the screen for the frame it changes anyway, so they cost no paint
   * of their own.
   */
  reveal?: (show: () => void) => void;
  /**
   * The element decodes the picture itself before it shows it (`img.decode()`) and tells a failure
   * with `refuse`: the loader then only fetches it, and the browser is asked for each source once.
   */
  decodedByElement?: boolean;
}

const coverPriority = { onScreen: 'visibleCover', near: 'readAhead' } as const;

/**
 * Shows the picture at `url` in `target` while the element is near the screen, and lets it go when
 * the element moves away or unmounts; one that leaves before its bytes arrive gives up its download.
 * A failed address stays failed until the address changes.
 */
export function useImage(
  url: () => string,
  target: Ref<Element | undefined>,
  {
    margin = '100%',
    followProgress = false,
    priority = coverPriority,
    near: knownNear,
    reveal: whenShown = inComingFrame,
    decodedByElement = false,
  }: ImageOptions = {},
): ImageState {
  const status = ref<ImageStatus>('idle');
  const src = ref('');
  const progress = shallowRef<ImageProgress>();
  const size = shallowRef<ImageSize>();
  const near = ref(false);
  const onScreen = ref(false);
  let shown: LoadedImage | LoadedSource | undefined;
  let attempt = 0;
  let loading: AbortController | undefined;
  const urgency = () => (onScreen.value ? priority.onScreen : priority.near);

  function letGo(): void {
    attempt += 1;
    loading?.abort();
    loading = undefined;
    const held = shown;
    shown = undefined;
    // Its elements let go of the source before it may be freed.
    if (status.value !== 'failed') status.value = 'idle';
    held?.release();
  }

  function reveal(image: LoadedImage | LoadedSource): void {
    shown = image;
    src.value = image.src;
    if ('width' in image) size.value = { width: image.width, height: image.height };
    status.value = 'loaded';
  }

  function refuse(): void {
    if (status.value !== 'loaded') return;
    if (shown && 'refuse' in shown) shown.refuse();
    status.value = 'failed';
    letGo();
  }

  function show(address: string): void {
    const mine = ++attempt;
    progress.value = undefined;
    const flung = flingOver();
    // Decoded already (read ahead, or just scrolled away), it shows with the rest of its card's change,
    // which is one paint instead of two.
    const ready = flung ? undefined : (decodedByElement ? loadedSource : loadedImage)(address);
    if (ready) return reveal(ready);
    status.value = 'loading';
    if (!flung) load(address, mine);
    // Passed by before the fling ended, it is not loaded at all.
    else void flung.then(() => mine === attempt && load(address, mine));
  }

  function load(address: string, mine: number): void {
    const onProgress = followProgress
      ? (value: ImageProgress) => {
          if (mine === attempt) progress.value = value;
        }
      : undefined;
    const controller = new AbortController();
    loading = controller;
    const arrived = () => {
      if (loading === controller) loading = undefined;
    };
    (decodedByElement ? loadSource : loadImage)(address, { onProgress, priority: urgency, signal: controller.signal }).then(
      (image) => {
        arrived();
        if (mine !== attempt) return image.release();
        // Pictures arriving together are shown over the coming frames, not all in one.
        whenShown(() => (mine === attempt ? reveal(image) : image.release()));
      },
      () => {
        arrived();
        if (mine === attempt) status.value = 'failed';
      },
    );
  }

  watch(url, () => {
    letGo();
    status.value = 'idle';
    size.value = undefined;
  });

  const aside = usePageAside();
  watch(
    [url, near, aside],
    ([address, isNear, isAside]) => {
      // Set aside, a picture that has not arrived gives up its download; it asks again when its page shows.
      if (!isNear || !address || (isAside && status.value === 'loading')) letGo();
      else if (!isAside && status.value === 'idle') show(address);
    },
    { flush: 'post' },
  );

  let stopWatching: (() => void) | undefined;
  if (knownNear) watch(knownNear, (value) => (near.value = onScreen.value = value), { immediate: true });
  else
    watch(
      [target, aside],
      ([element, isAside]) => {
        stopWatching?.();
        // Set aside, the picture keeps what it shows; watched again, it hears at once where it is.
        if (!element || isAside) return (stopWatching = undefined);
        const stopNear = watchVisibility(element, margin, (visible) => (near.value = visible));
        const stopOnScreen = watchVisibility(element, '0px', (visible) => (onScreen.value = visible));
        stopWatching = () => {
          stopNear();
          stopOnScreen();
        };
      },
      { immediate: true },
    );

  onScopeDispose(() => {
    stopWatching?.();
    letGo();
  });

  return { status, src, progress, size, refuse };
}
