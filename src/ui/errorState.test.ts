/*
 * Checks that a message holding the exact, case-sensitive text ERR_ at its start, middle or end
 * gets the parameter look, while the other messages, an empty one included, get the network look.
 */
import { describe, expect, it } from 'vitest';
import { errorStateLook } from './errorState';

describe('errorStateLook', () => {
  const parameter = { glyph: 'parameterError', headline: '请求参数异常' };
  const network = { glyph: 'networkError', headline: '网络异常，请检查网络后重试' };

  it.each([
    ['ERR_BAD_PARAM', parameter],
    ['参数异常（ERR_CATE），请稍后重试', parameter],
    ['trailing ERR_', parameter],
    ['err_lower case is not the marker', network],
    ['ERR without the underscore', network],
    ['加载失败，请检查网络后重试', network],
    ['', network],
  ])('%j', (message, look) => {
    expect(errorStateLook(message)).toEqual(look);
  });
});
