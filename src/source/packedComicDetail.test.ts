/*
 * Checks that a comic record survives packing, a structured clone and unpacking unchanged, even
 * when its texts look like JSON syntax.
 */
import { describe, expect, it } from 'vitest';
import { packComicDetail, unpackComicDetail } from './packedComicDetail';
import type { ComicDetail } from './records';

const info: ComicDetail['info'] = { content: '简介', updataTime: '2024-01-01', tags: '热血', errorInfo: '' };

describe('the packed comic record', () => {
  it.each([
    ['no chapters', []],
    ['plain chapters', [{ title: '第1话', urlID: '/c?a=1' }, { title: '第2话', urlID: '/c?a=2' }]],
    ['texts that read as separators or escapes', [{ title: '"\\n,]}\u0000\t', urlID: '/c?q="x"&r=\\' }]],
    ['a lone surrogate and a line separator', [{ title: '\ud800 \u2028', urlID: '' }]],
  ])('comes back as it went with %s', (_name, chapters) => {
    // The clone copies the record as a worker message would. JSON.stringify writes a lone
    // surrogate as an escape, so that title comes back equal too.
    const detail: ComicDetail = { info, chapters };
    expect(unpackComicDetail(structuredClone(packComicDetail(detail)))).toEqual(detail);
  });

});
