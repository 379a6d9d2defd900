import type { JsonValue } from '@/base/json';
import { TransportFailure, type DecodedResponse, type TransportResponse } from './transports/Transport';

/**
 * A status below 500 is a response; one of 500 or more, or none, fails as a bad response that carries
 * the response. A body is JSON only when the server labels it so; anything else stays text.
 */
export function acceptResponse(response: TransportResponse): DecodedResponse {
  const status = Number.isInteger(response.status) && response.status >= 100 && response.status <= 599 ? response.status : null;
  if (status !== null && status < 500) return { status, body: decodeBody(response.contentType, response.body), url: response.url };
  let body: DecodedResponse['body'];
  try {
    body = decodeBody(response.contentType, response.body);
  } catch {
    body = undefined; // the failure is the status; an unreadable body only loses the server's message
  }
  throw new TransportFailure('badResponse', `HTTP ${status ?? 'status missing'}`, { response: { status, body, url: response.url } });
}

function decodeBody(contentType: string | null, body: string | Uint8Array): JsonValue | string | undefined {
  const text = typeof body === 'string' ? body : decodeText(body, charsetOf(contentType));
  if (text === '') return undefined;
  if (!isJsonMediaType(contentType)) return text;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // A body that says it is JSON and is not cannot be trusted as data at all.
    throw new TransportFailure('unknown', '响应不是有效的 JSON');
  }
}

function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function isJsonMediaType(contentType: string | null): boolean {
  const mediaType = mediaTypeOf(contentType);
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

function decodeText(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is what the web defaults to.
    return new TextDecoder().decode(bytes);
  }
}
