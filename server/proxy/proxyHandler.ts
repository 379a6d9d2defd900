import type { IncomingMessage, ServerResponse } from 'node:http';
import { classifyNodeError } from '../../node/transports/nodeFailures';
import { openNodeRequest, type NodeAgents } from '../../node/transports/nodeRequest';
import { encodeFailure, failureStatus, outcomeHeader } from '@/net/transports/proxyProtocol';
import { followRedirects } from '../../node/transports/redirects';
import { TransportFailure } from '@/net/transports/Transport';
import { checkDestination } from './destination';
import { readProxyRequest } from './proxyRequest';
import { ProxyRefusal, sendRefusal } from './ProxyRefusal';
import { relayResponse } from './relayResponse';

export interface ProxySettings {
  allowHosts: readonly string[];
  agents: NodeAgents;
  maxBodyBytes: number;
  log: (line: string) => void;
}

/** `GET /proxy?url=…`: carries one request upstream, checking every hop's destination before connecting. */
export function createProxyHandler(settings: ProxySettings) {
  return async function handleProxy(request: IncomingMessage, response: ServerResponse, requestUrl: URL): Promise<void> {
    try {
      const { target, timeouts, headers } = readProxyRequest(request, requestUrl);
      const { response: upstream, url } = await followRedirects(target, async (hop) => {
        const lookup = await checkDestination(hop, settings.allowHosts, timeouts.connect);
        return openNodeRequest(hop, { headers, timeouts, agents: settings.agents, lookup });
      });
      await relayResponse(upstream, url, response, settings.maxBodyBytes);
    } catch (error) {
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
