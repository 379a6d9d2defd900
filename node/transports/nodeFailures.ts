import { TransportFailure } from '@/net/transports/Transport';

/** Socket errors that mean the server could not be reached at all. */
const connectionErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NODATA',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

/**
 * Classifies an error of Node's HTTP stack. Whatever goes wrong between the TCP connection and the
 * end of the TLS handshake (certificate checks included) is a handshake failure.
 */
export function classifyNodeError(error: unknown, duringTlsHandshake = false): TransportFailure {
  if (error instanceof TransportFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (duringTlsHandshake) return new TransportFailure('unknown', message, { tlsHandshake: true });
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && connectionErrorCodes.has(code)) return new TransportFailure('connectionError', message);
  return new TransportFailure('unknown', message);
}
