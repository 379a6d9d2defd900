import { isJsonObject } from '@/base/json';
import type { AppHttpResponse } from '@/net/AppHttpResponse';
import type { ComicRecord } from './records';

/** A feed answer's "items"; none gives an empty row. Anything but a list there is a broken answer and throws. */
export function feedItems(response: AppHttpResponse<unknown>): ComicRecord[] {
  const data = response.data;
  const items = isJsonObject(data) ? data['items'] : undefined;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError(`feed "items" is not a list: ${typeof items}`);
  return items.filter(isJsonObject);
}
