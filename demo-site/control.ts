// Client helpers for the demo site's test controls, and a small HTTPS request that trusts the demo CA.
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import type { FaultRule } from './faults';

export type { FaultKind, FaultRule } from './faults';

export interface DemoResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The demo CA: the file the end-to-end set-up names, or the one `npm start` keeps. */
function defaultCa(): string {
  return readFileSync(process.env.E2E_DEMO_CA ?? '.data/demo/demo-ca.pem', 'utf8');
}

export function demoRequest(url: string, options: { method?: string; json?: unknown; ca?: string } = {}): Promise<DemoResponse> {
  const body = options.json === undefined ? undefined : Buffer.from(JSON.stringify(options.json));
  return new Promise((done, fail) => {
    const outgoing = request(
      url,
      {
        method: options.method ?? 'GET',
        ca: options.ca ?? defaultCa(),
        headers: body ? { 'Content-Type': 'application/json', 'Content-Length': body.length } : {},
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => done({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }));
        incoming.on('error', fail);
      },
    );
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

async function control(siteUrl: string, method: string, path: string, ca?: string, json?: unknown): Promise<DemoResponse> {
  const response = await demoRequest(`${siteUrl}/__demo/${path}`, { method, json, ca });
  if (response.status >= 300) throw new Error(`demo control ${method} ${path}: ${response.status} ${response.body.toString()}`);
  return response;
}

/**
 * Makes the next `count` requests of `path` (or of every path under a prefix ending in "*"), with the
 * query parameters of `query` if given, fail as `kind`; 'json-body' answers `body` instead, and
 * 'typed-body' answers `body` as `contentType`.
 */
export async function setFault(siteUrl: string, fault: FaultRule, ca?: string): Promise<void> {
  await control(siteUrl, 'POST', 'faults', ca, fault);
}

/** Disarms every fault; stalled requests are then answered normally. */
export async function clearFaults(siteUrl: string, ca?: string): Promise<void> {
  await control(siteUrl, 'DELETE', 'faults', ca);
}

/** Requests received for the path (or the prefix ending in "*") since the last reset. */
export async function requestCount(siteUrl: string, path: string, ca?: string): Promise<number> {
  const response = await control(siteUrl, 'GET', `requests?path=${encodeURIComponent(path)}`, ca);
  return (JSON.parse(response.body.toString()) as { count: number }).count;
}

/** Of the requests received for the path since the last reset, those the client gave up before the answer was whole. */
export async function abortedCount(siteUrl: string, path: string, ca?: string): Promise<number> {
  const response = await control(siteUrl, 'GET', `requests?path=${encodeURIComponent(path)}`, ca);
  return (JSON.parse(response.body.toString()) as { aborted: number }).aborted;
}

/** The queries (as sent, without "?") of the requests received for the path since the last reset, in order. */
export async function requestQueries(siteUrl: string, path: string, ca?: string): Promise<string[]> {
  const response = await control(siteUrl, 'GET', `requests?path=${encodeURIComponent(path)}`, ca);
  return (JSON.parse(response.body.toString()) as { queries: string[] }).queries;
}

export async function resetCounts(siteUrl: string, ca?: string): Promise<void> {
  await control(siteUrl, 'DELETE', 'requests', ca);
}

/** Changes the "version" the configuration announces from the next fetch on. */
export async function setVersion(siteUrl: string, version: string, ca?: string): Promise<void> {
  await control(siteUrl, 'PUT', 'version', ca, { version });
}
