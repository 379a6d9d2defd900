import { isJsonObject, type JsonObject } from '@/json';
import type { StoreFile } from './StoreFile';

export const backupName = (name: string): string => `${name}.bak`;
export const corruptName = (name: string, time: number): string => `${name}.corrupt-${time}`;

export interface LoadedStore {
  content: JsonObject;
  /** Text of a good main file, to be kept as the backup copy; null when the backup is already the best copy. */
  backupText: string | null;
}

type ReadOutcome = { state: 'absent' } | { state: 'bad' } | { state: 'good'; content: JsonObject; text: string };

/**
 * The main file when it holds a JSON object. Otherwise the backup copy, or an empty store. A main file that
 * is unreadable or holds something else is renamed aside first, so that a later write can never replace it;
 * if even the rename fails, this rejects.
 */
export async function loadStoreContent(file: StoreFile): Promise<LoadedStore> {
  const main = await readContent(file, file.name);
  if (main.state === 'good') return { content: main.content, backupText: main.text };
  if (main.state === 'bad') {
    const asideName = corruptName(file.name, Date.now());
    await file.rename(file.name, asideName);
    console.error(`store: ${file.name} kept aside as ${asideName}`);
  }
  const backup = await readContent(file, backupName(file.name));
  return { content: backup.state === 'good' ? backup.content : {}, backupText: null };
}

async function readContent(file: StoreFile, fileName: string): Promise<ReadOutcome> {
  let text: string | null;
  try {
    text = await file.read(fileName);
  } catch (error) {
    console.error(`store: cannot read ${fileName}`, error);
    return { state: 'bad' };
  }
  if (text === null) return { state: 'absent' };
  const content = parseObject(text);
  if (content === undefined) {
    console.error(`store: ${fileName} holds no JSON object`);
    return { state: 'bad' };
  }
  return { state: 'good', content, text };
}

function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}
