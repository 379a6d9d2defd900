import { urgencyOf, type RequestPriority } from './picturePriority';

/** The error a request rejects with once its signal aborted it. */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The picture request was cancelled.', 'AbortError');
}

interface Waiting {
  priority: RequestPriority;
  /** Order of arrival, to keep requests of one priority first come, first served. */
  arrival: number;
  start(): void;
}

/**
 * Lets at most `bound` downloads run at once and starts the most urgent waiting one whenever one ends.
 * A request whose signal aborts leaves the queue at once; a running one is handed the signal so that
 * its download stops, and its place goes to the next only when it has really ended.
 */
export class PictureScheduler {
  private running = 0;
  private arrivals = 0;
  private readonly waiting = new Set<Waiting>();

  constructor(readonly bound: number) {}

  get inFlight(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.size;
  }

  run<T>(priority: RequestPriority, signal: AbortSignal | undefined, download: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(entry)) return;
        reject(abortError(signal as AbortSignal));
      };
      const entry: Waiting = {
        priority,
        arrival: this.arrivals++,
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          this.running += 1;
          const ended = download(signal).finally(() => {
            this.running -= 1;
            this.startNext();
          });
          ended.then(resolve, reject);
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.add(entry);
      this.startNext();
    });
  }

  private startNext(): void {
    while (this.running < this.bound && this.waiting.size > 0) {
      const next = this.mostUrgent();
      this.waiting.delete(next);
      next.start();
    }
  }

  private mostUrgent(): Waiting {
    let best: Waiting | undefined;
    for (const entry of this.waiting) {
      if (!best) best = entry;
      else {
        const difference = urgencyOf(entry.priority.value) - urgencyOf(best.priority.value);
        if (difference < 0 || (difference === 0 && entry.arrival < best.arrival)) best = entry;
      }
    }
    return best as Waiting;
  }
}
