/*
 * Sends a request through Node's HTTP stack and returns the whole response in memory. Redirects
 * are followed hop by hop, and only the last hop's body is read. The agents belong to the
 * instance, so connections are reused only between its own sends.
 */
import type { Readable } from 'node:stream';
import { classifyNodeError } from './nodeFailures';
import { createNodeAgents, openNodeRequest, type NodeAgents } from './nodeRequest';
import { followRedirects, parseHttpUrl } from './redirects';
import type { PreparedRequest, Transport, TransportResponse } from '@/net/transports/Transport';

export interface NodeTransportOptions {
  /** Extra trusted CA certificates (PEM), besides the system's. */
  ca?: string | string[];
}

/** Node's own HTTP stack; follows up to five redirects. */
export class NodeTransport implements Transport {
  private readonly agents: NodeAgents;

  constructor(options: NodeTransportOptions = {}) {
    // One PEM string becomes a list of one; no `ca` gives an empty list and thus Node's default
    // roots.
    this.agents = createNodeAgents(options.ca === undefined ? [] : [options.ca].flat());
  }

  async send(request: PreparedRequest): Promise<TransportResponse> {
    const { response, url } = await followRedirects(parseHttpUrl(request.url), (hop) =>
      openNodeRequest(hop, { headers: request.headers, timeouts: request.timeouts, agents: this.agents }),
    );
    // An error status such as 404 resolves like any other.
    return {
      status: response.status,
      contentType: response.headers['content-type'] ?? null,
      body: await readAll(response.body),
      url: url.href,
    };
  }
}

async function readAll(body: Readable): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of body) chunks.push(chunk as Buffer);
  } catch (error) {
    // A receive time-out in mid-body is already a `TransportFailure` and passes through unchanged.
    throw classifyNodeError(error);
  }
  return new Uint8Array(Buffer.concat(chunks));
}
