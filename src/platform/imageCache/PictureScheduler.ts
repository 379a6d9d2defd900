import { urgencyOf, type RequestPriority } from './picturePriority';

/** The error a request rejects with once its signal aborted it. */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The picture request was cancelled.', 'AbortError');
}

const yieldReason = () => new DOMException('The download gave its place to a more urgent one.', 'AbortError');

interface Request {
  priority: RequestPriority;
  /** Order of arrival, to keep requests of one priority first come, first served; kept across a yield. */
  arrival: number;
  /** Order of the latest start: of two running requests alike, the later one has less to lose. */
  started: number;
  /** Set while the download runs: aborted when the caller gives up, or when the request yields. */
  turn?: AbortController;
  /** The download was told to stop for a more urgent request; once it has ended, the request waits again. */
  yielding: boolean;
  start(): void;
}

/** Most urgent first; of one priority, the first to arrive. */
function compareUrgency(a: Request, b: Request): number {
  return urgencyOf(a.priority.value) - urgencyOf(b.priority.value) || a.arrival - b.arrival;
}

/**
 * Lets at most `bound` downloads run at once and starts the most urgent waiting one whenever one ends.
 * When every place is taken and a more urgent request waits, the least urgent download yields: it is
 * stopped and goes back to the queue, so that a stalled read-ahead never keeps the picture looked at
 * waiting. A request whose signal aborts leaves the queue at once; a running one is handed the abort so
 * that its download stops, and its place goes to the next only when it has really ended (a download
 * that was told to stop still holds its connection until then).
 */
export class PictureScheduler {
  private arrivals = 0;
  private starts = 0;
  private readonly waiting = new Set<Request>();
  private readonly running = new Set<Request>();

  constructor(readonly bound: number) {}

  get inFlight(): number {
    return this.running.size;
  }

  get queued(): number {
    return this.waiting.size;
  }

  run<T>(priority: RequestPriority, signal: AbortSignal | undefined, download: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (signal?.aborted) return Promise.reject(abortError(signal));
    return new Promise<T>((resolve, reject) => {
      const stopFollowing = priority.onChange(() => this.rebalance());
      const settle = () => {
        stopFollowing();
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        const reason = abortError(signal as AbortSignal);
        if (this.waiting.delete(request)) {
          settle();
          reject(reason);
        } else request.turn?.abort(reason);
      };
      const request: Request = {
        priority,
        arrival: this.arrivals++,
        started: 0,
        yielding: false,
        start: () => {
          const turn = new AbortController();
          request.turn = turn;
          request.started = this.starts++;
          this.running.add(request);
          download(turn.signal).then(
            (result) => this.ended(request, () => (settle(), resolve(result))),
            (error: unknown) =>
              this.ended(request, () => {
                if (request.yielding && !signal?.aborted) {
                  request.yielding = false;
                  this.waiting.add(request);
                } else {
                  settle();
                  reject(signal?.aborted ? abortError(signal) : error);
                }
              }),
          );
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.add(request);
      this.rebalance();
    });
  }

  private ended(request: Request, outcome: () => void): void {
    this.running.delete(request);
    request.turn = undefined;
    outcome();
    this.rebalance();
  }

  /** Fills the free places, then makes room for the waiting requests more urgent than running ones. */
  private rebalance(): void {
    while (this.running.size < this.bound && this.waiting.size > 0) {
      const next = [...this.waiting].reduce((best, each) => (compareUrgency(each, best) < 0 ? each : best));
      this.waiting.delete(next);
      next.start();
    }
    if (this.waiting.size === 0) return;
    const queue = [...this.waiting].sort(compareUrgency);
    // The least urgent first; of one priority, the one started last.
    const yieldable = [...this.running]
      .filter((request) => !request.yielding)
      .sort((a, b) => urgencyOf(b.priority.value) - urgencyOf(a.priority.value) || b.started - a.started);
    // The places of downloads stopping already go to the first waiting ones.
    let claimed = this.running.size - yieldable.length;
    for (const victim of yieldable) {
      const claimant = queue[claimed];
      if (!claimant || urgencyOf(claimant.priority.value) >= urgencyOf(victim.priority.value)) return;
      victim.yielding = true;
      victim.turn?.abort(yieldReason());
      claimed += 1;
    }
  }
}
