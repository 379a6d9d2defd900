import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { nativeFailure } from './nativeFailures';
import type { PreparedRequest, Transport, TransportResponse } from './Transport';

/** The one call made of CapacitorHttp: tests stand in for it. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<HttpResponse>;
}

/** Android: the platform's own HTTP stack through CapacitorHttp, which follows redirects itself. */
export class NativeTransport implements Transport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async send(request: PreparedRequest): Promise<TransportResponse> {
    let response: HttpResponse;
    try {
      response = await this.http.get({
        url: request.url,
        headers: { ...request.headers },
        connectTimeout: request.timeouts.connect,
        readTimeout: request.timeouts.receive,
        responseType: 'text',
      });
    } catch (error) {
      throw nativeFailure(error);
    }
    return {
      status: response.status,
      contentType: headerValue(response.headers, 'content-type'),
      body: bodyText(response.data),
      url: response.url || request.url,
    };
  }
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

/** The plugin hands over JSON bodies already parsed; the client decodes every body itself. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}
