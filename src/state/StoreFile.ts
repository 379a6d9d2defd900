/**
 * The store's file and its siblings in one folder: the backup copy and any file set aside.
 * `name` is the main file; the store names the siblings after it.
 */
export interface StoreFile {
  readonly name: string;
  /** The file's text; null when there is no such file. Rejects when the file exists but cannot be read. */
  read(fileName: string): Promise<string | null>;
  /** Replaces the file's content atomically: after a crash it holds the old text or the new one, never a mix. */
  write(fileName: string, text: string): Promise<void>;
  rename(fromName: string, toName: string): Promise<void>;
}
