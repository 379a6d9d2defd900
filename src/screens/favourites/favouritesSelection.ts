import { computed, ref, shallowRef, type Ref } from 'vue';
import { comicId, type ComicRecord } from '@/source/records';
import { collectComicList } from '@/state/programValues';
import { removeFavourite } from '@/state/favourites';

/** Asks the user to confirm removing `count` favourites: true confirms, anything else keeps them. */
export type ConfirmRemoval = (count: number) => Promise<boolean | undefined>;

/**
 * The favourites page's manage mode and its selection. Ids are the cards' "comic_id" texts (empty
 * when a record has none). The set is replaced on every change, so each operation notifies once.
 */
export function createFavouritesSelection(favourites: Readonly<Ref<readonly ComicRecord[]>> = collectComicList) {
  const managing = ref(false);
  const selectedIds = shallowRef<ReadonlySet<string>>(new Set());
  const allSelected = computed(() => selectedIds.value.size === favourites.value.length);

  function enterManage(): void {
    managing.value = true;
  }

  function exitManage(): void {
    managing.value = false;
    selectedIds.value = new Set();
  }

  /** Deselecting the last card ends the mode. */
  function toggleSelected(id: string): void {
    const next = new Set(selectedIds.value);
    if (next.delete(id)) {
      selectedIds.value = next;
      if (next.size === 0) managing.value = false;
    } else {
      selectedIds.value = next.add(id);
    }
  }

  function toggleAll(): void {
    if (allSelected.value) {
      exitManage();
      return;
    }
    selectedIds.value = new Set(favourites.value.map(comicId).filter((id) => id !== ''));
  }

  /** A long press starts the mode with its card selected; in the mode it does nothing. */
  function pressLong(id: string): void {
    if (managing.value) return;
    enterManage();
    selectedIds.value = new Set([id]);
  }

  /** Removes the selection once confirmed, one favourite at a time; otherwise changes nothing. */
  async function removeSelected(confirm: ConfirmRemoval): Promise<void> {
    if ((await confirm(selectedIds.value.size)) !== true) return;
    for (const id of [...selectedIds.value]) removeFavourite(id);
    exitManage();
  }

  return { managing, selectedIds, allSelected, enterManage, exitManage, toggleSelected, toggleAll, pressLong, removeSelected };
}

export type FavouritesSelection = ReturnType<typeof createFavouritesSelection>;
