import type { IncomingMessage, ServerResponse } from 'node:http';
import { classifyNodeError } from '../../node/transports/nodeFailures';
import { openNodeRequest, type NodeAgents } from '../../node/transports/nodeRequest';
import { encodeFailure, failureStatus, outcomeHeader } from '@/net/transports/proxyProtocol';
import { followRedirects } from '../../node/transports/redirects';
import { TransportFailure } from '@/net/transports/Transport';
import { proxyAnswerHeaders } from '../securityHeaders';
import { checkDestination, type ResolveHost } from './destination';
import { readProxyRequest } from './proxyRequest';
import { ProxyRefusal, sendRefusal } from './ProxyRefusal';
import { relayResponse } from './relayResponse';

export interface ProxySettings {
  allowHosts: readonly string[];
  agents: NodeAgents;
  resolveHost?: ResolveHost;
  maxBodyBytes: number;
  log: (line: string) => void;
}

/**
 * `GET /proxy?url=…`: carries one request upstream. Every hop's destination is checked before its
 * request, and the request goes to the checked address, on a kept connection to it or a new one.
 */
export function createProxyHandler(settings: ProxySettings) {
  return async function handleProxy(request: IncomingMessage, response: ServerResponse, requestUrl: URL): Promise<void> {
    for (const [name, value] of Object.entries(proxyAnswerHeaders)) response.setHeader(name, value);
    // A client that goes away takes its upstream request with it, rather than leave it to its time-out.
    const clientGone = new AbortController();
    response.once('close', () => {
      if (!response.writableFinished) clientGone.abort();
    });
    try {
      const { target, timeouts, headers } = readProxyRequest(request, requestUrl);
      const { response: upstream, url } = await followRedirects(target, async (hop) => {
        const connectTo = await checkDestination(hop, settings.allowHosts, timeouts.connect, settings.resolveHost);
        return openNodeRequest(hop, { headers, timeouts, agents: settings.agents, connectTo, signal: clientGone.signal });
      });
      await relayResponse(upstream, url, response, settings.maxBodyBytes);
    } catch (error) {
      if (clientGone.signal.aborted) return; // nobody is left to tell, and the upstream request was given up
      if (response.headersSent) {
        // Too late for a descriptor: breaking the connection is how the page learns of it.
        if (error instanceof TransportFailure) settings.log(`[proxy] upstream body broke off: ${error.message}`);
        response.destroy();
      } else if (error instanceof ProxyRefusal) {
        sendRefusal(response, error, settings.log);
      } else {
        response.writeHead(failureStatus, { 'content-type': 'application/json; charset=utf-8', [outcomeHeader]: 'failure' });
        response.end(encodeFailure(classifyNodeError(error)));
      }
    }
  };
}
