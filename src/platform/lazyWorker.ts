import { wrap, type Remote } from 'comlink';

/** A started worker: calls through it reject once it has died, so none waits for it forever. */
export interface RunningWorker<T> {
  call<R>(task: (remote: Remote<T>) => Promise<R>): Promise<R>;
  /** Ends the worker in the middle of whatever it runs; its calls reject with `reason`, the next use starts another. */
  stop(reason: Error): void;
}

/**
 * A comlink worker started at the first use and set up before its first call. One that dies (it failed
 * to load, or threw) or is stopped is terminated, and the next use starts a new one.
 */
export function lazyWorker<T>(
  create: () => Worker,
  deathError: (event: ErrorEvent) => Error,
  setUp: (remote: Remote<T>) => Promise<void> = async () => undefined,
): () => RunningWorker<T> {
  let running: RunningWorker<T> | undefined;

  function start(): RunningWorker<T> {
    const worker = create();
    let death: Error | undefined;
    let end: (reason: Error) => void = () => undefined;
    const died = new Promise<never>((_, reject) => {
      end = (reason) => {
        if (death) return;
        if (running === started) running = undefined;
        worker.terminate();
        death = reason;
        reject(death);
      };
      worker.addEventListener('error', (event) => end(deathError(event)));
    });
    died.catch(() => undefined);
    const remote = wrap<T>(worker);
    const ready = Promise.race([setUp(remote), died]);
    const started: RunningWorker<T> = {
      // A dead worker answers nothing: a call to it is not even posted.
      call: (task) => (death ? Promise.reject(death) : Promise.race([ready.then(() => task(remote)), died])),
      stop: (reason) => end(reason),
    };
    return started;
  }

  return () => (running ??= start());
}
