/*
 * Checks how a comic's plain record is read, how a cover value becomes an address, how ids compare
 * and how a search hit turns into a record. The cases share no state and send no request; most are
 * table rows that pair an input with its expected output. Expected addresses are built from the
 * imported base, so they follow whatever base is configured.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import {
  comicAuthor,
  comicCoverPicture,
  comicFromSearchResult,
  comicGenres,
  comicGenreValues,
  comicId,
  comicName,
  comicRegion,
  coverBaseAddress,
  joinCoverAddress,
  resolveCoverAddress,
  resolveHeaderCoverAddress,
  sameComic,
} from './records';

describe('comic record accessors', () => {
  const read = (record: JsonObject) => ({
    id: comicId(record),
    name: comicName(record),
    cover: comicCoverPicture(record),
    author: comicAuthor(record),
    region: comicRegion(record),
    genres: comicGenres(record),
  });

  // Scalars go through String, so the id 42 reads as "42". A bare string in "type_names" is no
  // array and gives [], while inside a real list 7 becomes "7" and null becomes "".
  it.each<[string, JsonObject, ReturnType<typeof read>]>([
    [
      'a catalogue record, its extra members ignored',
      { comic_id: 'lumo-1', name: '海', topic_img: 'a.png', author: '青木', region_name: '日本', type_names: ['热血', '冒险'], state: 'serial' },
      { id: 'lumo-1', name: '海', cover: 'a.png', author: '青木', region: '日本', genres: ['热血', '冒险'] },
    ],
    ['an empty record', {}, { id: '', name: '', cover: '', author: '', region: '', genres: [] }],
    [
      'nulls, a number id and genres that are no list',
      { comic_id: 42, name: null, author: null, type_names: '热血' },
      { id: '42', name: '', cover: '', author: '', region: '', genres: [] },
    ],
    ['genres that are not all texts', { type_names: ['热血', 7, null] }, { id: '', name: '', cover: '', author: '', region: '', genres: ['热血', '7', ''] }],
  ])('%s', (_name, record, expected) => {
    expect(read(record)).toEqual(expected);
  });

  it('hands out the stored genres as they came, in a copy', () => {
    const record: JsonObject = { type_names: ['热血', 7] };
    const genres = comicGenreValues(record);
    expect(genres).toEqual(['热血', 7]);
    // Pushing to the result must leave the record alone; handing out the stored array itself would
    // put "x" into the record too.
    genres.push('x');
    expect(record['type_names']).toEqual(['热血', 7]);
  });
});

describe('cover addresses', () => {
  // Joining puts the base in front of anything, even a full address; resolving leaves a text that
  // starts with "http" as it is. Missing and null both read as "", which leaves the bare base.
  it.each<[string, JsonObject, string, string]>([
    ['relative path', { topic_img: 'a/b.jpg' }, coverBaseAddress + 'a/b.jpg', coverBaseAddress + 'a/b.jpg'],
    ['full address', { topic_img: 'https://x.test/c.jpg' }, coverBaseAddress + 'https://x.test/c.jpg', 'https://x.test/c.jpg'],
    ['missing', {}, coverBaseAddress, coverBaseAddress],
    ['null', { topic_img: null }, coverBaseAddress, coverBaseAddress],
  ])('%s', (_name, record, joined, resolved) => {
    expect(joinCoverAddress(record)).toBe(joined);
    expect(resolveCoverAddress(record['topic_img'])).toBe(resolved);
  });

  // Here "http" stands inside the query and not at the start, so the two variants part: the header
  // one searches the whole text, the other looks only at its beginning.
  it('the header variant keeps any value that holds "http"', () => {
    expect(resolveHeaderCoverAddress('//cdn/x?u=http://a')).toBe('//cdn/x?u=http://a');
    expect(resolveCoverAddress('//cdn/x?u=http://a')).toBe(coverBaseAddress + '//cdn/x?u=http://a');
  });
});

describe('sameComic', () => {
  // Ids compare as text: 12 equals "12", but "12" is not "012". A null id is turned down before
  // String could make it "null".
  it.each([
    [{ comic_id: 12 }, '12', true],
    [{ comic_id: '12' }, '12', true],
    [{ comic_id: '12' }, '012', false],
    [{}, '', false],
    [{ comic_id: null }, 'null', false],
  ])('%j against %s', (record, id, expected) => {
    expect(sameComic(record, id)).toBe(expected);
  });
});

describe('comicFromSearchResult', () => {
  it('turns a cover below the base back into a relative path, in the record order', () => {
    const record = comicFromSearchResult({ title: 'T', subtitle: '日本 · 热血', cover: coverBaseAddress + 'p/q.jpg', comic_id: 'abc' });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record)).toEqual(['comic_id', 'name', 'topic_img', 'type_names', 'region_name']);
    expect(record).toEqual({ comic_id: 'abc', name: 'T', topic_img: 'p/q.jpg', type_names: [], region_name: '日本 · 热血' });
    // Stripping the base and joining it again must give back the address the search hit came with.
    expect(joinCoverAddress(record)).toBe(resolveCoverAddress(coverBaseAddress + 'p/q.jpg'));
  });

  it('keeps a cover from another host whole and fills missing members with ""', () => {
    expect(comicFromSearchResult({ cover: 'https://other.test/x.png' })).toEqual({
      comic_id: '',
      name: '',
      topic_img: 'https://other.test/x.png',
      type_names: [],
      region_name: '',
    });
  });
});
