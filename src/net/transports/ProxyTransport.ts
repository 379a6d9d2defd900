/*
 * Sends a request to the proxy, reads the whole answer, and only then decides from the outcome
 * header whether it is an upstream response or the proxy's own failure or refusal. One watchdog
 * per send guards both phases: a single deadline until the headers arrive, then a fresh one for
 * each read of the body. Errors of the fetch and of the body reads leave as TransportFailure, and
 * the timer is stopped however the send ends.
 */
import {
  decodeFailure,
  outcomeHeader,
  proxyPath,
  proxyRequestAddress,
  toProxyHeaders,
  upstreamUrlHeader,
  type ProxyOutcome,
} from './proxyProtocol';
import { TransportFailure, type PreparedRequest, type Transport, type TransportResponse } from './Transport';

/** Beyond the request's own time-outs, so that the proxy's own verdict normally arrives first. */
const graceMs = 1_000;

/** The web build's transport: our server carries the request and reports failures as descriptors. */
export class ProxyTransport implements Transport {
  constructor(private readonly proxyUrl: string = proxyPath) {}

  async send(request: PreparedRequest): Promise<TransportResponse> {
    const { connect, send, receive } = request.timeouts;
    const watchdog = new Watchdog();
    try {
      watchdog.arm(connect + send + receive + graceMs);
      let response: Response;
      try {
        response = await fetch(proxyRequestAddress(this.proxyUrl, request), {
          headers: toProxyHeaders(request.headers),
          credentials: 'omit',
          signal: watchdog.signal,
        });
      } catch (error) {
        // An abort by the watchdog rejects the fetch too, so the expired flag is what separates a
        // time-out from an unreachable proxy.
        throw watchdog.expired ? timeout(receive) : new TransportFailure('connectionError', `proxy unreachable: ${messageOf(error)}`);
      }
      // The body is read before the outcome is examined because a failure or refusal carries its
      // details there.
      const body = await readBody(response, watchdog, receive + graceMs);
      const outcome = response.headers.get(outcomeHeader) as ProxyOutcome | null;
      if (outcome === 'failure') throw failureFrom(new TextDecoder().decode(body));
      if (outcome === 'refusal') throw new TransportFailure('unknown', `代理拒绝了请求：${new TextDecoder().decode(body)}`);
      // Without either outcome the status is passed on as it is, so an upstream 404 resolves.
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body,
        url: response.headers.get(upstreamUrlHeader) ?? request.url,
      };
    } finally {
      watchdog.stop();
    }
  }
}

/** Aborts the fetch when it is not re-armed in time. */
class Watchdog {
  /**
   * Must stay above the signal field, whose initialiser reads it.
   */
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly signal = this.controller.signal;

  get expired(): boolean {
    return this.signal.aborted;
  }

  arm(ms: number): void {
    // Drops the previous deadline, which would otherwise still abort a transfer that is making
    // progress.
    this.stop();
    this.timer = setTimeout(() => this.controller.abort(), ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

async function readBody(response: Response, watchdog: Watchdog, idleMs: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      // Limits the silence before each chunk, not the whole transfer: a receive time-out of 2,000
      // ms allows 3,000 ms per read.
      watchdog.arm(idleMs);
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
    }
  } catch (error) {
    throw watchdog.expired ? timeout(idleMs) : new TransportFailure('connectionError', `proxy connection broke: ${messageOf(error)}`);
  }
  return concat(chunks);
}

function failureFrom(text: string): TransportFailure {
  const descriptor = decodeFailure(text);
  // A body that does not decode still becomes a failure, of kind unknown.
  return descriptor ? TransportFailure.fromDescriptor(descriptor) : new TransportFailure('unknown', '代理返回了无法识别的失败信息');
}

function timeout(ms: number): TransportFailure {
  return new TransportFailure('receiveTimeout', `no answer from the proxy within ${ms} ms`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  // Chunks of 3 and 2 bytes give a length of 5 and land at offsets 0 and 3; no chunks give an
  // empty array.
  const joined = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}
