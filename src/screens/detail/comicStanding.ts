import { computed, readonly, ref, watch } from 'vue';
import { collectComicList } from '@/app/programValues';
import { textOf, type ComicRecord } from '@/source/records';
import { addFavourite, isFavourite, removeFavourite } from '@/store/favourites';
import { historyEntryFor } from '@/store/history';

/**
 * Where the user stands with one comic: its history entry and whether it is a favourite. Both follow
 * their program-wide lists, so coming back from the reader shows the new position at once.
 */
export function useComicStanding(record: ComicRecord) {
  const comicId = textOf(record['comic_id']);
  const historyEntry = computed(() => historyEntryFor(comicId));
  const lastReadId = computed(() => (historyEntry.value ? textOf(historyEntry.value['urlID']) : undefined));
  const collected = ref(isFavourite(comicId));
  watch(collectComicList, () => (collected.value = isFavourite(comicId)));

  function toggleFavourite(): void {
    if (collected.value) removeFavourite(comicId);
    else addFavourite(record);
    // Read back rather than inverted: a comic without an id is never stored, so it never shows as collected.
    collected.value = isFavourite(comicId);
  }

  return { historyEntry, lastReadId, collected: readonly(collected), toggleFavourite };
}
