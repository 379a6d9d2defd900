import { ref, shallowRef } from 'vue';
import type { JsonObject } from '@/base/json';

// Program-wide observable values. Lists are replaced as a whole on every change, so watchers
// see one notification per operation and never a half-changed list.

export const collectComicList = shallowRef<readonly JsonObject[]>([]);
export const readingHistoryList = shallowRef<readonly JsonObject[]>([]);
export const avatarDecorationList = shallowRef<readonly JsonObject[]>([]);
export const avatarPictureList = shallowRef<readonly JsonObject[]>([]);
export const adEntryList = shallowRef<readonly JsonObject[]>([]);

export const avatarIndex = ref(0);
export const decorationIndex = ref(-1);
export const nickname = ref('向阳而生');
export const launchBackgroundIndex = ref(0);

export const splashBackgroundList: readonly string[] = Object.freeze([
  'assets/bg/bg01.png',
  'assets/bg/bg02.png',
  'assets/bg/bg03.png',
  'assets/bg/bg04.png',
  'assets/bg/bg05.png',
]);
