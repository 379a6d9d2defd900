import { describe, expect, it } from 'vitest';
import { outlinesOf, type Cell, type Corner } from './pixelOutlines';

const cellsOf = (rows: string[]): Cell[] =>
  rows.flatMap((row, y) => [...row].flatMap((letter, x): Cell[] => (letter === '#' ? [[x, y]] : [])));

/** How often the loops wind around a point: what a non-zero fill of them covers. */
function windingAt(loops: Corner[][], px: number, py: number): number {
  let winding = 0;
  for (const loop of loops) {
    loop.forEach(([x1, y1], index) => {
      const [x2, y2] = loop[(index + 1) % loop.length];
      // Only the vertical sides cross a ray cast to the right.
      if (x1 !== x2 || x1 < px) return;
      if (y1 <= py && py < y2) winding += 1;
      if (y2 <= py && py < y1) winding -= 1;
    });
  }
  return winding;
}

// Where two areas touch at a corner only, how their sides join into loops is free: no count there.
const pictures: [string, string[], number | undefined][] = [
  ['one cell', ['#'], 1],
  ['a rectangle', ['###', '###'], 1],
  ['an L', ['#..', '#..', '###'], 1],
  ['a ring around a hole', ['###', '#.#', '###'], 2],
  ['two cells touching at a corner', ['#.', '.#'], undefined],
  ['a checkerboard', ['#.#', '.#.', '#.#'], undefined],
  ['two separate blocks', ['##..##'], 2],
  ['a comb', ['#.#.#', '#####'], 1],
];

describe('outlines of pixel cells', () => {
  it.each(pictures)('%s: filled non-zero, the loops cover exactly its cells', (_name, rows, loopCount) => {
    const loops = outlinesOf(cellsOf(rows));
    if (loopCount !== undefined) expect(loops).toHaveLength(loopCount);
    const covered = rows.map((row, y) => [...row].map((_, x) => (windingAt(loops, x + 0.5, y + 0.5) !== 0 ? '#' : '.')).join(''));
    expect(covered).toEqual(rows);
  });

  it.each(pictures)('%s: only sides that turn, each loop closed by axis-parallel sides', (_name, rows) => {
    for (const loop of outlinesOf(cellsOf(rows))) {
      loop.forEach((corner, index) => {
        const before = loop[(index + loop.length - 1) % loop.length];
        const after = loop[(index + 1) % loop.length];
        const alongX = before[1] === corner[1];
        // One side along x, the next along y, and back.
        expect(alongX ? corner[0] === after[0] && corner[1] !== after[1] : corner[1] === after[1] && corner[0] !== after[0]).toBe(true);
      });
    }
  });

  it('runs around a filled area clockwise on the screen and around a hole the other way', () => {
    const signedArea = (loop: Corner[]) =>
      loop.reduce((sum, [x1, y1], index) => {
        const [x2, y2] = loop[(index + 1) % loop.length];
        return sum + x1 * y2 - x2 * y1;
      }, 0) / 2;
    const areas = outlinesOf(cellsOf(['####', '#..#', '####'])).map(signedArea).sort((a, b) => a - b);
    // y grows downwards, so clockwise on the screen is a positive area here.
    expect(areas).toEqual([-2, 12]);
  });

  it('has nothing to outline for no cells', () => {
    expect(outlinesOf([])).toEqual([]);
  });
});
