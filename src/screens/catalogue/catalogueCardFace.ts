import { comicCardSubtitle } from '@/ui/comicCardSubtitle';
import type { CardFace } from '@/ui/cardGrid/cardFace';
import { comicName, joinCoverAddress, type ComicRecord } from '@/source/records';

/** A catalogue card: the record's name and subtitle, its cover joined to the base address. */
export const catalogueCardFace = (record: ComicRecord): CardFace => ({
  name: comicName(record),
  subtitle: comicCardSubtitle(record),
  cover: joinCoverAddress(record),
});
