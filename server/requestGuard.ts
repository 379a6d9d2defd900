import type { IncomingMessage, ServerResponse } from 'node:http';

export type Route = (request: IncomingMessage, response: ServerResponse, requestUrl: URL) => Promise<void>;

/** Origin-form targets are read against this; only their path and query are used. */
const targetBase = 'http://server.invalid';

/**
 * Wraps the server's route so that no request can take the process down: a target that is no address
 * is answered 400, and whatever the route throws or rejects with is answered 500 and logged.
 */
export function guardRequests(route: Route, log: (line: string) => void) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    const requestUrl = parseTarget(request.url ?? '/');
    if (!requestUrl) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad request target');
      return;
    }
    const fail = (error: unknown) => {
      if (isClientGone(error)) return; // nobody is left to answer, and nothing failed here
      log(`[server] ${request.method ?? '?'} ${requestUrl.pathname} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('internal error');
      else response.destroy();
    };
    try {
      route(request, response, requestUrl).catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

function parseTarget(target: string): URL | null {
  try {
    return new URL(target, targetBase);
  } catch {
    return null;
  }
}

/** A stream piped into the answer ends so when the client closed the connection before the answer was whole. */
function isClientGone(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_STREAM_PREMATURE_CLOSE';
}
