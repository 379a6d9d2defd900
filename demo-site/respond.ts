// Sending answers: every body goes out whole, with its Content-Length (the app shows download progress).
import type { ServerResponse } from 'node:http';

export function send(response: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  // Content-Length counts bytes, not characters, so a string becomes a UTF-8 Buffer before it is
  // measured: "漫画" has length 2 but takes 6 bytes, and a length of 2 would cut the answer short.
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  response.end(bytes);
}

export const sendJson = (response: ServerResponse, status: number, body: unknown) =>
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(body));

export const sendHtml = (response: ServerResponse, status: number, html: string) =>
  send(response, status, 'text/html; charset=utf-8', html);

export const sendPng = (response: ServerResponse, png: Buffer) => send(response, 200, 'image/png', png);

/**
 * Bypasses send because a 204 answer has no body, so there is neither a type nor a length to
 * announce.
 */
export function sendNoContent(response: ServerResponse): void {
  response.writeHead(204);
  response.end();
}
