/*
 * Checks which list entries yield a picture address and how a decoration index is worded, with
 * indexes outside the list and unusable entries included.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { decorationStatus, pictureAt } from './profilePictures';

/**
 * Two usable entries, then a missing, a non-string and an empty url, at indexes 2 to 4.
 */
const list: JsonObject[] = [{ url: 'https://a.example/1.png' }, { url: 'https://a.example/2.png' }, { name: 'no url' }, { url: 7 }, { url: '' }];

describe('pictureAt', () => {
  it.each([
    [0, 'https://a.example/1.png'],
    [1, 'https://a.example/2.png'],
    [-1, undefined],
    [5, undefined],
    [2, undefined],
    [3, undefined],
    [4, undefined],
    [0.5, undefined],
  ])('index %s gives %s', (index, expected) => {
    expect(pictureAt(list, index)).toBe(expected);
  });

  it('finds nothing in an empty list, even at 0', () => {
    expect(pictureAt([], 0)).toBeUndefined();
  });
});

describe('decorationStatus', () => {
  // The wording counts from 1, so index 0 reads as #1; any negative index means none is worn.
  it.each([
    [-1, '未佩戴饰品'],
    [-5, '未佩戴饰品'],
    [0, '已佩戴饰品 #1'],
    [7, '已佩戴饰品 #8'],
    [41, '已佩戴饰品 #42'],
  ])('index %s reads %s', (index, expected) => {
    expect(decorationStatus(index)).toBe(expected);
  });
});
