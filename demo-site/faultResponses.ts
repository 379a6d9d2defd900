// How a request answers when a fault is armed for its path.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultRule, FaultSwitch } from './faults';
import { send, sendHtml, sendJson } from './respond';

/**
 * `serveNormally` is used by 'stall' alone, and not until the faults are cleared; the other kinds
 * finish the request here.
 */
export function answerWithFault(
  { kind, body, contentType }: FaultRule,
  request: IncomingMessage,
  response: ServerResponse,
  faults: FaultSwitch,
  serveNormally: () => void,
): void {
  switch (kind) {
    case 'error-json':
      sendJson(response, 500, { error: 'internal_error', message: '服务器内部错误' });
      return;
    case 'error-html':
      sendHtml(response, 500, '<!DOCTYPE html><html><head><title>500</title></head><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'malformed-json':
      // Status and type look right, but the text breaks off inside a string, so the failure shows
      // up in parsing.
      send(response, 200, 'application/json; charset=utf-8', '{"items": [{"comic_id": "lumo-0');
      return;
    case 'json-body':
      send(response, 200, 'application/json; charset=utf-8', body ?? '');
      return;
    case 'typed-body':
      send(response, 200, contentType ?? '', body ?? '');
      return;
    case 'drop':
      request.socket.destroy();
      return;
    case 'stall': {
      // If the client leaves first, `close` removes the held callback, so a later `clear` does not
      // answer a closed response.
      const release = faults.hold(serveNormally);
      response.on('close', release);
      return;
    }
  }
}
