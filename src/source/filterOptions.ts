import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';
import { textOf } from './records';

/** A filter chip: "name" is its label, "type" the value the catalogue is asked with. */
export type FilterOption = JsonObject;

export interface FilterLists {
  regions: FilterOption[];
  states: FilterOption[];
  categories: FilterOption[];
}

function optionList(value: JsonValue | undefined): FilterOption[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The three option lists of the configuration's first catalogue entry; missing ones are empty. */
export function filterListsOf(config: JsonObject): FilterLists {
  const apiList = config['apiList'];
  const first = Array.isArray(apiList) ? apiList[0] : undefined;
  const cate = isJsonObject(first) ? first['cate'] : undefined;
  const lists = isJsonObject(cate) ? cate : {};
  return { regions: optionList(lists['region']), states: optionList(lists['state']), categories: optionList(lists['cateType']) };
}

export const optionName = (option: FilterOption | undefined): string => textOf(option?.['name']);

/** The collapsed header's line: the chosen names that narrow something, or "" when none does. */
export function filterSummary(chosen: readonly (FilterOption | undefined)[]): string {
  return chosen
    .map(optionName)
    .filter((name) => name !== '' && name !== '全部')
    .join(' · ');
}
