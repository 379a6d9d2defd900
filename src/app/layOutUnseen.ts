import { createApp, type Component } from 'vue';
import { nextTask } from '@/ui/nextTask';

/**
 * Builds `component` where nobody sees it, lays it out in the next task and takes it away again. The
 * first layout of a face's glyphs at a size is slow (tens of ms for a screenful of Chinese text at a
 * quarter of a phone's speed), and what it works out is kept per face and size: a screen drawn later
 * with the same texts is then quick to lay out. Building and laying out take a task each, so that
 * neither is long. `box` places it (a width, say).
 */
export async function layOutUnseen(component: Component, props: Record<string, unknown>, box: Partial<CSSStyleDeclaration> = {}): Promise<void> {
  const host = document.createElement('div');
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'fixed', top: '0', left: '0', width: '100%', visibility: 'hidden', pointerEvents: 'none', contain: 'layout style paint' }, box);
  document.body.append(host);
  const app = createApp(component, props);
  try {
    app.mount(host);
    await nextTask();
    void host.offsetHeight;
  } finally {
    app.unmount();
    host.remove();
  }
}
