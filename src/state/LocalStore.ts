import type { JsonValue } from '@/base/json';
import { FileBackedStore } from './FileBackedStore';
import type { SetAsideFile, StoreAccess } from './loadStoreContent';
import type { StoreType, StoreValue } from './readAs';
import type { StoreFile } from './StoreFile';
import { storeKeys } from './storeKeys';

export type { StoreType, StoreValue } from './readAs';
export type { SetAsideFile, StoreAccess } from './loadStoreContent';

let store: FileBackedStore | undefined;

function opened(): FileBackedStore {
  if (!store) throw new Error('LocalStore used before open');
  return store;
}

/** The program's one persistent store: reads from memory, writes reach the file at the end of the turn. */
export const LocalStore = {
  /** Read-only while another instance of the program writes the file. */
  async open(file: StoreFile, access: StoreAccess = 'readWrite'): Promise<void> {
    store = await FileBackedStore.open(file, access);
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
  /** The main file that opening found unusable and kept aside, if any. */
  setAsideAtOpen(): SetAsideFile | null {
    return opened().setAside;
  },
  isReadOnly(): boolean {
    return opened().readOnly;
  },
  /** Another instance of the program has taken the file over. */
  stopWriting(): void {
    opened().stopWriting();
  },
};
