// A Node worker thread behind the part of the Web Worker interface that comlink and lazyWorker use.
import { Worker as NodeWorker } from 'node:worker_threads';

type Listener = (event: { data?: unknown; message?: string }) => void;

export class NodeWebWorker {
  private readonly thread: NodeWorker;
  private readonly wrapped = new Map<Listener, (value: unknown) => void>();
  terminated = false;

  /** `entry` is a TypeScript module, loaded through tsx. */
  constructor(entry: URL) {
    const load = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(entry.href)}))`;
    this.thread = new NodeWorker(load, { eval: true });
  }

  postMessage(message: unknown): void {
    this.thread.postMessage(message);
  }

  addEventListener(type: 'message' | 'error', listener: Listener): void {
    const onEvent = (value: unknown): void => listener(type === 'message' ? { data: value } : { message: String(value) });
    this.wrapped.set(listener, onEvent);
    this.thread.on(type, onEvent);
  }

  removeEventListener(type: 'message' | 'error', listener: Listener): void {
    const onEvent = this.wrapped.get(listener);
    if (onEvent) this.thread.off(type, onEvent);
  }

  terminate(): void {
    this.terminated = true;
    void this.thread.terminate();
  }
}
