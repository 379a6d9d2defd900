import { inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue';

/**
 * Which of the registered elements lie, even in part, under the reader's bars while they are shown:
 * a picture's loading text there would peek out through the bars' gradient behind their buttons.
 */
export class BarCover {
  private readonly elements = new Set<Element>();
  private readonly covered = new Map<Element, Ref<boolean>>();
  private observer: IntersectionObserver | undefined;
  private margins = { top: 0, bottom: 0 };

  constructor(private readonly root: () => Element | undefined) {}

  /** The heights the shown bars cover at the top and the bottom; 0 and 0 while they are hidden. */
  setCoveredHeights(top: number, bottom: number): void {
    if (top === this.margins.top && bottom === this.margins.bottom) return;
    this.margins = { top, bottom };
    this.observeAll();
  }

  /** Whether the element is under a bar, as it changes; until `release`. */
  watchElement(element: Element): Readonly<Ref<boolean>> {
    const state = ref(false);
    this.elements.add(element);
    this.covered.set(element, state);
    this.observer?.observe(element);
    return state;
  }

  release(element: Element): void {
    this.elements.delete(element);
    this.covered.delete(element);
    this.observer?.unobserve(element);
  }

  close(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private observeAll(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    const root = this.root();
    const { top, bottom } = this.margins;
    if (!root || (top === 0 && bottom === 0)) {
      for (const state of this.covered.values()) state.value = false;
      return;
    }
    // Only what lies wholly inside the band the bars leave free is shown.
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const state = this.covered.get(entry.target);
          if (state) state.value = entry.intersectionRatio < 0.999;
        }
      },
      { root, rootMargin: `${-top}px 0px ${-bottom}px 0px`, threshold: [0, 1] },
    );
    for (const element of this.elements) this.observer.observe(element);
  }
}

const barCoverKey: InjectionKey<BarCover> = Symbol('barCover');

export function provideBarCover(cover: BarCover): void {
  provide(barCoverKey, cover);
}

/** Whether the element (once there) lies under a shown bar; false outside a reader. */
export function useUnderBars(element: Readonly<Ref<Element | undefined>>): Readonly<Ref<boolean>> {
  const cover = inject(barCoverKey, undefined);
  const under = ref(false);
  if (!cover) return under;
  let watched: Element | undefined;
  let stopState: (() => void) | undefined;
  const stop = watch(
    element,
    (next) => {
      if (watched) cover.release(watched);
      stopState?.();
      watched = next;
      under.value = false;
      if (!next) return;
      stopState = watch(cover.watchElement(next), (value) => (under.value = value), { immediate: true });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    stop();
    stopState?.();
    if (watched) cover.release(watched);
  });
  return under;
}
