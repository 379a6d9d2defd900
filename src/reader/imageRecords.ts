import { isJsonObject, type JsonValue } from '@/base/json';
import { textOf } from '@/source/records';

/** The picture address of an image record; "" for a record that has none. */
export function imageAddress(record: JsonValue): string {
  return isJsonObject(record) ? textOf(record['url']) : '';
}
