// The app's page worker module in a Node worker thread, for tests: it gets the message globals of a Web
// Worker, so the module itself runs unchanged.
import { parentPort } from 'node:worker_threads';

type Listener = (event: { data: unknown }) => void;
const port = parentPort!;
const wrapped = new Map<Listener, (data: unknown) => void>();

Object.assign(globalThis, {
  postMessage: (message: unknown) => port.postMessage(message),
  addEventListener: (type: string, listener: Listener) => {
    if (type !== 'message') return;
    const onMessage = (data: unknown): void => listener({ data });
    wrapped.set(listener, onMessage);
    port.on('message', onMessage);
  },
  removeEventListener: (_type: string, listener: Listener) => {
    const onMessage = wrapped.get(listener);
    if (onMessage) port.off('message', onMessage);
  },
});

await import('../pages.worker');
