import { createApp, type App, type Component } from 'vue';
import { nextTask } from '@/ui/nextTask';

export interface UnseenPart {
  component: Component;
  props?: Record<string, unknown>;
  /** Where it is laid out (a width, say); the whole width of the page otherwise. */
  box?: Partial<CSSStyleDeclaration>;
}

/**
 * Builds `parts` where nobody sees them, lays them out and takes them away again. The first layout of a
 * face's glyphs at a size is slow (tens of ms for a screenful of Chinese text at a quarter of a phone's
 * speed), and what it works out is kept per face and size: a screen drawn later with the same texts is
 * then quick to lay out. All are built in one task, then laid out one a task, each in a task of its
 * own, so that none is long nor lengthens the caller's.
 */
export async function layOutUnseen(parts: readonly UnseenPart[]): Promise<void> {
  await nextTask();
  const built: { app: App; host: HTMLElement }[] = [];
  try {
    for (const part of parts) {
      const host = document.createElement('div');
      host.inert = true;
      host.setAttribute('aria-hidden', 'true');
      Object.assign(host.style, { position: 'fixed', top: '0', left: '0', width: '100%', visibility: 'hidden', pointerEvents: 'none', contain: 'layout style paint', display: 'none' }, part.box);
      document.body.append(host);
      const app = createApp(part.component, part.props);
      built.push({ app, host });
      app.mount(host);
    }
    for (const { host } of built) {
      await nextTask();
      host.style.display = '';
      void host.offsetHeight;
    }
  } finally {
    for (const { app, host } of built) {
      app.unmount();
      host.remove();
    }
  }
}
