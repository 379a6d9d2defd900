import { isJsonObject } from '@/base/json';
import type { AppHttpConfig } from './AppHttpConfig';
import { AppHttpException } from './AppHttpException';
import { AppHttpResponse } from './AppHttpResponse';
import { textForm } from '@/base/textForm';
import type { DecodedResponse } from './transports/Transport';

type EnvelopeKeys = Pick<AppHttpConfig, 'successCode' | 'codeKey' | 'messageKey' | 'dataKey'>;

/** Turns an arrived response into the envelope, or raises the HTTP or business failure it stands for. */
export function toEnvelope(response: DecodedResponse, keys: EnvelopeKeys): AppHttpResponse<unknown> {
  const status = response.status ?? -1;
  if (status < 200 || status > 299) throw new AppHttpException(`请求失败：HTTP ${status}`, status);
  const body = response.body;
  if (body === undefined) return new AppHttpResponse(true, keys.successCode, 'success', null);
  const code = isJsonObject(body) ? wholeNumberOf(body[keys.codeKey]) : undefined;
  if (!isJsonObject(body) || code === undefined) return new AppHttpResponse(true, keys.successCode, 'success', body);
  const message = body[keys.messageKey] == null ? '' : textForm(body[keys.messageKey]);
  if (code !== keys.successCode) throw new AppHttpException(message === '' ? '业务错误' : message, code);
  return new AppHttpResponse(true, keys.successCode, message, body[keys.dataKey] ?? null);
}

/** A number truncated toward zero, or decimal text with an optional sign; anything else has no code. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}
