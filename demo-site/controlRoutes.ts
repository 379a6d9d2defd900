// The test controls under /__demo/, answered only to loopback clients.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isJsonObject, type JsonObject } from '@/base/json';
import { faultKinds, type FaultKind, type FaultRule, type FaultSwitch, type RequestCounter } from './faults';
import { sendJson, sendNoContent } from './respond';

/**
 * The closing slash belongs to the prefix: handleControl cuts off exactly this length to get the
 * bare control name.
 */
export const controlPrefix = '/__demo/';

/**
 * One object shared by the handlers, which change it in place; a caller must keep passing the same
 * one for a control to have a lasting effect.
 */
export interface DemoState {
  faults: FaultSwitch;
  counter: RequestCounter;
  version: string;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return ipv4.startsWith('127.') || address === '::1';
}

/**
 * Gives undefined for an empty body, malformed JSON or a value that is not an object, so callers
 * have one case to refuse. A request that breaks off while being read still rejects, as the loop
 * stands outside the try.
 */
async function readJsonBody(request: IncomingMessage): Promise<JsonObject | undefined> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isFaultKind = (value: unknown): value is FaultKind => faultKinds.includes(value as FaultKind);

/** The rule in a control request, or undefined when it is not one. */
function faultRuleOf(fields: JsonObject | undefined): FaultRule | undefined {
  // With no body the fields are all undefined, and the path test below refuses the rule.
  const { path, count, kind, query, body, contentType } = fields ?? {};
  if (typeof path !== 'string' || !path.startsWith('/') || !Number.isInteger(count) || (count as number) < 1 || !isFaultKind(kind)) return undefined;
  if (query !== undefined && !(isJsonObject(query) && Object.values(query).every((value) => typeof value === 'string'))) return undefined;
  // Compares two yes-or-no answers: a text body must be there exactly when the kind uses one.
  // 'json-body' without a body is true against false, hence refused.
  if ((kind === 'json-body' || kind === 'typed-body') !== (typeof body === 'string')) return undefined;
  // The same pairing for the content type, where an empty one does not satisfy 'typed-body'.
  if ((kind === 'typed-body') !== (typeof contentType === 'string' && contentType !== '')) return undefined;
  return {
    path,
    count: count as number,
    kind,
    query: query as Record<string, string> | undefined,
    body: body as string | undefined,
    contentType: contentType as string | undefined,
  };
}

async function armFault(request: IncomingMessage, response: ServerResponse, state: DemoState): Promise<void> {
  const rule = faultRuleOf(await readJsonBody(request));
  if (!rule) {
    sendJson(response, 400, {
      error:
        `expected { path: "/…", count: 1 or more, kind: ${faultKinds.join(' | ')}, query?: { name: "value" }, ` +
        'body: "…" with json-body and typed-body only, contentType: "…" with typed-body only }',
    });
    return;
  }
  // Reached only with a checked rule; a refused one leaves the armed faults as they were.
  state.faults.arm(rule);
  sendNoContent(response);
}

async function changeVersion(request: IncomingMessage, response: ServerResponse, state: DemoState): Promise<void> {
  const version = (await readJsonBody(request))?.version;
  // Any string passes, the empty one included.
  if (typeof version !== 'string') {
    sendJson(response, 400, { error: 'expected { version: "…" }' });
    return;
  }
  state.version = version;
  sendNoContent(response);
}

/**
 * The loopback test comes before the routing, so other clients get 403 even for a control that
 * does not exist.
 */
export async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL, state: DemoState): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    sendJson(response, 403, { error: 'the demo controls answer loopback clients only' });
    return;
  }
  // Method and name form one key, such as "GET requests". The pathname leaves out the query, so
  // "?path=…" does not disturb the match.
  const route = `${request.method} ${url.pathname.slice(controlPrefix.length)}`;
  switch (route) {
    case 'POST faults':
      return armFault(request, response, state);
    case 'DELETE faults':
      state.faults.clear();
      return sendNoContent(response);
    case 'GET requests': {
      const path = url.searchParams.get('path') ?? '';
      // One answer serves three client helpers: requestCount, abortedCount and requestQueries each
      // read their own field of it.
      return sendJson(response, 200, {
        path,
        count: state.counter.count(path),
        aborted: state.counter.abortedCount(path),
        queries: state.counter.queries(path),
      });
    }
    case 'DELETE requests':
      state.counter.reset();
      return sendNoContent(response);
    case 'PUT version':
      return changeVersion(request, response, state);
    default:
      sendJson(response, 404, { error: `no control ${route}` });
  }
}
