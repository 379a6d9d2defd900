import { textForm } from '@/base/textForm';

/** The envelope `get` resolves with; `success` is always true, failures are raised instead. */
export class AppHttpResponse<T> {
  constructor(
    readonly success: boolean,
    readonly code: number,
    readonly message: string,
    readonly data: T | null,
  ) {}

  toString(): string {
    return `AppHttpResponse(success: ${this.success}, code: ${this.code}, message: ${this.message}, data: ${textForm(this.data)})`;
  }
}
