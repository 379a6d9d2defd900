import { wrap, type Remote } from 'comlink';

/** A started worker: calls through it reject once it has died, so none waits for it forever. */
export interface RunningWorker<T> {
  call<R>(task: (remote: Remote<T>) => Promise<R>): Promise<R>;
}

/**
 * A comlink worker started at the first use and set up before its first call. One that dies (it failed
 * to load, or threw) is terminated, and the next use starts a new one.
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
    const died = new Promise<never>((_, reject) => {
      worker.addEventListener('error', (event) => {
        if (running === started) running = undefined;
        worker.terminate();
        death = deathError(event);
        reject(death);
      });
    });
    died.catch(() => undefined);
    const remote = wrap<T>(worker);
    const ready = Promise.race([setUp(remote), died]);
    const started: RunningWorker<T> = {
      // A dead worker answers nothing: a call to it is not even posted.
      call: (task) => (death ? Promise.reject(death) : Promise.race([ready.then(() => task(remote)), died])),
    };
    return started;
  }

  return () => (running ??= start());
}
