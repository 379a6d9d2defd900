/*
 * Checks the mapping from transport failures to the exceptions a caller sees, calling mapFailure
 * directly with hand-made failures. The first table goes through the failure kinds, the second
 * through the places a server's error text can come from, and the last two tests cover
 * cancellations and errors of other types.
 */
import { describe, expect, it } from 'vitest';
import { AppHttpCancelException, AppHttpException } from './AppHttpException';
import { mapFailure } from './failureMapping';
import { TransportFailure, type DecodedResponse } from './transports/Transport';

/**
 * A null status stands for an answer that arrived without one; the mapping then reports -1 both as
 * the code and in the text.
 */
const response = (status: number | null, body: DecodedResponse['body']): DecodedResponse => ({ status, body, url: 'https://a.example/' });

describe('mapFailure', () => {
  // Where a row's own text is 'x' and the expected message differs, the row also proves that the
  // failure's text is dropped in favour of a fixed one.
  it.each([
    ['connect time-out', new TransportFailure('connectTimeout', 'x'), -1, '网络请求超时，请检查网络连接'],
    ['send time-out', new TransportFailure('sendTimeout', 'x'), -1, '网络请求超时，请检查网络连接'],
    ['receive time-out', new TransportFailure('receiveTimeout', 'x'), -1, '网络请求超时，请检查网络连接'],
    ['bad certificate', new TransportFailure('badCertificate', 'bad cert'), -1, 'bad cert'],
    ['bad certificate without a message', new TransportFailure('badCertificate', ''), -1, '未知错误'],
    ['connection error', new TransportFailure('connectionError', 'ECONNREFUSED'), -2, '无法连接到服务器，请检查网络'],
    ['TLS handshake', new TransportFailure('unknown', 'x', { tlsHandshake: true }), -4, 'SSL 证书验证失败，请检查网络环境'],
    ['unknown', new TransportFailure('unknown', 'socket hang up'), -1, 'socket hang up'],
    ['unknown without a message', new TransportFailure('unknown', ''), -1, '未知错误'],
    ['bad response without a response', new TransportFailure('badResponse', 'x'), -1, '服务器无响应'],
    ['bad response without a status', new TransportFailure('badResponse', 'x', { response: response(null, undefined) }), -1, 'HTTP -1'],
  ])('%s', (_name, failure, code, message) => {
    const mapped = mapFailure(failure, 'https://a.example/');
    expect(mapped).toBeInstanceOf(AppHttpException);
    expect(mapped).toMatchObject({ code, message });
  });

  // Members are tried in a fixed order and null ones are skipped, so { message: null, msg: 's' }
  // gives 's'. A list or a bare string has no members to look up and falls back to 'HTTP 500'.
  it.each([
    ['"message" first', { message: 'm', msg: 's', error: 'e' }, 'm'],
    ['"msg" when "message" is null', { message: null, msg: 's', error: 'e' }, 's'],
    ['"error" last', { error: 'e' }, 'e'],
    ['the text form of a number', { msg: 42 }, '42'],
    ['the status when no member gives a text', { detail: 'd' }, 'HTTP 500'],
    ['the status for a list', [{ message: 'm' }], 'HTTP 500'],
    ['the status for text', 'message', 'HTTP 500'],
  ])('takes a server message from %s', (_name, body, message) => {
    const failure = new TransportFailure('badResponse', 'x', { response: response(500, body) });
    expect(mapFailure(failure, 'https://a.example/')).toMatchObject({ code: 500, message });
  });

  it('raises a cancellation keyed by the request address', () => {
    const mapped = mapFailure(new TransportFailure('cancel', 'aborted'), 'https://a.example/x?y=1');
    expect(mapped).toBeInstanceOf(AppHttpCancelException);
    expect(mapped).toMatchObject({ key: 'https://a.example/x?y=1', code: -3 });
  });

  // toBe compares identity: the very same object must come back, not a copy with equal fields.
  it('passes other errors on unchanged', () => {
    const error = new AppHttpException('业务错误', 7);
    expect(mapFailure(error, 'https://a.example/')).toBe(error);
  });
});
