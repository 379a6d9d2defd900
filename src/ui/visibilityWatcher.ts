type VisibilityCallback = (visible: boolean) => void;

interface Watcher {
  observer: IntersectionObserver;
  callbacks: Map<Element, VisibilityCallback>;
}

// One observer per margin serves every picture on screen.
const watchers = new Map<string, Watcher>();

function watcherFor(margin: string): Watcher {
  let watcher = watchers.get(margin);
  if (!watcher) {
    const callbacks = new Map<Element, VisibilityCallback>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      // The margin also reaches into scrolling rows and lists, not only the window.
      { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit,
    );
    watcher = { observer, callbacks };
    watchers.set(margin, watcher);
  }
  return watcher;
}

/** Calls back whenever the element comes within `margin` of the screen or leaves it; returns the stop. */
export function watchVisibility(element: Element, margin: string, callback: VisibilityCallback): () => void {
  const watcher = watcherFor(margin);
  watcher.callbacks.set(element, callback);
  watcher.observer.observe(element);
  return () => {
    watcher.callbacks.delete(element);
    watcher.observer.unobserve(element);
  };
}
