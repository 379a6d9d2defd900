import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeTransport, type NativeHttp } from './NativeTransport';
import { TransportFailure, type PreparedRequest } from './Transport';

/**
 * The three time-outs differ on purpose of comparison: a mix-up between them would show in the
 * options test.
 */
const request: PreparedRequest = {
  url: 'https://m.example.com/comic/lumo-001/',
  headers: { 'User-Agent': 'LumoManga', Referer: 'https://m.example.com/' },
  timeouts: { connect: 8000, send: 5000, receive: 12000 },
};

/** CapacitorHttp as the transport sees it: one answer (or rejection) per request, every request kept. */
class StandInHttp implements NativeHttp {
  /**
   * Filled in call order, so a test can check both the options and the number of calls.
   */
  readonly requests: HttpOptions[] = [];
  constructor(private readonly answer: HttpResponse | Error) {}
  get(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    // An Error as the answer plays the plugin's rejection; an HTTP error status is an ordinary
    // answer and resolves.
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/** What the Android plugin rejects with: the Java exception's class name in `code`. */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('NativeTransport', () => {
  it('asks for text with both time-outs in ms and the request headers', async () => {
    const http = new StandInHttp({ status: 200, headers: {}, data: '', url: request.url });
    await new NativeTransport(http).send(request);
    // Comparing the whole list also proves that a single call was made. The receive time-out
    // travels as readTimeout, while the send time-out of 5000 has no counterpart among the
    // options.
    expect(http.requests).toEqual([
      { url: request.url, headers: request.headers, connectTimeout: 8000, readTimeout: 12000, responseType: 'text' },
    ]);
  });

  // The rows spell the content type header in three ways, so the lookup has to ignore letter case.
  // A parsed body must come back as JSON text, null as an empty string, and an empty address as
  // the address requested.
  it.each<[string, HttpResponse, { status: number; contentType: string | null; body: string; url: string }]>([
    [
      'a page after a redirect',
      { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, data: '<html></html>', url: 'https://m.example.com/moved/' },
      { status: 200, contentType: 'text/html; charset=utf-8', body: '<html></html>', url: 'https://m.example.com/moved/' },
    ],
    [
      'JSON the plugin has already parsed',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { comics: [1, 2] }, url: request.url },
      { status: 200, contentType: 'application/json', body: '{"comics":[1,2]}', url: request.url },
    ],
    [
      'an HTTP error, which resolves',
      { status: 404, headers: { 'CONTENT-TYPE': 'text/plain' }, data: 'not here', url: request.url },
      { status: 404, contentType: 'text/plain', body: 'not here', url: request.url },
    ],
    ['an empty answer without its address', { status: 204, headers: {}, data: null, url: '' }, { status: 204, contentType: null, body: '', url: request.url }],
  ])('hands on %s undecoded', async (_case, answer, expected) => {
    await expect(new NativeTransport(new StandInHttp(answer)).send(request)).resolves.toEqual(expected);
  });

  // SocketTimeoutException appears twice with different kinds: the class name cannot tell a
  // connect time-out from a read time-out, so the message has to decide. ConnectException carries
  // its package name here, which must not prevent recognition.
  it.each([
    ['UnknownHostException', 'Unable to resolve host "m.example.invalid"', 'connectionError', false],
    ['java.net.ConnectException', 'Failed to connect to /127.0.0.1:9', 'connectionError', false],
    ['SocketTimeoutException', 'failed to connect to m.example.com/203.0.113.7 (port 443) after 8000ms', 'connectTimeout', false],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout', false],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'unknown', true],
    ['IOException', 'unexpected end of stream', 'unknown', false],
  ])('rejects a %s as a transport failure of kind %s', async (code, message, kind, tlsHandshake) => {
    // Both expectations await this one promise, so the request is sent once and the same rejection
    // is examined twice.
    const sending = new NativeTransport(new StandInHttp(nativeError(code, message))).send(request);
    await expect(sending).rejects.toBeInstanceOf(TransportFailure);
    await expect(sending).rejects.toMatchObject({ kind, tlsHandshake, message });
  });
});
