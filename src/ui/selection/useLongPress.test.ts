/*
 * Drives the long-press handlers by hand with plain point objects on a faked clock, so no page or
 * real waiting is involved. A helper builds a fresh press inside its own effect scope. The cases
 * then feed it pointer events, move the clock, and check how often the callback ran and whether
 * the tap counts as plain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { longPressMs, slopPx, useLongPress, type LongPressHandlers, type PressPoint } from './useLongPress';

const finger = (x: number, y: number, pointerId = 1): PressPoint => ({ pointerId, clientX: x, clientY: y, button: 0, isPrimary: true });

function pressOnCard() {
  const onLongPress = vi.fn();
  const scope = effectScope();
  // Run inside a scope, the composable finds one to register its cleanup with, which is what lets
  // a case end the press by stopping it.
  const press = scope.run(() => useLongPress(onLongPress))!;
  return { onLongPress, scope, ...press };
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once the finger has stayed down long enough, and marks the click that ends it', () => {
    const { handlers, onLongPress, isPlainTap } = pressOnCard();
    handlers.onPointerdown(finger(50, 50));
    vi.advanceTimersByTime(longPressMs - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    // Exactly at the limit: the distance is 10 and the handler cancels only above 10, so the press
    // survives.
    handlers.onPointermove(finger(50 + slopPx, 50));
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    handlers.onPointerup(finger(50 + slopPx, 50));
    expect(isPlainTap()).toBe(false);
    vi.advanceTimersByTime(longPressMs * 2);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    // The next touch starts afresh: a quick one is a plain tap again.
    handlers.onPointerdown(finger(50, 50));
    handlers.onPointerup(finger(50, 50));
    expect(isPlainTap()).toBe(true);
  });

  // The slop is measured along the diagonal: 8 px on each axis is within 10, but together they
  // make about 11.3, which cancels.
  it.each([
    ['the finger lifts', (h: LongPressHandlers) => h.onPointerup(finger(50, 50))],
    ['the finger moves beyond the slop', (h: LongPressHandlers) => h.onPointermove(finger(50 + slopPx * 0.8, 50 + slopPx * 0.8))],
    ['the browser takes the touch for a scroll', (h: LongPressHandlers) => h.onPointercancel(finger(50, 50))],
    ['a second finger comes down', (h: LongPressHandlers) => h.onPointerdown(finger(90, 90, 2))],
  ])('is cancelled when %s, and the tap stays plain', (_, interrupt) => {
    const { handlers, onLongPress, isPlainTap } = pressOnCard();
    handlers.onPointerdown(finger(50, 50));
    vi.advanceTimersByTime(longPressMs / 2);
    interrupt(handlers);
    vi.advanceTimersByTime(longPressMs * 2);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(isPlainTap()).toBe(true);
  });

  it('ignores another pointer\'s moves and lifts, a secondary button, and ends with its scope', () => {
    const { handlers, onLongPress, scope } = pressOnCard();
    // A refused button records no pointer, so the next touch down is not mistaken for a second
    // finger.
    handlers.onPointerdown({ ...finger(50, 50), button: 2 });
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).not.toHaveBeenCalled();

    handlers.onPointerdown(finger(50, 50));
    handlers.onPointermove(finger(200, 200, 7));
    handlers.onPointerup(finger(200, 200, 7));
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    handlers.onPointerdown(finger(50, 50));
    // Disposal clears the running timer, so the count stays at the one press before.
    scope.stop();
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the press from opening the context menu or selecting text', () => {
    const { handlers } = pressOnCard();
    for (const handler of [handlers.onContextmenu, handlers.onSelectstart]) {
      const event = { preventDefault: vi.fn() };
      handler(event);
      expect(event.preventDefault).toHaveBeenCalled();
    }
  });
});
