/*
 * Checks that a later accept replaces an earlier Accept, spelling included, while the Content-Type
 * nobody overrides stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { mergeHeaders } from './requestHeaders';

describe('mergeHeaders', () => {
  it('lets a later layer replace a header named in another letter case, keeping one entry', () => {
    expect(mergeHeaders({ Accept: 'application/json', 'Content-Type': 'x' }, {}, { accept: 'text/html' })).toEqual({
      accept: 'text/html',
      'Content-Type': 'x',
    });
  });
});
