import { comicGenres, comicRegion, type ComicRecord } from '@/source/records';

export interface DetailLabel {
  text: string;
  highlighted: boolean;
}

/** The header's labels: the region, highlighted, then the first three genres. */
export function headerLabels(record: ComicRecord): DetailLabel[] {
  const labels: DetailLabel[] = [];
  const region = comicRegion(record);
  if (region !== '') labels.push({ text: region, highlighted: true });
  for (const genre of comicGenres(record).slice(0, 3)) labels.push({ text: genre, highlighted: false });
  return labels;
}

/** The page's tags come joined by single spaces; empty parts are dropped. */
export function tagLabels(tags: string): DetailLabel[] {
  return tags
    .split(' ')
    .filter((tag) => tag !== '')
    .map((text) => ({ text, highlighted: false }));
}
