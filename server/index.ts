import { createServer, type Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createNodeAgents } from '../node/transports/nodeRequest';
import { proxyPath } from '@/net/transports/proxyProtocol';
import type { ResolveHost } from './proxy/destination';
import { createProxyHandler } from './proxy/proxyHandler';
import { guardRequests } from './requestGuard';
import { appContentSecurityPolicy } from './securityHeaders';
import { createStaticHandler } from './staticFiles';

export interface ServerOptions {
  /** Default 127.0.0.1: nobody else on the network can use the proxy. */
  host?: string;
  /** 0 = a free port. */
  port?: number;
  distDir?: string;
  /** "host" or "host:port" the proxy may reach although loopback or private (the demo site). */
  allowHosts?: string[];
  /** Extra trusted CA certificates (PEM) for upstream connections. */
  caCerts?: string[];
  /** How the proxy resolves destination names; default the system's resolver. */
  resolveHost?: ResolveHost;
  /** Largest upstream body the proxy passes on; default 32 MiB. */
  maxBodyBytes?: number;
  /** Where refusals and failures are reported, one line each; default the console. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  /** Upstream sockets open now, carrying a request or kept idle for reuse. */
  upstreamSockets(): UpstreamSockets;
  close(): Promise<void>;
}

export interface UpstreamSockets {
  busy: number;
  idle: number;
}

/** Serves the built app and carries its requests to the comic site through `/proxy`. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const agents = createNodeAgents(options.caCerts);
  const handleProxy = createProxyHandler({
    allowHosts: options.allowHosts ?? [],
    agents,
    resolveHost: options.resolveHost,
    maxBodyBytes: options.maxBodyBytes ?? 32 * 1024 * 1024,
    log,
  });
  const serveStatic = createStaticHandler(options.distDir ?? 'dist');

  const server = createServer(
    guardRequests(
      (request, response, requestUrl) => {
        if (requestUrl.pathname === proxyPath) return handleProxy(request, response, requestUrl);
        response.setHeader('content-security-policy', appContentSecurityPolicy);
        return serveStatic(request, response, requestUrl.pathname);
      },
      log,
    ),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    upstreamSockets: () => ({
      busy: countSockets(agents.http.sockets) + countSockets(agents.https.sockets),
      idle: countSockets(agents.http.freeSockets) + countSockets(agents.https.freeSockets),
    }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        agents.http.destroy();
        agents.https.destroy();
      }),
  };
}

function countSockets(byDestination: Agent['sockets']): number {
  return Object.values(byDestination).reduce((sum, sockets) => sum + (sockets?.length ?? 0), 0);
}
