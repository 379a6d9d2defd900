import { watch, type Ref } from 'vue';
import { flung } from '@/screens/common/flingGate';
import { loadImage } from '@/screens/common/imageLoader';
import { joinCoverAddress, type ComicRecord } from '@/source/records';
import type { IndexRange } from './gridGeometry';

/**
 * Reads ahead the covers of the row just past the grid's window, on the side it last moved to. When
 * that row is built, its pictures are decoded already and show in the frame its cards do, instead of
 * each arriving in a frame of its own. Nothing is read while the list is flung, as with any picture.
 */
export function useCoverReadAhead(window: Readonly<Ref<IndexRange>>, comics: () => readonly ComicRecord[], columns: () => number): void {
  watch(window, (range, previous) => {
    if (!previous || flung()) return;
    const row = columns();
    const ahead = range.end > previous.end ? { first: range.end, end: range.end + row } : range.first < previous.first ? { first: range.first - row, end: range.first } : undefined;
    if (!ahead) return;
    const list = comics();
    for (let index = Math.max(0, ahead.first); index < Math.min(list.length, ahead.end); index++) {
      // Let go at once: the loader keeps it among the recently released until its card asks.
      loadImage(joinCoverAddress(list[index])).then(
        (image) => image.release(),
        () => undefined,
      );
    }
  });
}
