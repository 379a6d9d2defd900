import type { JsonObject, JsonValue } from '@/base/json';
import { backupName, loadStoreContent, type SetAsideFile, type StoreAccess } from './loadStoreContent';
import { readAs, type StoreType, type StoreValue } from './readAs';
import type { StoreFile } from './StoreFile';

// Node has a macrotask without setTimeout's 1 ms floor; browsers run setTimeout(0) at once.
// Looked up on globalThis, as the app's code is typed without Node's globals.
const nodeSetImmediate = (globalThis as { setImmediate?: (task: () => void) => void }).setImmediate;
const afterThisTurn: (task: () => void) => void = nodeSetImmediate ?? ((task) => setTimeout(task, 0));

/**
 * The whole store in memory, caught up by the file at the end of every turn in which something changed.
 * File writes run one at a time, in order; a failed one is logged and the next still runs.
 * A read-only store keeps changes in memory and never touches the file.
 */
export class FileBackedStore {
  private tail: Promise<void> = Promise.resolve();
  private turnFlush: Promise<void> | null = null;

  private constructor(
    private readonly file: StoreFile,
    private readonly content: JsonObject,
    private writable: boolean,
    readonly setAside: SetAsideFile | null,
  ) {}

  static async open(file: StoreFile, access: StoreAccess): Promise<FileBackedStore> {
    const { content, backupText, setAside } = await loadStoreContent(file, access);
    const store = new FileBackedStore(file, content, access === 'readWrite', setAside);
    if (backupText !== null) store.enqueue(backupName(file.name), backupText);
    return store;
  }

  get readOnly(): boolean {
    return !this.writable;
  }

  /** From now on nothing more reaches the file, not even writes already waiting for their turn. */
  stopWriting(): void {
    this.writable = false;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.content, key);
  }

  read<T extends StoreType>(key: string, type: T): StoreValue[T] | undefined {
    return readAs(this.content[key], type);
  }

  /** The value is kept as given: callers pass plain values they do not change afterwards. */
  write(key: string, value: JsonValue): void {
    this.content[key] = value;
    if (!this.writable) return;
    this.turnFlush ??= new Promise((resolve) => {
      afterThisTurn(() => {
        this.turnFlush = null;
        resolve(this.enqueue(this.file.name, JSON.stringify(this.content)));
      });
    });
  }

  whenWritten(): Promise<void> {
    return this.turnFlush ?? this.tail;
  }

  private enqueue(fileName: string, text: string): Promise<void> {
    this.tail = this.tail
      .then(() => (this.writable ? this.file.write(fileName, text) : undefined))
      .catch((error: unknown) => console.error(`store: writing ${fileName} failed`, error));
    return this.tail;
  }
}
