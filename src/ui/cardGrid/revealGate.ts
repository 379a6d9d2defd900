import { onScopeDispose, watch, type Ref } from 'vue';
import { inComingFrame } from '@/ui/frameBudget';
import type { IndexRange } from './gridGeometry';

/** How long a picture off the screen waits for the grid to change before it is shown anyway. */
export const restRevealMs = 300;

export interface RevealGate {
  /** Shows the picture of the card at `index()` in a coming frame if it is in view; otherwise holds it. */
  hold(index: () => number, show: () => void): void;
  /** Shows every picture held, now: the grid calls it as it changes, so they are painted in its frame. */
  flush(): void;
}

interface Held {
  index: () => number;
  show: () => void;
}

const holds = (range: IndexRange, index: number) => range.first <= index && index < range.end;

/**
 * Every paint of the grid costs about the same, whatever changed; a cover decoded off the screen
 * would cost one of its own. Such covers wait for the grid's next change, until their card comes into
 * view, or until the list has rested a moment.
 */
export function useRevealGate(seen: Readonly<Ref<IndexRange>>): RevealGate {
  let held: Held[] = [];
  let restTimer: ReturnType<typeof setTimeout> | undefined;

  function release(which: Held[], now: boolean): void {
    for (const { show } of which) {
      if (now) show();
      else inComingFrame(show);
    }
  }

  function take(test: (entry: Held) => boolean): Held[] {
    const taken = held.filter(test);
    held = held.filter((entry) => !test(entry));
    if (held.length === 0) {
      clearTimeout(restTimer);
      restTimer = undefined;
    }
    return taken;
  }

  watch(seen, (range) => release(take((entry) => holds(range, entry.index())), false));
  // Each wait holds a picture that only its show hands over (or lets go, when it is stale): none may be dropped.
  onScopeDispose(() => release(take(() => true), true));

  return {
    hold(index, show) {
      if (holds(seen.value, index())) return void inComingFrame(show);
      held.push({ index, show });
      restTimer ??= setTimeout(() => release(take(() => true), false), restRevealMs);
    },
    flush() {
      release(take(() => true), true);
    },
  };
}
