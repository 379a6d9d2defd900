import { onScopeDispose, watch, type Ref } from 'vue';
import { betweenFrames } from '@/ui/betweenFrames';
import type { ImageState } from '@/ui/useImage';

/**
 * Keeps a card's cover elements in step with its picture by writing to them directly: the status to
 * the box (whose style shows the picture only once it reads "loaded") and the source to the picture.
 * The card's own render reads neither, so a cover that arrives, or a slot that takes another comic,
 * changes one attribute instead of rendering the card again. A new source is decoded before it
 * shows, away from the frame that reveals it, and never shows under another comic's texts: the box
 * leaves "loaded" the moment its picture is let go. This decode is the only one: the loader only
 * fetches the picture (`decodedByElement`), and one that does not decode shows as failed.
 */
export function paintCover(
  image: ImageState,
  box: Readonly<Ref<HTMLElement | undefined>>,
  picture: Readonly<Ref<HTMLImageElement | undefined>>,
  /** Where a decoded picture waits to be shown: a grid paints those off the screen with its next change. */
  whenDecoded: (show: () => void) => void = (show) => show(),
): void {
  let painting = 0;
  let sourceRead = true;
  /** Cancels the source's handing over while it waits for its turn. */
  let waiting: (() => void) | undefined;
  // A source let go may be freed before the element has read it, and a read of a freed source fails
  // (a console error): the element stops reading it instead, before the release reaches the cache.
  const stopReading = (pictureElement: HTMLImageElement | undefined) => {
    if (!sourceRead) pictureElement?.removeAttribute('src');
    sourceRead = true;
  };
  watch(
    [image.status, image.src, box, picture],
    ([status, src, boxElement, pictureElement]) => {
      const mine = ++painting;
      waiting?.();
      waiting = undefined;
      if (!boxElement || !pictureElement) return;
      if (status !== 'loaded') {
        boxElement.dataset.status = status;
        stopReading(pictureElement);
        return;
      }
      // A decode given up for a newer source rejects; that newer one paints instead. Of the source
      // still wanted, a rejection means it is no picture.
      const decode = () =>
        void pictureElement.decode().then(
          () => {
            if (mine !== painting) return;
            sourceRead = true;
            whenDecoded(() => mine === painting && (boxElement.dataset.status = 'loaded'));
          },
          () => mine === painting && image.refuse(),
        );
      if (pictureElement.getAttribute('src') === src) return decode();
      // The element is given a new source between frames, never in the frame that built its card.
      waiting = betweenFrames(() => {
        if (mine !== painting) return;
        pictureElement.src = src;
        sourceRead = false;
        decode();
      });
    },
    { flush: 'sync', immediate: true },
  );
  // Unmounted, the card lets go of its picture after the watch above has stopped.
  onScopeDispose(() => {
    painting += 1;
    waiting?.();
    stopReading(picture.value);
  });
}
