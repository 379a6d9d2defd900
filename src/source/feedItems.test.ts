/*
 * Checks that feedItems hands over the record list of an answer's data, gives an empty list where
 * there is none, and throws where "items" holds something else.
 */
import { describe, expect, it } from 'vitest';
import { AppHttpResponse } from '@/net/AppHttpResponse';
import { feedItems } from './feedItems';

const answer = (data: unknown) => new AppHttpResponse(true, 200, 'success', data);
const comic = { comic_id: 'lumo-002', name: '雾港' };

describe('feedItems', () => {
  it.each<[string, unknown, unknown[]]>([
    ['the records of "items", whole', { items: [comic, { comic_id: 3 }] }, [comic, { comic_id: 3 }]],
    ['no "items" gives an empty row', { total: 0 }, []],
    ['"items" null gives an empty row', { items: null }, []],
    ['no data gives an empty row', null, []],
    ['data that is no object has no "items"', '<html></html>', []],
  ])('%s', (_name, data, items) => {
    expect(feedItems(answer(data))).toEqual(items);
  });

  // A string is neither missing nor an array, so it gets past the empty-row check and ends in the
  // TypeError.
  it('throws for "items" that is no list', () => {
    expect(() => feedItems(answer({ items: 'lumo-002' }))).toThrow(TypeError);
  });
});
