import { isJsonObject, type JsonValue } from '@/base/json';
import type { AppHttpResponse } from '@/net/AppHttpResponse';
import { textForm } from '@/base/textForm';
import type { ComicRecord } from './records';

/** What one catalogue page means for the grid. */
export type CatalogueVerdict =
  | { kind: 'comics'; items: ComicRecord[] }
  | { kind: 'end' }
  | { kind: 'failed'; message: string; businessCode?: string };

const wholeNumberText = /^[+-]?\d+$/;

/** The site signals a refused query with a non-numeric "code" text or "result" false. */
function businessCode(data: Record<string, JsonValue>): string | undefined {
  const code = data['code'];
  const refused = (typeof code === 'string' && !wholeNumberText.test(code)) || data['result'] === false;
  if (!refused) return undefined;
  return code === undefined || code === null ? 'UNKNOWN' : textForm(code);
}

/** Judges a catalogue answer in a fixed order; the first rule that applies decides. */
export function judgeCatalogueAnswer(response: AppHttpResponse<unknown>): CatalogueVerdict {
  if (response.code !== 200) return { kind: 'failed', message: `请求失败（HTTP ${response.code}）` };
  const data = response.data;
  if (data === null || data === undefined) return { kind: 'failed', message: '服务器返回数据为空' };
  if (isJsonObject(data)) {
    const code = businessCode(data);
    if (code !== undefined) return { kind: 'failed', message: `参数异常（${code}），请稍后重试`, businessCode: code };
  }
  if (!isJsonObject(data) || data['items'] == null) return { kind: 'failed', message: '数据格式异常（缺少 items 字段）' };
  const items = data['items'];
  if (!Array.isArray(items)) return { kind: 'failed', message: '数据格式异常（items 类型不正确）' };
  if (items.length === 0) return { kind: 'end' };
  return { kind: 'comics', items: items.filter(isJsonObject) };
}
