/*
 * Sends GET requests through a transport supplied at init and turns each outcome into a successful
 * envelope or an exception. A request is prepared once, logged, then sent with retries, and its
 * answer is checked inside each attempt. Failures of the sending stage are mapped to the client's
 * own exceptions, while a response that was accepted goes on to the envelope step. Nothing can be
 * sent until init has stored the configuration and transport, which then stay fixed.
 */
import { acceptResponse } from './acceptResponse';
import type { AppHttpConfig } from './AppHttpConfig';
import type { AppHttpResponse } from './AppHttpResponse';
import { toEnvelope } from './envelope';
import { mapFailure } from './failureMapping';
import { appendQuery, resolveAddress } from './requestAddress';
import { mergeHeaders } from './requestHeaders';
import { logFailure, logRequest, logResponse } from './requestLog';
import { withRetries } from './retryStage';
import { TransportFailure, type DecodedResponse, type PreparedRequest, type Transport } from './transports/Transport';

export { startupHttpConfig, type AppHttpConfig } from './AppHttpConfig';

/** The headers the site's HTML pages and feeds are asked for with. */
export const browserHeaders: Readonly<Record<string, string>> = Object.freeze({
  'user-agent':
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/147.0.0.0 Safari/537.36 Edg/147.0.0.0',
});

const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json; charset=UTF-8',
  Accept: 'application/json',
});

export interface AppHttpGetOptions {
  headers?: Readonly<Record<string, string>>;
}

export interface AppHttpClientApi {
  /** Configures the client; a second call is ignored. */
  init(config: AppHttpConfig, transport: Transport): void;
  isInitialised(): boolean;
  /** Resolves with a successful envelope or rejects with an `AppHttpException`. */
  get(
    url: string,
    query?: Readonly<Record<string, unknown>> | null,
    options?: AppHttpGetOptions,
  ): Promise<AppHttpResponse<unknown>>;
}

/**
 * Held as one object so that configuration and transport are either both present or both absent.
 */
interface Setup {
  config: AppHttpConfig;
  transport: Transport;
}

class HttpClient implements AppHttpClientApi {
  private setup: Setup | undefined;

  init(config: AppHttpConfig, transport: Transport): void {
    if (this.setup) return;
    // The spread copies only the top level, so the extra headers are copied and frozen separately;
    // later changes to the caller's objects don't reach this client.
    this.setup = { config: Object.freeze({ ...config, extraHeaders: Object.freeze({ ...config.extraHeaders }) }), transport };
  }

  isInitialised(): boolean {
    return this.setup !== undefined;
  }

  async get(
    url: string,
    query?: Readonly<Record<string, unknown>> | null,
    options?: AppHttpGetOptions,
  ): Promise<AppHttpResponse<unknown>> {
    // Since the method is async, this reaches the caller as a rejection, and as a plain Error
    // rather than an AppHttpException.
    if (!this.setup) throw new Error('AppHttpClient.get was called before AppHttpClient.init');
    const { config, transport } = this.setup;
    const request: PreparedRequest = {
      url: appendQuery(resolveAddress(config.baseAddress, url), query),
      headers: mergeHeaders(defaultHeaders, config.extraHeaders, options?.headers ?? {}),
      timeouts: { connect: config.connectTimeout, send: config.sendTimeout, receive: config.receiveTimeout },
    };
    logRequest(request);
    let response: DecodedResponse;
    try {
      // Accepting the response inside the retried function makes a status of 500 or more a failed
      // attempt, whereas a 404 counts as an answer and ends the attempts.
      response = await withRetries(async () => acceptResponse(await transport.send(request)), config.retryCount, config.retryDelay);
    } catch (error) {
      if (error instanceof TransportFailure) logFailure(request, error);
      throw mapFailure(error, request.url);
    }
    logResponse(request);
    // Stands outside the try block, so an error raised while building the envelope is neither
    // logged as a transport failure nor mapped again.
    return toEnvelope(response, config);
  }
}

/** A client of its own, for tests that need a fresh one. */
export function createAppHttpClient(): AppHttpClientApi {
  return new HttpClient();
}

/** The program's one client. */
export const AppHttpClient: AppHttpClientApi = createAppHttpClient();
