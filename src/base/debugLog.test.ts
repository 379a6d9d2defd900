/*
 * Pins the exact box that a value turns into, line by line, and the colour codes put around each
 * line on output. The table builds its expected lines with the helpers below and compares them
 * with the uncoloured result. The last test goes through the console instead, with a spy
 * collecting the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog, debugLogLines } from './debugLog';

const top = '┌' + '-'.repeat(138) + '┐';
const bottom = '└' + '-'.repeat(138) + '┘';
const at = (depth: number, text: string) => '|' + '\t'.repeat(depth) + text;
/**
 * Cycles through the alphabet starting at an offset, so a cut in the wrong place shows up as wrong
 * letters. The second piece of a long text is chars(n, 150), which starts at letter 150 % 26 = 20,
 * a "u".
 */
const chars = (length: number, from = 0) =>
  Array.from({ length }, (_, i) => String.fromCharCode(97 + ((from + i) % 26))).join('');

describe('debugLogLines', () => {
  // The piece count is the length divided by 150, rounded down, and the last piece takes the
  // remainder: 299 gives 1 and stays whole, 449 gives 2, cut as 150 and 299.
  it.each<[string, unknown, string[]]>([
    ['a text of 150 characters, whole', chars(150), [at(1, chars(150))]],
    ['a text of 299 characters, whole', chars(299), [at(1, chars(299))]],
    ['a text of 300 characters, two pieces of 150', chars(300), [at(1, chars(150)), at(1, chars(150, 150))]],
    ['a text of 449 characters, the last piece to the end', chars(449), [at(1, chars(150)), at(1, chars(299, 150))]],
    [
      'a text with two line breaks, each line cut on its own',
      `ab\n${chars(300)}\n`,
      [at(1, 'ab'), at(1, chars(150)), at(1, chars(150, 150)), at(1, '')],
    ],
    ['a number', 42.5, [at(1, '42.5')]],
    ['null', null, [at(1, 'null')]],
    ['a map on its own, as JSON', { a: 1 }, [at(1, '{"a":1}')]],
    ['an error, by its text form', new Error('超时'), [at(1, 'Error: 超时')]],
    ['an empty list', [], [at(2, '[]')]],
    [
      'a list holding one map',
      [{ name: '海贼王' }],
      [at(2, '['), at(3, '{'), at(4, '"name" : "海贼王"'), at(3, '}'), at(2, ']')],
    ],
    [
      'plain members with commas but the last',
      ['a', 1, true, null],
      [at(2, '['), at(3, '"a",'), at(3, '1,'), at(3, 'true,'), at(3, 'null'), at(2, ']')],
    ],
    [
      'a list in a list, two tabs deeper, and a map in a list, one tab deeper',
      [[1], {}, []],
      [at(2, '['), at(4, '['), at(5, '1'), at(4, '],'), at(3, '{'), at(3, '},'), at(4, '[]'), at(2, ']')],
    ],
    [
      'map values: nested map, lists, texts unescaped, null and numbers',
      [{ detail: { id: 7, tags: ['a'] }, empty: [], text: 'say "hi"\nbye', none: null, n: 3 }],
      [
        at(2, '['),
        at(3, '{'),
        at(4, '"detail" : '),
        at(5, '{'),
        at(6, '"id" : 7,'),
        at(6, '"tags" : '),
        at(7, '['),
        at(8, '"a"'),
        at(7, ']'),
        at(5, '},'),
        at(4, '"empty" : [],'),
        at(4, '"text" : "say "hi"\nbye",'),
        at(4, '"none" : null,'),
        at(4, '"n" : 3'),
        at(3, '}'),
        at(2, ']'),
      ],
    ],
  ])('%s', (_case, value, body) => {
    expect(debugLogLines(value)).toEqual([top, ...body, bottom]);
  });
});

describe('debugLog', () => {
  it('writes each line on its own, in palette colour 14', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog([]);
    // Each line carries its own colour start and reset, so the three lines of an empty list's box
    // make three separate calls.
    expect(log.mock.calls).toEqual(
      [top, at(2, '[]'), bottom].map((line) => [`\u001b[38;5;14m${line}\u001b[0m`]),
    );
    log.mockRestore();
  });
});
