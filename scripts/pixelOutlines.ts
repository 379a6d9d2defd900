/** A cell of a pixel grid, x to the right and y downwards. */
export type Cell = readonly [x: number, y: number];
/** A corner of the grid's cells: cell (x, y) spans the corners (x, y) to (x + 1, y + 1). */
export type Corner = [x: number, y: number];

/**
 * The outlines of a set of cells: closed loops of corners, clockwise on the screen around filled areas
 * and anticlockwise around holes, with no corner in the middle of a straight side. Filled with the
 * non-zero rule, together they cover exactly the cells, and one path draws them with no seams between
 * neighbouring cells.
 */
export function outlinesOf(cells: Iterable<Cell>): Corner[][] {
  const filled = new Set([...cells].map(([x, y]) => `${x},${y}`));
  const has = (x: number, y: number) => filled.has(`${x},${y}`);
  // Every side of a cell that borders an empty cell, directed so that the cell lies to its right.
  const sidesFrom = new Map<string, Corner[]>();
  const addSide = (from: Corner, to: Corner) => {
    const key = `${from[0]},${from[1]}`;
    sidesFrom.set(key, [...(sidesFrom.get(key) ?? []), to]);
  };
  for (const key of filled) {
    const [x, y] = key.split(',').map(Number);
    if (!has(x, y - 1)) addSide([x, y], [x + 1, y]);
    if (!has(x + 1, y)) addSide([x + 1, y], [x + 1, y + 1]);
    if (!has(x, y + 1)) addSide([x + 1, y + 1], [x, y + 1]);
    if (!has(x - 1, y)) addSide([x, y + 1], [x, y]);
  }
  const loops: Corner[][] = [];
  for (const [startKey, ends] of sidesFrom) {
    while (ends.length > 0) {
      const start = startKey.split(',').map(Number) as Corner;
      const loop: Corner[] = [start];
      let at = ends.pop()!;
      while (at[0] !== start[0] || at[1] !== start[1]) {
        loop.push(at);
        at = sidesFrom.get(`${at[0]},${at[1]}`)!.pop()!;
      }
      loops.push(withoutStraightCorners(loop));
    }
  }
  return loops;
}

function withoutStraightCorners(loop: Corner[]): Corner[] {
  return loop.filter((corner, index) => {
    const before = loop[(index + loop.length - 1) % loop.length];
    const after = loop[(index + 1) % loop.length];
    const straight = (before[0] === corner[0] && corner[0] === after[0]) || (before[1] === corner[1] && corner[1] === after[1]);
    return !straight;
  });
}
