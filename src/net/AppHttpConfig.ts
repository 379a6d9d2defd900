/** Configuration of the HTTP client; durations in ms. Read-only once the client has taken it. */
export interface AppHttpConfig {
  readonly baseAddress: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly retryCount: number;
  readonly retryDelay: number;
  readonly extraHeaders: Readonly<Record<string, string>>;
  readonly successCode: number;
  readonly codeKey: string;
  readonly messageKey: string;
  readonly dataKey: string;
}

/** The configuration the application-init hook supplies. */
export const startupHttpConfig: AppHttpConfig = Object.freeze({
  baseAddress: '',
  connectTimeout: 15_000,
  receiveTimeout: 30_000,
  sendTimeout: 30_000,
  retryCount: 0,
  retryDelay: 1_000,
  extraHeaders: Object.freeze({}),
  successCode: 200,
  codeKey: 'code',
  messageKey: 'message',
  dataKey: 'data',
});
