import type { Ref } from 'vue';

/**
 * The part of the list around a grid that is on the screen. Its top changes on every scroll frame,
 * so it is told rather than held in a reactive value: the grid reads it when the list moves, and
 * only a change of the rows in view makes anything of Vue's run.
 */
export interface GridView {
  /** How far the top of the view is below the top of the grid now; negative while the grid starts lower. */
  top(): number;
  height: Readonly<Ref<number>>;
  /** Calls `moved` whenever `top()` may have changed; returns what stops it. */
  onMove(moved: () => void): () => void;
}

export interface ViewMoves {
  /** Tells every grid listening that its view has moved. */
  moved(): void;
  onMove: GridView['onMove'];
}

/** What a screen keeps to tell its grid of each move of its list. */
export function viewMoves(): ViewMoves {
  const listeners = new Set<() => void>();
  return {
    moved() {
      for (const listener of listeners) listener();
    },
    onMove(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
