import type { Locator, Page } from '@playwright/test';
import { transitionsSettled } from './transitions';

/**
 * A finger put down at `from` (a point inside the element, from its top-left corner) and moved by
 * (dx, dy) in steps of about 10, then lifted, as Chromium gets it from a touch screen.
 */
export async function drag(page: Page, element: Locator, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const lift = await dragAndHold(page, element, from, dx, dy);
  await lift();
}

/** As `drag`, with the finger kept down at the end; the returned function lifts it. */
export async function dragAndHold(
  page: Page,
  element: Locator,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<() => Promise<void>> {
  // A finger on a screen that is still sliding in would land on nothing.
  await transitionsSettled(page);
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const start = { x: Math.round(box.x + from.x), y: Math.round(box.y + from.y) };
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', start.x, start.y);
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', Math.round(start.x + (dx * step) / steps), Math.round(start.y + (dy * step) / steps));
  }
  return async () => {
    await touch('touchEnd', 0, 0);
    await session.detach();
  };
}

/**
 * A finger put down on the element's centre and held there; the returned function lifts it. Between
 * the two, wait for what the long press shows.
 */
export async function holdFinger(page: Page, element: Locator): Promise<() => Promise<void>> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
}
