import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { PassThrough, type Readable } from 'node:stream';
import { rootCertificates } from 'node:tls';
import { classifyNodeError } from './nodeFailures';
import { TransportFailure, type FailureKind, type RequestTimeouts } from '@/net/transports/Transport';

export interface NodeAgents {
  http: http.Agent;
  https: https.Agent;
}

/** Agents without connection reuse, trusting the system's roots plus `extraCa`. */
export function createNodeAgents(extraCa: readonly string[] = []): NodeAgents {
  return {
    http: new http.Agent({ keepAlive: false }),
    https: new https.Agent({ keepAlive: false, ca: extraCa.length > 0 ? [...rootCertificates, ...extraCa] : undefined }),
  };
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
  /** Replaces the name lookup, e.g. to connect to an address that was checked beforehand. */
  lookup?: LookupFunction;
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
        headers: options.headers,
        agent: secure ? options.agents.https : options.agents.http,
        lookup: options.lookup,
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
