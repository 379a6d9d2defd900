import { comicId, type ComicRecord } from '@/source/records';
import { navigation } from '@/ui/navigation';

// Routes carry text; the record itself is handed over here, whole, with every member it carries.
const pending = new Map<string, ComicRecord>();
let nextKey = 1;

/** Pushes the detail screen for the record of the card that was tapped. */
export function openComicDetail(record: ComicRecord): Promise<unknown> {
  const key = String(nextKey++);
  pending.set(key, record);
  return navigation().openComicDetail({ key, comic_id: comicId(record) });
}

/**
 * The record behind a detail route, taken once by the screen that opens for it. A route without one
 * (the page was reloaded) still names its comic, which is enough to show the chapters.
 */
export function takeComicRecord(key: string, comicId: string): ComicRecord {
  const record = pending.get(key);
  pending.delete(key);
  return record ?? (comicId === '' ? {} : { comic_id: comicId });
}
