/*
 * Checks how a search result becomes a card face, above all which cover addresses are kept and
 * which are put below the base.
 */
import { describe, expect, it } from 'vitest';
import { coverBaseAddress } from '@/source/records';
import { searchCardFace } from './searchCardFace';

describe('searchCardFace', () => {
  it.each([
    ['a full address is kept', 'https://pictures.example/a/1.jpg', 'https://pictures.example/a/1.jpg'],
    ['an address below the base is kept', `${coverBaseAddress}lumo-001.png`, `${coverBaseAddress}lumo-001.png`],
    ['a relative path goes below the base', 'lumo-001.png', `${coverBaseAddress}lumo-001.png`],
    ['no cover gives the base alone', '', coverBaseAddress],
  ])('%s', (_case, cover, address) => {
    // `toEqual` also fails on extra fields, so this shows that `comic_id` is not carried over to
    // the face.
    expect(searchCardFace({ title: '星河猎人', subtitle: '日本 · 冒险', cover, comic_id: 'lumo-234' })).toEqual({
      name: '星河猎人',
      subtitle: '日本 · 冒险',
      cover: address,
    });
  });
});
