import { onScopeDispose, watch, type Ref } from 'vue';
import { flung } from '@/ui/flingGate';
import { loadSource } from '@/ui/imageLoader';
import { rangeAhead, type IndexRange } from './gridGeometry';

/**
 * Reads ahead the covers of the row just past the grid's window, on the side it last moved to. When
 * that row is built, its pictures are fetched already; only fetched, not decoded, as the cards decode
 * them in their own elements. Nothing is read while the list is flung, as with any picture,
 * and a cover read ahead for a row the window has left behind again is given up.
 */
export function useCoverReadAhead<T>(
  window: Readonly<Ref<IndexRange>>,
  items: () => readonly T[],
  coverOf: (item: T) => string,
  columns: () => number,
): void {
  const reading = new Map<number, AbortController>();
  watch(window, (range, previous) => {
    for (const [index, cancel] of reading) {
      if (index < range.first - columns() || index >= range.end + columns()) cancel.abort();
    }
    if (!previous || flung()) return;
    const list = items();
    const ahead = rangeAhead(range, previous, columns(), list.length);
    if (!ahead) return;
    for (let index = ahead.first; index < ahead.end; index++) {
      const cancel = new AbortController();
      reading.set(index, cancel);
      // Let go at once: the loader keeps it among the recently released until its card asks.
      loadSource(coverOf(list[index]), { priority: 'readAhead', signal: cancel.signal })
        .then(
          (image) => image.release(),
          () => undefined,
        )
        .finally(() => reading.get(index) === cancel && reading.delete(index));
    }
  });
  onScopeDispose(() => {
    for (const cancel of reading.values()) cancel.abort();
  });
}
