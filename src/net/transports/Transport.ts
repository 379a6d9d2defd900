import type { JsonValue } from '@/base/json';

/** The three time-outs of one request, in ms. */
export interface RequestTimeouts {
  connect: number;
  send: number;
  receive: number;
}

/** A GET request as the client hands it to a transport: the address already carries its query. */
export interface PreparedRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  timeouts: RequestTimeouts;
}

/** What came back, undecoded. `url` is the address that answered, after any redirects. */
export interface TransportResponse {
  status: number;
  contentType: string | null;
  body: string | Uint8Array;
  url: string;
}

export const failureKinds = [
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;
export type FailureKind = (typeof failureKinds)[number];

/** A failure as data, so that it can cross the proxy and reach the mapping step unchanged. */
export interface FailureDescriptor {
  kind: FailureKind;
  message: string;
  /** True when the failure happened while the TLS handshake was running (certificate checks included). */
  tlsHandshake: boolean;
}

/** A response after body decoding; `body` is absent for an empty body. A bad-response failure carries one. */
export interface DecodedResponse {
  status: number | null;
  body: JsonValue | string | undefined;
  url: string;
}

/** The one error type transports reject with. */
export class TransportFailure extends Error implements FailureDescriptor {
  override readonly name = 'TransportFailure';
  readonly kind: FailureKind;
  readonly tlsHandshake: boolean;
  readonly response: DecodedResponse | undefined;

  constructor(kind: FailureKind, message: string, details: { tlsHandshake?: boolean; response?: DecodedResponse } = {}) {
    super(message);
    this.kind = kind;
    this.tlsHandshake = details.tlsHandshake ?? false;
    this.response = details.response;
  }

  static fromDescriptor(descriptor: FailureDescriptor): TransportFailure {
    return new TransportFailure(descriptor.kind, descriptor.message, { tlsHandshake: descriptor.tlsHandshake });
  }

  toDescriptor(): FailureDescriptor {
    return { kind: this.kind, message: this.message, tlsHandshake: this.tlsHandshake };
  }

  override toString(): string {
    return `TransportFailure(kind: ${this.kind}, message: ${this.message})`;
  }
}

export interface Transport {
  /** Resolves with any status; rejects only with a `TransportFailure`. */
  send(request: PreparedRequest): Promise<TransportResponse>;
}
