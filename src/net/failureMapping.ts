/*
 * Picks the exception for a failed request by the kind of its TransportFailure. Time-outs and
 * connection errors get fixed texts, while an answered request takes its code from the HTTP status
 * and its text from the server's body.
 */
import { isJsonObject } from '@/base/json';
import { AppHttpCancelException, AppHttpException, httpErrorCodes } from './AppHttpException';
import { textForm } from '@/base/textForm';
import { TransportFailure, type DecodedResponse } from './transports/Transport';

/** The exception `get` raises for a failed request; errors that are no transport failure pass unchanged. */
export function mapFailure(error: unknown, address: string): unknown {
  if (!(error instanceof TransportFailure)) return error;
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new AppHttpException('网络请求超时，请检查网络连接', httpErrorCodes.timeoutOrUnknown);
    case 'badResponse':
      return new AppHttpException(serverMessage(error.response), error.response?.status ?? httpErrorCodes.timeoutOrUnknown);
    case 'cancel':
      return new AppHttpCancelException(address);
    case 'connectionError':
      return new AppHttpException('无法连接到服务器，请检查网络', httpErrorCodes.noConnection);
    case 'unknown':
      // A failed handshake arrives as kind 'unknown' and is told apart by this flag alone, so it
      // must be tested before the general fallback.
      if (error.tlsHandshake) return new AppHttpException('SSL 证书验证失败，请检查网络环境', httpErrorCodes.tlsHandshake);
      return ownMessage(error);
    case 'badCertificate':
      return ownMessage(error);
  }
}

function ownMessage(error: TransportFailure): AppHttpException {
  // An empty message counts as none because of ||, so '' becomes the fallback text.
  return new AppHttpException(error.message || '未知错误', httpErrorCodes.timeoutOrUnknown);
}

function serverMessage(response: DecodedResponse | undefined): string {
  if (!response) return '服务器无响应';
  const body = response.body;
  if (isJsonObject(body)) {
    // The first member that is neither null nor undefined wins, even an empty string: { message:
    // '', msg: 's' } never gets to msg.
    const member = [body.message, body.msg, body.error].find((value) => value != null);
    if (member !== undefined) return textForm(member);
  }
  return `HTTP ${response.status ?? -1}`;
}
