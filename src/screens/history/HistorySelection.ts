import { computed, ref, shallowRef } from 'vue';

/** The history screen's selection mode and the ids selected in it; both start anew with each screen. */
export class HistorySelection {
  readonly selectionMode = ref(false);
  readonly selectedComicIds = shallowRef<ReadonlySet<string>>(new Set());
  readonly count = computed(() => this.selectedComicIds.value.size);

  isSelected(id: string): boolean {
    return this.selectedComicIds.value.has(id);
  }

  enterSelection(id: string): void {
    this.selectionMode.value = true;
    this.selectedComicIds.value = new Set([...this.selectedComicIds.value, id]);
  }

  /** Deselecting the last one ends the mode. */
  toggleSelection(id: string): void {
    const next = new Set(this.selectedComicIds.value);
    if (next.delete(id)) {
      this.selectedComicIds.value = next;
      if (next.size === 0) this.selectionMode.value = false;
    } else {
      this.selectedComicIds.value = next.add(id);
    }
  }

  exitSelection(): void {
    this.selectionMode.value = false;
    this.selectedComicIds.value = new Set();
  }
}
