import type { CardFace } from '@/ui/cardGrid/cardFace';
import { resolveCoverAddress, type SearchResultRecord } from '@/source/records';

/** A result card: its title and tag line as they stand; a full cover address is kept, a relative one is put below the base. */
export const searchCardFace = (result: SearchResultRecord): CardFace => ({
  name: result.title,
  subtitle: result.subtitle,
  cover: resolveCoverAddress(result.cover),
});
