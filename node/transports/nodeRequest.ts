import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { classifyNodeError } from './nodeFailures';
import { TransportFailure, type FailureKind, type RequestTimeouts } from '@/net/transports/Transport';

export interface NodeAgents {
  http: http.Agent;
  https: https.Agent;
}

/**
 * An idle connection is closed after this long, or sooner when the server announces a shorter
 * keep-alive: below the 5 s that common servers keep one, so that we rarely send a request on a
 * connection the server is closing (it would fail as a dropped connection; it is not sent again,
 * since a real drop must reach the caller as one).
 */
export const idleConnectionMs = 4_000;
/**
 * Idle connections kept per destination. Under a steady load every busy connection is idle for a
 * moment between two requests; a bound below the load's width would close and reopen them all the time.
 */
const idleConnectionsPerDestination = 256;

/** Agents that keep connections for reuse, trusting the system's roots plus `extraCa`. */
export function createNodeAgents(extraCa: readonly string[] = []): NodeAgents {
  const pooling = { keepAlive: true, timeout: idleConnectionMs, maxFreeSockets: idleConnectionsPerDestination };
  return {
    http: new http.Agent(pooling),
    https: new https.Agent({ ...pooling, secureContext: trustStore(extraCa) }),
  };
}

const trustStores = new Map<string, SecureContext>();

/**
 * The system's roots plus `extraCa`, built once per process: given as `ca`, every new connection
 * would parse all the roots again (about 100 ms each).
 */
function trustStore(extraCa: readonly string[]): SecureContext | undefined {
  if (extraCa.length === 0) return undefined;
  const key = extraCa.join('\n');
  let context = trustStores.get(key);
  if (!context) {
    context = createSecureContext({ ca: [...rootCertificates, ...extraCa] });
    trustStores.set(key, context);
  }
  return context;
}

/** An address the destination was resolved to and checked at. */
export interface CheckedAddress {
  address: string;
  family: number;
}

export interface OpenedResponse {
  status: number;
  headers: IncomingHttpHeaders;
  /** Fails with a `TransportFailure` when the receive time-out passes without data, or the connection breaks. */
  body: Readable;
}

export interface NodeRequestOptions {
  headers: Readonly<Record<string, string>>;
  timeouts: RequestTimeouts;
  agents: NodeAgents;
  /**
   * Connects to this address instead of looking the name up again (the name still goes in the Host
   * header, the TLS server name and the certificate check). The pool keys connections by it, so a
   * kept connection never carries a request meant for another address.
   */
  connectTo?: CheckedAddress;
  /** Gives the request up at once, whatever stage it is in, e.g. when nobody waits for it any more. */
  signal?: AbortSignal;
}

const timeoutNames: Partial<Record<FailureKind, string>> = {
  connectTimeout: 'connect time-out',
  sendTimeout: 'send time-out',
  receiveTimeout: 'receive time-out',
};

/**
 * Sends one GET and resolves when the response head has arrived. The connect time-out runs until the
 * connection is usable (TLS handshake included), the send time-out until the request is written, and
 * the receive time-out whenever the response is awaited: before its head and between body chunks.
 */
export function openNodeRequest(url: URL, options: NodeRequestOptions): Promise<OpenedResponse> {
  return new Promise((resolve, reject) => {
    const secure = url.protocol === 'https:';
    let stage: 'connecting' | 'handshaking' | 'sending' | 'receiving' = 'connecting';
    let written = false;
    let timer: NodeJS.Timeout | undefined;
    let request: http.ClientRequest;

    const arm = (kind: FailureKind, ms: number, expire: (failure: TransportFailure) => void) => {
      clearTimeout(timer);
      timer = setTimeout(() => expire(new TransportFailure(kind, `${timeoutNames[kind]} after ${ms} ms`)), ms);
    };
    const abortRequest = (failure: TransportFailure) => request.destroy(failure);
    const awaitResponse = () => {
      stage = 'receiving';
      arm('receiveTimeout', options.timeouts.receive, abortRequest);
    };
    const connected = () => {
      stage = 'sending';
      if (written) awaitResponse();
      else arm('sendTimeout', options.timeouts.send, abortRequest);
    };

    try {
      request = (secure ? https : http).request(url, {
        method: 'GET',
        agent: secure ? options.agents.https : options.agents.http,
        ...pinnedTo(url, options),
      });
    } catch (error) {
      reject(classifyNodeError(error));
      return;
    }
    arm('connectTimeout', options.timeouts.connect, abortRequest);
    const giveUp = () => abortRequest(new TransportFailure('unknown', 'request given up'));
    if (options.signal?.aborted) giveUp();
    else options.signal?.addEventListener('abort', giveUp, { once: true });
    request.on('close', () => options.signal?.removeEventListener('abort', giveUp));
    request.on('socket', (socket) => {
      if (!socket.connecting) {
        connected();
        return;
      }
      socket.once('connect', () => {
        if (secure) stage = 'handshaking';
        else connected();
      });
      if (secure) socket.once('secureConnect', connected);
    });
    request.on('finish', () => {
      written = true;
      if (stage === 'sending') awaitResponse();
    });
    request.on('error', (error) => {
      clearTimeout(timer);
      reject(classifyNodeError(error, stage === 'handshaking'));
    });
    request.on('response', (response) => {
      const body = guardBody(response, (expire) => arm('receiveTimeout', options.timeouts.receive, expire), () => clearTimeout(timer));
      resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
    });
    request.end();
  });
}

function pinnedTo(url: URL, options: NodeRequestOptions): https.RequestOptions {
  const address = options.connectTo;
  if (!address) return { headers: options.headers };
  const name = url.hostname.replace(/^\[|\]$/g, '');
  return {
    hostname: address.address,
    family: address.family,
    servername: isIP(name) === 0 ? name : undefined,
    headers: { ...options.headers, host: url.host },
  };
}

/** Relays the body, keeping the receive time-out armed only while the body is waited for. */
function guardBody(
  response: IncomingMessage,
  armReceive: (expire: (failure: TransportFailure) => void) => void,
  disarm: () => void,
): Readable {
  const body = new PassThrough();
  const fail = (failure: TransportFailure) => {
    disarm();
    body.destroy(failure);
    response.destroy();
  };
  const awaitData = () => armReceive(fail);
  awaitData();
  response.on('data', (chunk: Buffer) => {
    if (body.write(chunk)) return awaitData();
    disarm(); // our reader is slow, not the network
    response.pause();
  });
  body.on('drain', () => {
    awaitData();
    response.resume();
  });
  response.on('end', () => {
    disarm();
    body.end();
  });
  response.on('error', (error) => fail(classifyNodeError(error)));
  response.on('close', () => {
    if (!response.complete) fail(new TransportFailure('connectionError', 'connection closed before the response was complete'));
  });
  body.on('close', () => {
    disarm();
    if (!response.complete) response.destroy(); // the reader gave up
  });
  return body;
}
