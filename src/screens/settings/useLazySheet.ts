import { ref, type Ref } from 'vue';

export interface LazySheet {
  /** Becomes true at the first opening and stays so: the sheet's code is fetched only then. */
  loaded: Ref<boolean>;
  open: Ref<boolean>;
  show(): void;
  hide(): void;
}

/** Open state of a sheet that is not built before it is first wanted. */
export function useLazySheet(): LazySheet {
  const loaded = ref(false);
  const open = ref(false);
  return {
    loaded,
    open,
    show() {
      loaded.value = true;
      open.value = true;
    },
    hide() {
      open.value = false;
    },
  };
}
