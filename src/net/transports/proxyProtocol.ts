import { isJsonObject } from '@/base/json';
import { failureKinds, type FailureDescriptor, type FailureKind, type PreparedRequest } from './Transport';

// How the web build's requests travel through our own server, shared by both ends.

export const proxyPath = '/proxy';

export const proxyParams = {
  url: 'url',
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
} as const;

/** The only request headers carried upstream. A page may not set some of them on fetch, so they travel renamed. */
export const forwardedHeaders = ['user-agent', 'referer', 'accept', 'content-type'] as const;
const upstreamPrefix = 'x-upstream-';

/** Marks an answer of the proxy itself; an upstream response never carries it. */
export const outcomeHeader = 'x-proxy-outcome';
export type ProxyOutcome = 'failure' | 'refusal';
/** The address that answered, after redirects. */
export const upstreamUrlHeader = 'x-upstream-url';
export const failureStatus = 502;

export function proxyRequestAddress(proxyUrl: string, request: PreparedRequest): string {
  const params = new URLSearchParams({
    [proxyParams.url]: request.url,
    [proxyParams.connectTimeout]: String(request.timeouts.connect),
    [proxyParams.sendTimeout]: String(request.timeouts.send),
    [proxyParams.receiveTimeout]: String(request.timeouts.receive),
  });
  return `${proxyUrl}?${params}`;
}

/** The app's headers in the form the page sends them to the proxy. */
export function toProxyHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const renamed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if ((forwardedHeaders as readonly string[]).includes(lower)) renamed[upstreamPrefix + lower] = value;
  }
  return renamed;
}

/** The headers the proxy sends upstream, from what the page sent it; nothing else passes. */
export function fromProxyHeaders(incoming: Readonly<Record<string, string | string[] | undefined>>): Record<string, string> {
  const upstream: Record<string, string> = {};
  for (const name of forwardedHeaders) {
    const value = incoming[upstreamPrefix + name];
    if (typeof value === 'string') upstream[name] = value;
  }
  return upstream;
}

export function encodeFailure(failure: FailureDescriptor): string {
  return JSON.stringify({ proxyFailure: { kind: failure.kind, message: failure.message, tlsHandshake: failure.tlsHandshake } });
}

/** The descriptor of a failure answer; a body that is not one gives null. */
export function decodeFailure(text: string): FailureDescriptor | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const failure = isJsonObject(parsed) ? parsed.proxyFailure : undefined;
  if (!isJsonObject(failure) || !(failureKinds as readonly unknown[]).includes(failure.kind)) return null;
  return {
    kind: failure.kind as FailureKind,
    message: typeof failure.message === 'string' ? failure.message : '',
    tlsHandshake: failure.tlsHandshake === true,
  };
}
