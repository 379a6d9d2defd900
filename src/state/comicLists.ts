import { isJsonObject, type JsonObject } from '@/base/json';
import { sameComic } from '@/source/records';
import { LocalStore } from './LocalStore';

/** The stored list under `key`, objects only, each copied; a key holding no list gives an empty list. */
export function readComicList(key: string): JsonObject[] {
  const stored = LocalStore.read(key, 'list') ?? [];
  return stored.filter(isJsonObject).map((entry) => ({ ...entry }));
}

export function writeComicList(key: string, list: readonly JsonObject[]): void {
  LocalStore.write(key, [...list]);
}

export function withoutComic(list: readonly JsonObject[], id: string): JsonObject[] {
  return list.filter((entry) => !sameComic(entry, id));
}
