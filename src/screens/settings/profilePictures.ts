import { computed } from 'vue';
import type { JsonObject } from '@/base/json';
import { avatarDecorationList, avatarIndex, avatarPictureList, decorationIndex } from '@/state/programValues';

/** The "url" of the list's entry at `index`; none outside the list (so -1, "no decoration", has none). */
export function pictureAt(list: readonly JsonObject[], index: number): string | undefined {
  const url = Number.isInteger(index) ? list[index]?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The editor's line under its preview; a stored index past a shortened list still reads as worn. */
export function decorationStatus(index: number): string {
  return index < 0 ? '未佩戴饰品' : `已佩戴饰品 #${index + 1}`;
}

export const currentAvatarAddress = computed(() => pictureAt(avatarPictureList.value, avatarIndex.value));
export const currentDecorationAddress = computed(() => pictureAt(avatarDecorationList.value, decorationIndex.value));
