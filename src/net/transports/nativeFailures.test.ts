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
    expect(nativeFailure({ code, message: 'native says no' })).toMatchObject({ kind, tlsHandshake, message: 'native says no' });
  });
});
