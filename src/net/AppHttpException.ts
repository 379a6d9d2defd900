/** A failed request: an HTTP status, a business code from the body, or one of the negative codes. */
export class AppHttpException extends Error {
  override name = 'AppHttpException';

  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `AppHttpException(code: ${this.code}, message: ${this.message})`;
  }
}

export const httpErrorCodes = {
  timeoutOrUnknown: -1,
  noConnection: -2,
  cancelled: -3,
  tlsHandshake: -4,
} as const;

export class AppHttpCancelException extends AppHttpException {
  override name = 'AppHttpCancelException';

  /** `key` is the address of the cancelled request. */
  constructor(readonly key: string) {
    super('请求已取消', httpErrorCodes.cancelled);
  }

  override toString(): string {
    return `AppHttpCancelException(key: ${this.key})`;
  }
}
