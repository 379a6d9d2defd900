/*
 * Checks how a native rejection's code and message become a failure kind and a handshake flag. The
 * first table varies the exception name under one fixed message; the second keeps
 * SocketTimeoutException and varies the message, which then decides between the two time-outs.
 */
import { describe, expect, it } from 'vitest';
import { nativeFailure } from './nativeFailures';

describe('nativeFailure', () => {
  it.each([
    ['SocketTimeoutException', 'receiveTimeout', false],
    ['java.net.SocketTimeoutException', 'receiveTimeout', false],
    ['UnknownHostException', 'connectionError', false],
    ['ConnectException', 'connectionError', false],
    ['NoRouteToHostException', 'connectionError', false],
    ['SSLHandshakeException', 'unknown', true],
    ['SSLPeerUnverifiedException', 'unknown', true],
    ['CertPathValidatorException', 'unknown', true],
    ['IOException', 'unknown', false],
    [undefined, 'unknown', false],
  ])('maps %s to %s', (code, kind, tlsHandshake) => {
    // The fixed message does not match the connect pattern, so SocketTimeoutException stays a
    // receiveTimeout here, with or without its package prefix.
    expect(nativeFailure({ code, message: 'native says no' })).toMatchObject({ kind, tlsHandshake, message: 'native says no' });
  });

  it.each([
    ['failed to connect to m.example.com/203.0.113.7 (port 443) from /10.0.2.16 (port 41234) after 10000ms', 'connectTimeout'],
    ['connect timed out', 'connectTimeout'],
    ['Read timed out', 'receiveTimeout'],
    ['timeout', 'receiveTimeout'],
  ])('tells the two time-outs apart by the message of a SocketTimeoutException: %j', (message, kind) => {
    expect(nativeFailure({ code: 'SocketTimeoutException', message }).kind).toBe(kind);
  });
});
