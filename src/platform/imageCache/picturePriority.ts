/**
 * How urgently a picture is wanted, most urgent first: the page the reader looks at, the pages next to
 * it, the covers on the screen, and covers read ahead of a scroll.
 */
export const picturePriorities = ['visiblePage', 'nextPage', 'visibleCover', 'readAhead'] as const;
export type PicturePriority = (typeof picturePriorities)[number];

/** Lower is more urgent. */
export const urgencyOf = (priority: PicturePriority): number => picturePriorities.indexOf(priority);

/** The more urgent of two priorities. */
export const moreUrgent = (a: PicturePriority, b: PicturePriority): PicturePriority => (urgencyOf(b) < urgencyOf(a) ? b : a);

/**
 * The priority of one request, which may change while it waits (a page scrolled into view, a shared
 * load joined by a more urgent user). Whoever orders the requests reads it when choosing the next one.
 */
export class RequestPriority {
  private readonly listeners = new Set<(priority: PicturePriority) => void>();

  constructor(private current: PicturePriority) {}

  get value(): PicturePriority {
    return this.current;
  }

  set(priority: PicturePriority): void {
    if (priority === this.current) return;
    this.current = priority;
    for (const listener of this.listeners) listener(priority);
  }

  /** Returns the stop. */
  onChange(listener: (priority: PicturePriority) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
