/**
 * Resolves in a task of its own, after the browser has had the chance to draw and to handle input: a
 * long piece of start-up work split at these points never holds the main thread for all of it at once.
 * A message rather than a timer, which may be held back well beyond 0 ms.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Starts the controller in a task of its own, after the current one: what it sends and logs then does
 * not lengthen the task that builds its screen.
 */
export function startedInNextTask<T extends { start(): unknown }>(controller: T): T {
  void nextTask().then(() => controller.start());
  return controller;
}
