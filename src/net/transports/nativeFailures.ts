import { TransportFailure, type FailureKind } from './Transport';

/** Java exception class names, as CapacitorHttp reports them in `code`, and the failure each stands for. */
const kindByException: Readonly<Record<string, { kind: FailureKind; tlsHandshake?: true }>> = {
  SocketTimeoutException: { kind: 'receiveTimeout' },
  UnknownHostException: { kind: 'connectionError' },
  ConnectException: { kind: 'connectionError' },
  NoRouteToHostException: { kind: 'connectionError' },
  SSLHandshakeException: { kind: 'unknown', tlsHandshake: true },
  SSLPeerUnverifiedException: { kind: 'unknown', tlsHandshake: true },
  CertPathValidatorException: { kind: 'unknown', tlsHandshake: true },
};

/**
 * Android throws SocketTimeoutException for both time-outs; only the message tells a connection that
 * never came ("failed to connect to … after 10000ms", "connect timed out") from an answer that stopped.
 */
const connectTimedOut = /failed to connect|connect timed out/i;

/** The failure for a rejection of the native HTTP plugin. */
export function nativeFailure(error: unknown): TransportFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const entry = typeof code === 'string' ? kindByException[code.split('.').pop() ?? code] : undefined;
  const kind = entry?.kind === 'receiveTimeout' && connectTimedOut.test(text) ? 'connectTimeout' : entry?.kind;
  return new TransportFailure(kind ?? 'unknown', text, { tlsHandshake: entry?.tlsHandshake ?? false });
}
