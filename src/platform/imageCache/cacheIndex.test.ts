/*
 * Checks the cache's bookkeeping without any storage: which keys go when the total passes a bound,
 * and whether the byte total stays right through replacing, forgetting and reloading entries.
 * `indexOf` builds an index from rows of key, size and last use, with small integers as times, so
 * the expected order of eviction can be read off the rows.
 */
import { describe, expect, it } from 'vitest';
import { CacheIndex } from './cacheIndex';

type Row = [key: string, size: number, lastUsed: number];

function indexOf(rows: Row[]): CacheIndex {
  const index = new CacheIndex();
  for (const [key, size, lastUsed] of rows) index.record(key, size, lastUsed);
  return index;
}

describe('CacheIndex eviction', () => {
  // 100 bytes in all; by last use the order is b, c, a, d, which differs from the order of
  // insertion.
  const rows: Row[] = [
    ['a', 40, 3],
    ['b', 30, 1],
    ['c', 20, 2],
    ['d', 10, 4],
  ];

  // With a bound of 60 and `b` pinned, `c` goes first (100 to 80), then `a` (80 to 40), and `d`
  // stays. A total equal to the bound drops nothing, and with everything pinned it stays above.
  it.each([
    { bound: 100, pinned: [], evicted: [], total: 100 },
    { bound: 99, pinned: [], evicted: ['b'], total: 70 },
    { bound: 70, pinned: [], evicted: ['b'], total: 70 },
    { bound: 50, pinned: [], evicted: ['b', 'c'], total: 50 },
    { bound: 0, pinned: [], evicted: ['b', 'c', 'a', 'd'], total: 0 },
    { bound: 60, pinned: ['b'], evicted: ['c', 'a'], total: 40 },
    { bound: 0, pinned: ['a', 'b', 'c', 'd'], evicted: [], total: 100 },
  ])('bound $bound with $pinned pinned drops $evicted', ({ bound, pinned, evicted, total }) => {
    const index = indexOf(rows);
    expect(index.evictOverflow(bound, new Set(pinned))).toEqual(evicted);
    expect(index.totalBytes).toBe(total);
    for (const key of evicted) expect(index.has(key)).toBe(false);
  });

  it('a touched entry becomes the most recent and is dropped last', () => {
    const index = indexOf(rows);
    expect(index.touch('b', 10)).toBe(true);
    expect(index.evictOverflow(30)).toEqual(['c', 'a', 'd']);
    expect(index.keys()).toEqual(['b']);
  });

  it('touch never moves an entry back in time, and ignores unknown keys', () => {
    const index = indexOf([
      ['a', 1, 5],
      ['b', 1, 3],
    ]);
    // The later of the two times wins, so `a` stays at 5 and `b`, at 3, is the older one. Had `a`
    // gone back to 1, it would be evicted instead.
    index.touch('a', 1);
    expect(index.touch('zz', 9)).toBe(false);
    expect(index.evictOverflow(1)).toEqual(['b']);
  });
});

describe('CacheIndex bookkeeping', () => {
  // A size of NaN added as it is would turn the total into NaN, and no comparison with a bound
  // would hold again.
  it.each([
    { name: 'a second record replaces the first', rows: [['a', 10, 1], ['a', 25, 2]] as Row[], total: 25, count: 1 },
    { name: 'sizes that are not positive numbers count as 0', rows: [['a', -5, 1], ['b', Number.NaN, 1]] as Row[], total: 0, count: 2 },
    { name: 'distinct keys add up', rows: [['a', 10, 1], ['b', 5, 1]] as Row[], total: 15, count: 2 },
  ])('$name', ({ rows, total, count }) => {
    const index = indexOf(rows);
    expect(index.totalBytes).toBe(total);
    expect(index.size).toBe(count);
  });

  it('retainOnly forgets what the storage lost and keeps the total right', () => {
    const index = indexOf([
      ['a', 10, 1],
      ['b', 20, 2],
      ['c', 30, 3],
    ]);
    // `x` is in the storage but unknown to the index; it must not gain an entry.
    index.retainOnly(new Set(['b', 'x']));
    expect(index.keys()).toEqual(['b']);
    expect(index.totalBytes).toBe(20);
  });

  it('survives a round trip through JSON text', () => {
    const index = indexOf([
      ['a', 10, 1],
      ['b', 20, 7],
    ]);
    const copy = CacheIndex.fromJSON(JSON.parse(JSON.stringify(index)));
    expect(copy.toJSON()).toEqual(index.toJSON());
    expect(copy.totalBytes).toBe(30);
  });

  // The bad rows fail in turn by a size given as text, a missing third item, not being a list, and
  // a key that is a number.
  it.each([
    { name: 'not a list', value: { a: 1 }, keys: [] },
    { name: 'null', value: null, keys: [] },
    { name: 'malformed rows among good ones', value: [['a', 1, 1], ['b', '2', 1], ['c', 3], 'd', [4, 4, 4], ['e', 5, 5]], keys: ['a', 'e'] },
  ])('fromJSON of $name keeps only well-formed rows', ({ value, keys }) => {
    expect(CacheIndex.fromJSON(value).keys()).toEqual(keys);
  });
});
