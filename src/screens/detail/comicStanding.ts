import { computed, readonly, ref, watch } from 'vue';
import { collectComicList } from '@/state/programValues';
import { comicId, type ComicRecord } from '@/source/records';
import { addFavourite, isFavourite, removeFavourite } from '@/state/favourites';
import { historyEntryFor } from '@/state/history';
import { historyChapterId } from '@/state/historyEntry';

/**
 * Where the user stands with one comic: its history entry and whether it is a favourite. Both follow
 * their program-wide lists, so coming back from the reader shows the new position at once.
 */
export function useComicStanding(record: ComicRecord) {
  const id = comicId(record);
  const historyEntry = computed(() => historyEntryFor(id));
  const lastReadId = computed(() => (historyEntry.value ? historyChapterId(historyEntry.value) : undefined));
  const collected = ref(isFavourite(id));
  watch(collectComicList, () => (collected.value = isFavourite(id)));

  function toggleFavourite(): void {
    if (collected.value) removeFavourite(id);
    else addFavourite(record);
    // Read back rather than inverted: a comic without an id is never stored, so it never shows as collected.
    collected.value = isFavourite(id);
  }

  return { historyEntry, lastReadId, collected: readonly(collected), toggleFavourite };
}
