import { isJsonObject, type JsonObject } from '@/base/json';
import type { StoreFile } from './StoreFile';

export const backupName = (name: string): string => `${name}.bak`;
export const corruptName = (name: string, time: number): string => `${name}.corrupt-${time}`;

/** Whether this instance of the program may change the files, or only reads them while another one writes. */
export type StoreAccess = 'readWrite' | 'readOnly';

/** A main file that could not be used and was kept aside under another name. */
export interface SetAsideFile {
  name: string;
  /**
   * "unreadable": the file could not be read at all (a folder in its place, say); "damaged": it holds no JSON
   * object the store could write back.
   */
  cause: 'unreadable' | 'damaged';
  /** The store opened with the backup copy; otherwise it opened empty. */
  fromBackup: boolean;
}

export interface LoadedStore {
  content: JsonObject;
  /** Text of a good main file, to be kept as the backup copy; null when the backup is already the best copy. */
  backupText: string | null;
  setAside: SetAsideFile | null;
}

type ReadOutcome =
  | { state: 'absent' }
  | { state: 'bad'; cause: SetAsideFile['cause'] }
  | { state: 'good'; content: JsonObject; text: string };

/**
 * The main file when it holds a JSON object. Otherwise the backup copy, or an empty store. A main file that
 * is unreadable or holds something else is renamed aside first, so that a later write can never replace it;
 * if even the rename fails, this rejects. A reader leaves every file as it is.
 */
export async function loadStoreContent(file: StoreFile, access: StoreAccess = 'readWrite'): Promise<LoadedStore> {
  const main = await readContent(file, file.name);
  if (main.state === 'good') {
    return { content: main.content, backupText: access === 'readWrite' ? main.text : null, setAside: null };
  }
  const backup = await readContent(file, backupName(file.name));
  const content = backup.state === 'good' ? backup.content : {};
  if (main.state === 'absent' || access === 'readOnly') return { content, backupText: null, setAside: null };
  const name = corruptName(file.name, Date.now());
  await file.rename(file.name, name);
  console.error(`store: ${file.name} kept aside as ${name}`);
  return { content, backupText: null, setAside: { name, cause: main.cause, fromBackup: backup.state === 'good' } };
}

async function readContent(file: StoreFile, fileName: string): Promise<ReadOutcome> {
  let text: string | null;
  try {
    text = await file.read(fileName);
  } catch (error) {
    console.error(`store: cannot read ${fileName}`, error);
    return { state: 'bad', cause: 'unreadable' };
  }
  if (text === null) return { state: 'absent' };
  const content = parseObject(text);
  if (content === undefined) {
    console.error(`store: ${fileName} holds no JSON object`);
    return { state: 'bad', cause: 'damaged' };
  }
  return { state: 'good', content, text };
}

/**
 * The object the text holds, when the store can also write it back: a file nested deeper than
 * JSON.stringify's stack allows parses, but every later write of it would fail.
 */
function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return undefined;
    JSON.stringify(value);
    return value as JsonObject;
  } catch {
    return undefined;
  }
}
