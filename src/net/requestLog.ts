/*
 * Writes a request, its response or its failure to the console as a block of prefixed lines. The
 * three exported functions build their lines and share one writer; address and time-outs come from
 * the request, the other settings from a constant table. Response bodies and request headers are
 * not logged.
 */
import { writeConsoleLinesSoon } from '@/base/consoleLines';
import type { PreparedRequest, TransportFailure } from './transports/Transport';

/** How every request is sent, for the log; bodies are decoded by their label, error bodies are read. */
const requestTraits = {
  responseType: 'json',
  followRedirects: true,
  persistentConnection: false,
  receiveDataWhenStatusError: true,
  extra: {},
} as const;

const prefix = '[HTTP] ';

function write(lines: readonly string[]): void {
  // The added empty string becomes a line holding just the prefix, which separates one block from
  // the next.
  writeConsoleLinesSoon([...lines, ''].map((line) => prefix + line));
}

export function logRequest(request: PreparedRequest): void {
  write([
    '*** Request ***',
    `uri: ${request.url}`,
    'method: GET',
    `responseType: ${requestTraits.responseType}`,
    `followRedirects: ${requestTraits.followRedirects}`,
    `persistentConnection: ${requestTraits.persistentConnection}`,
    `connectTimeout: ${request.timeouts.connect} ms`,
    `sendTimeout: ${request.timeouts.send} ms`,
    `receiveTimeout: ${request.timeouts.receive} ms`,
    `receiveDataWhenStatusError: ${requestTraits.receiveDataWhenStatusError}`,
    `extra: ${JSON.stringify(requestTraits.extra)}`,
  ]);
}

export function logResponse(request: PreparedRequest): void {
  write(['*** Response ***', `uri: ${request.url}`]);
}

export function logFailure(request: PreparedRequest, failure: TransportFailure): void {
  // A failure before any answer has no response, so the line is left out. When present, its
  // address can differ from the request's after a redirect.
  const responseLine = failure.response ? [`response uri: ${failure.response.url}`] : [];
  write(['*** Failure ***', `uri: ${request.url}`, failure.toString(), ...responseLine]);
}
