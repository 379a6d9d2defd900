import { getCurrentScope, onScopeDispose } from 'vue';

/**
 * A long press on a card, beside its tap.
 *
 *   const press = useLongPress(() => startSelecting(id));
 *   <button v-bind="press.handlers" @click="press.isPlainTap() && open()">
 *
 * `onLongPress` runs once the finger has stayed down `longPressMs` without moving further than
 * `slopPx` from where it went down; lifting it, moving it further (a scroll) or a second finger
 * cancels the press. `isPlainTap()` is false for the click that ends a long press, true otherwise.
 * The handlers also keep the long press from opening the context menu or selecting text.
 */
export interface LongPress {
  handlers: LongPressHandlers;
  isPlainTap: () => boolean;
}

/** What the handlers read of a pointer event, so they can be driven without a page. */
export type PressPoint = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'button' | 'isPrimary'>;
type Preventable = Pick<Event, 'preventDefault'>;

export interface LongPressHandlers {
  onPointerdown: (event: PressPoint) => void;
  onPointermove: (event: PressPoint) => void;
  onPointerup: (event: PressPoint) => void;
  onPointercancel: (event: PressPoint) => void;
  onContextmenu: (event: Preventable) => void;
  onSelectstart: (event: Preventable) => void;
}

/** Near the platform's own long-press timeout. */
export const longPressMs = 500;
/** About the platform's touch slop: a finger that moves further is scrolling. */
export const slopPx = 10;

export function useLongPress(onLongPress: () => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pointer: { id: number; x: number; y: number } | undefined;
  let longPressed = false;

  const cancel = (): void => {
    clearTimeout(timer);
    timer = undefined;
    pointer = undefined;
  };
  const isPressing = (event: PressPoint) => pointer !== undefined && pointer.id === event.pointerId;

  const handlers: LongPressHandlers = {
    onPointerdown: (event) => {
      if (pointer) {
        // A second finger: a pinch or a scroll, not a press.
        cancel();
        return;
      }
      if (!event.isPrimary || event.button !== 0) return;
      longPressed = false;
      pointer = { id: event.pointerId, x: event.clientX, y: event.clientY };
      timer = setTimeout(() => {
        cancel();
        longPressed = true;
        onLongPress();
      }, longPressMs);
    },
    onPointermove: (event) => {
      if (!isPressing(event) || !pointer) return;
      if (Math.hypot(event.clientX - pointer.x, event.clientY - pointer.y) > slopPx) cancel();
    },
    onPointerup: (event) => {
      if (isPressing(event)) cancel();
    },
    onPointercancel: (event) => {
      if (isPressing(event)) cancel();
    },
    onContextmenu: (event) => event.preventDefault(),
    onSelectstart: (event) => event.preventDefault(),
  };

  if (getCurrentScope()) onScopeDispose(cancel);
  return { handlers, isPlainTap: () => !longPressed };
}
