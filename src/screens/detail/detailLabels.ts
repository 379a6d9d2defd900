import type { ComicRecord } from '@/source/records';
import { textOf } from '@/source/records';

export interface DetailLabel {
  text: string;
  highlighted: boolean;
}

/** The header's labels: the region, highlighted, then the first three genres. */
export function headerLabels(record: ComicRecord): DetailLabel[] {
  const labels: DetailLabel[] = [];
  const region = textOf(record['region_name']);
  if (region !== '') labels.push({ text: region, highlighted: true });
  const genres = record['type_names'];
  if (Array.isArray(genres)) {
    for (const genre of genres.slice(0, 3)) labels.push({ text: textOf(genre), highlighted: false });
  }
  return labels;
}

/** The page's tags come joined by single spaces; empty parts are dropped. */
export function tagLabels(tags: string): DetailLabel[] {
  return tags
    .split(' ')
    .filter((tag) => tag !== '')
    .map((text) => ({ text, highlighted: false }));
}
