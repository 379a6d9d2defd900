/*
 * Checks, without sending a request, how a code is read from values of many types and how the
 * response and exception classes print themselves.
 */
import { describe, expect, it } from 'vitest';
import { AppHttpCancelException, AppHttpException } from './AppHttpException';
import { AppHttpResponse } from './AppHttpResponse';
import { wholeNumberOf } from './envelope';

describe('wholeNumberOf', () => {
  // Text has to match as a whole: '200abc' gives undefined although parseInt alone would read 200
  // from it. Numbers are truncated toward zero, so -3.7 becomes -3 and not -4.
  it.each([
    [200, 200],
    [-3.7, -3],
    ['+200', 200],
    ['-401', -401],
    ['200abc', undefined],
    ['2e2', undefined],
    ['20.5', undefined],
    ['', undefined],
    [' 200', undefined],
    [true, undefined],
    [null, undefined],
    [[200], undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });
});

describe('text forms', () => {
  it.each([
    [new AppHttpResponse(true, 200, 'success', { a: [1] }), 'AppHttpResponse(success: true, code: 200, message: success, data: {"a":[1]})'],
    [new AppHttpResponse(true, 200, '', null), 'AppHttpResponse(success: true, code: 200, message: , data: null)'],
    [new AppHttpException('业务错误', 0), 'AppHttpException(code: 0, message: 业务错误)'],
    [new AppHttpCancelException('https://a.example/x'), 'AppHttpCancelException(key: https://a.example/x)'],
  ])('%s', (value, expected) => {
    expect(String(value)).toBe(expected);
  });

  // Callers can tell a cancellation by code -3, whatever key it was built with.
  it('gives a cancellation its fixed message and code', () => {
    expect(new AppHttpCancelException('k')).toMatchObject({ message: '请求已取消', code: -3 });
  });
});
