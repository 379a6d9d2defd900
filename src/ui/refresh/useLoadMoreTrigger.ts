import { onBeforeUnmount, watch, type Ref } from 'vue';

// The load-more footer starts a load when it comes within `distance` of the list's end. An
// intersection observer tells, which needs no layout read on each scroll event.

export interface LoadMoreTrigger {
  /** A load has ended: the footer looks again once the list moves, as a failed page leaves it in place. */
  finished(): void;
  /** The list shows something new: the footer looks again at once. */
  reset(): void;
  /** Told on every scroll of the list. */
  listMoved(): void;
}

export function useLoadMoreTrigger(
  footer: Readonly<Ref<HTMLElement | undefined>>,
  scroller: () => Promise<HTMLElement | undefined>,
  distance: number,
  /** Starts a load when it may; tells whether it did. */
  tryLoad: () => boolean,
): LoadMoreTrigger {
  let watcher: IntersectionObserver | undefined;
  let near = false;
  let loading = false;
  let waitForScroll = false;

  function startIfNear(): void {
    if (near && !loading && !waitForScroll) loading = tryLoad();
  }

  /** Asks the observer where the footer stands once the list has been laid out anew. */
  function lookAgain(): void {
    near = false;
    if (!watcher || !footer.value) return;
    watcher.unobserve(footer.value);
    watcher.observe(footer.value);
  }

  async function watchFooter(element: HTMLElement | undefined): Promise<void> {
    watcher?.disconnect();
    watcher = undefined;
    near = false;
    const root = element && (await scroller());
    if (!element || !root || footer.value !== element) return;
    watcher = new IntersectionObserver(
      ([entry]) => {
        near = entry.isIntersecting;
        startIfNear();
      },
      { root, rootMargin: `0px 0px ${distance}px 0px` },
    );
    watcher.observe(element);
  }

  watch(footer, (element) => void watchFooter(element), { flush: 'post' });
  onBeforeUnmount(() => watcher?.disconnect());

  return {
    finished() {
      loading = false;
      waitForScroll = true;
    },
    reset() {
      waitForScroll = false;
      lookAgain();
    },
    listMoved() {
      if (!waitForScroll) return;
      waitForScroll = false;
      lookAgain();
    },
  };
}
