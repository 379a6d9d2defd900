import { createApp, h, type VNodeChild } from 'vue';
import { backPriority, onBackButton } from '@/ui/backButton';
import ModalFrame from './ModalFrame.vue';

/** What a modal's actions get: the way to close it with a result. */
export interface ModalHandle<T> {
  close(result?: T): void;
  readonly isOpen: boolean;
}

export interface ModalOptions {
  barrierOpacity: number;
  barrierDismissible: boolean;
  /** When true the hardware back button neither closes the modal nor reaches the screen below. */
  blocksBack: boolean;
  insetX: number;
  insetY: number;
}

export interface OpenModal<T> {
  handle: ModalHandle<T>;
  /** Completes with the value given to `close`; nothing after a barrier tap or back. */
  result: Promise<T | undefined>;
}

/** Shows `render`'s panel over a barrier until its handle is closed. */
export function openModal<T>(options: ModalOptions, render: (handle: ModalHandle<T>) => VNodeChild): OpenModal<T> {
  const host = document.createElement('div');
  document.body.append(host);
  let open = true;
  let settle: (result: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));

  let stopBack = (): void => {};

  const handle: ModalHandle<T> = {
    get isOpen() {
      return open;
    },
    close(value?: T) {
      if (!open) return;
      open = false;
      stopBack();
      app.unmount();
      host.remove();
      settle(value);
    },
  };

  const app = createApp({
    render: () =>
      h(
        ModalFrame,
        {
          barrierOpacity: options.barrierOpacity,
          insetX: options.insetX,
          insetY: options.insetY,
          onBarrierTap: () => {
            if (options.barrierDismissible) handle.close();
          },
        },
        { default: () => render(handle) },
      ),
  });
  stopBack = onBackButton(backPriority.modal, () => {
    if (!options.blocksBack) handle.close();
  });
  app.mount(host);
  return { handle, result };
}
