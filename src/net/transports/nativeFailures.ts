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

/** The failure for a rejection of the native HTTP plugin. */
export function nativeFailure(error: unknown): TransportFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const entry = typeof code === 'string' ? kindByException[code.split('.').pop() ?? code] : undefined;
  return new TransportFailure(entry?.kind ?? 'unknown', text, { tlsHandshake: entry?.tlsHandshake ?? false });
}
