/*
 * Keeps the program's one FileBackedStore in a module variable and passes every call on to it.
 * open has to finish before any other method is used, since opened throws until then.
 */
import type { JsonValue } from '@/json';
import { FileBackedStore } from './FileBackedStore';
import type { StoreType, StoreValue } from './readAs';
import type { StoreFile } from './StoreFile';
import { storeKeys } from './storeKeys';

export type { StoreType, StoreValue } from './readAs';

let store: FileBackedStore | undefined;

function opened(): FileBackedStore {
  if (!store) throw new Error('LocalStore used before open');
  return store;
}

/** The program's one persistent store: reads from memory, writes reach the file at the end of the turn. */
export const LocalStore = {
  async open(file: StoreFile): Promise<void> {
    // The variable is set only once opening succeeds, so a failed open leaves the earlier store,
    // or none, in place. A second successful open replaces the store for all callers.
    store = await FileBackedStore.open(file);
  },
  read<T extends StoreType>(key: string, type: T): StoreValue[T] | undefined {
    return opened().read(key, type);
  },
  write(key: string, value: JsonValue): void {
    opened().write(key, value);
  },
  hasRun(): boolean {
    return opened().has(storeKeys.run);
  },
  whenWritten(): Promise<void> {
    return opened().whenWritten();
  },
};
