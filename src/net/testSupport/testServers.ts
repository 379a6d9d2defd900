import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestServer {
  /** e.g. "https://127.0.0.1:40123" */
  origin: string;
  /** e.g. "127.0.0.1:40123", the form of an allow-list entry */
  host: string;
  /** How many requests reached `path` (without its query). */
  hits(path: string): number;
  /** Connections open now. */
  connections(): number;
  /** Connections accepted so far, closed ones included. */
  accepted(): number;
  close(): Promise<void>;
}

/**
 * A small server answering by path; unknown paths get 404. HTTPS when `tls` is given. It listens on
 * 127.0.0.1 and a free port unless told otherwise (another loopback address can share a port).
 */
export async function startTestServer(
  routes: Readonly<Record<string, RouteHandler>>,
  tls?: { key: string; cert: string },
  at: { address: string; port: number } = { address: '127.0.0.1', port: 0 },
): Promise<TestServer> {
  const counts = new Map<string, number>();
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0];
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const route = routes[path];
    if (route) route(request, response);
    else response.writeHead(404, { 'content-type': 'text/plain' }).end('no such route');
  };
  const server: Server = tls ? createHttpsServer(tls, handle) : createHttpServer(handle);
  const open = new Set<Socket>();
  let accepted = 0;
  server.on('connection', (socket: Socket) => {
    accepted++;
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  const port = await listenOnLoopback(server, at);
  return {
    origin: `${tls ? 'https' : 'http'}://${at.address}:${port}`,
    host: `${at.address}:${port}`,
    hits: (path) => counts.get(path) ?? 0,
    connections: () => open.size,
    accepted: () => accepted,
    close: () => closeServer(server),
  };
}

/** Accepts connections and never says a word, not even a TLS handshake. */
export async function startSilentServer(): Promise<{ host: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await listenOnLoopback(server);
  return {
    host: `127.0.0.1:${port}`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return closeServer(server);
    },
  };
}

/** A port that was free a moment ago and has nobody listening on it. */
export async function closedPort(): Promise<number> {
  const server = createTcpServer();
  const port = await listenOnLoopback(server);
  await closeServer(server);
  return port;
}

async function listenOnLoopback(server: Server | ReturnType<typeof createTcpServer>, at = { address: '127.0.0.1', port: 0 }): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(at.port, at.address, () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

function closeServer(server: Server | ReturnType<typeof createTcpServer>): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}
