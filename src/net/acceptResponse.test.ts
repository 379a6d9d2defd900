/*
 * Feeds hand-made transport responses to acceptResponse and checks the decoded body or the failure
 * thrown. The cases cover the choice between JSON and text by media type, the named charset, and
 * statuses that count as failures.
 */
import { describe, expect, it } from 'vitest';
import { acceptResponse } from './acceptResponse';
import { TransportFailure, type TransportResponse } from './transports/Transport';

const arrived = (contentType: string | null, body: string | Uint8Array, status = 200): TransportResponse => ({
  status,
  contentType,
  body,
  url: 'https://a.example/',
});

describe('acceptResponse', () => {
  it.each([
    ['JSON with parameters', 'Application/JSON; charset=utf-8', '{"a":1}', { a: 1 }],
    ['a vendor +json type', 'application/vnd.site+json', '[1]', [1]],
    ['JSON text without a type', null, '{"a":1}', '{"a":1}'],
    ['JSON text as text/html', 'text/html', '{"a":1}', '{"a":1}'],
    ['an empty JSON body', 'application/json', '', undefined],
    ['an empty text body', 'text/plain', new Uint8Array(), undefined],
  ])('decodes %s', (_name, contentType, body, expected) => {
    expect(acceptResponse(arrived(contentType, body)).body).toEqual(expected);
  });

  it('decodes bytes in the charset the server names', () => {
    // GBK uses two bytes for each of these characters; read as UTF-8, the four bytes would not
    // give this text.
    const gbkBytes = new Uint8Array([0xc2, 0xfe, 0xbb, 0xad]); // 漫画
    expect(acceptResponse(arrived('text/html; charset=GBK', gbkBytes)).body).toBe('漫画');
  });

  // 599 is the last status kept as a number; 0 lies outside 100 to 599 and is carried as null.
  it.each([
    ['599', 599, 599],
    ['a status outside HTTP', 0, null],
  ])('fails with %s as a bad response carrying the response', (_name, status, carried) => {
    // Returns the thrown error as a value so that both checks below examine the same one; a normal
    // return would fail the first.
    const error = (() => {
      try {
        return acceptResponse(arrived('text/plain', 'x', status));
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(TransportFailure);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: carried, body: 'x' } });
  });
});
