/// <reference types="@ionic/core" />
import type { Locator } from '@playwright/test';

/** Scrolls the Ionic list inside `container` to `top`, or to its end. */
export async function scrollListTo(container: Locator, top: number | 'end'): Promise<void> {
  await container.locator('ion-content').evaluate(async (content, to) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}

export function listScrollTop(container: Locator): Promise<number> {
  return container.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}
