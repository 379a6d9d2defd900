import { Directory, Encoding, Filesystem, type FileInfo, type FilesystemPlugin } from '@capacitor/filesystem';
import { isJsonObject } from '@/base/json';
import type { StoreFile } from '../StoreFile';
import { decodeCopy, encodeCopy } from './checkedCopy';

/** The plugin's calls this file makes: tests stand a fake folder in the plugin's place. */
export type StoreFilesystem = Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile' | 'rename'>;

const directory = Directory.Data;

/** Of one file name: the generation of its newest whole copy (0: the single-file layout) and the highest in the folder. */
interface Generations {
  whole: number | null;
  highest: number;
}

const copyName = (fileName: string, generation: number): string => `${fileName}.${generation}`;
const stuckTemporaryName = (fileName: string): string => `${fileName}.tmp`;

/**
 * The store in the app's private data folder. Whether the plugin's rename replaces an existing file is
 * not known, so saving never renames: each write creates a new copy, "<name>.<generation>", with a
 * checksum, and only then deletes the copies older than the whole one before it. Loading takes the newest
 * whole copy, so a crash at any point leaves the old text or the new one.
 * The earlier layout, one file renamed over from "<name>.tmp", still loads, as generation 0.
 */
export class CapacitorStoreFile implements StoreFile {
  private readonly known = new Map<string, Generations>();

  constructor(
    readonly name: string,
    private readonly filesystem: StoreFilesystem = Filesystem,
  ) {}

  async read(fileName: string): Promise<string | null> {
    // A failed read does not say whether the file is missing, so the folder listing decides.
    const entries = await this.entries();
    const copies = copiesOf(fileName, entries);
    const highest = copies[0]?.generation ?? 0;
    this.known.set(fileName, { whole: null, highest });
    for (const copy of copies) {
      const text = decodeCopy(await this.readText(copy.entry.name));
      if (text === undefined) continue;
      this.known.set(fileName, { whole: copy.generation, highest });
      return text;
    }
    const earlier = await this.readEarlierLayout(fileName, entries);
    if (earlier !== null) this.known.set(fileName, { whole: 0, highest });
    return earlier;
  }

  async write(fileName: string, text: string): Promise<void> {
    const { whole, highest } = await this.generationsOf(fileName);
    const generation = highest + 1;
    // Even a failed write has taken its name: the next one never writes over a copy it has not read.
    this.known.set(fileName, { whole, highest: generation });
    await this.filesystem.writeFile({ path: copyName(fileName, generation), data: encodeCopy(text), directory, encoding: Encoding.UTF8 });
    this.known.set(fileName, { whole: generation, highest: generation });
    // The whole copy before the new one stays, in case the new one never reaches the disk.
    await this.removeCopiesBut(fileName, [generation, whole]);
  }

  /** Moves every file of `fromName` (copies and earlier layout) to the same place under `toName`, which is new. */
  async rename(fromName: string, toName: string): Promise<void> {
    for (const entry of await this.entries()) {
      const suffix = suffixOf(fromName, entry.name);
      if (suffix !== undefined) await this.filesystem.rename({ from: entry.name, to: toName + suffix, directory });
    }
    this.known.delete(fromName);
    this.known.delete(toName);
  }

  private async entries(): Promise<FileInfo[]> {
    return (await this.filesystem.readdir({ path: '', directory })).files;
  }

  private async readText(path: string): Promise<string> {
    const { data } = await this.filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  /**
   * "<name>.tmp" outlives its rename only when the rename never happened or refused to replace the file:
   * then it is the newer text, if whole. A JSON text cut short is never a JSON object.
   */
  private async readEarlierLayout(fileName: string, entries: readonly FileInfo[]): Promise<string | null> {
    const entryNamed = (name: string) => entries.find((entry) => entry.name === name);
    if (entryNamed(stuckTemporaryName(fileName))?.type === 'file') {
      const text = await this.readText(stuckTemporaryName(fileName));
      if (holdsJsonObject(text)) return text;
    }
    const main = entryNamed(fileName);
    if (!main) return null;
    // A folder in the file's place is no missing file: it would hide the store's earlier content.
    if (main.type !== 'file') throw new Error(`${fileName} is a ${main.type}`);
    return this.readText(fileName);
  }

  private async generationsOf(fileName: string): Promise<Generations> {
    const cached = this.known.get(fileName);
    if (cached) return cached;
    try {
      await this.read(fileName);
    } catch (error) {
      // Only a folder in the earlier file's place stops a read after the listing; copies can still be written.
      if (!this.known.has(fileName)) throw error;
    }
    return this.known.get(fileName) ?? { whole: null, highest: 0 };
  }

  /** Deletes the file's other copies (earlier layout included); a failed delete is left for the next write. */
  private async removeCopiesBut(fileName: string, kept: readonly (number | null)[]): Promise<void> {
    const stale = (await this.entries()).filter((entry) => {
      const generation = generationOf(fileName, entry.name);
      return entry.type === 'file' && generation !== undefined && !kept.includes(generation);
    });
    for (const entry of stale) {
      await this.filesystem
        .deleteFile({ path: entry.name, directory })
        .catch((error: unknown) => console.error(`store: cannot delete ${entry.name}`, error));
    }
  }
}

/** The copies of the file, newest first. */
function copiesOf(fileName: string, entries: readonly FileInfo[]): { generation: number; entry: FileInfo }[] {
  return entries
    .flatMap((entry) => {
      const generation = generationOf(fileName, entry.name);
      return entry.type === 'file' && generation !== undefined && generation > 0 ? [{ generation, entry }] : [];
    })
    .sort((a, b) => b.generation - a.generation);
}

/** The generation a folder entry holds of the file: 0 for the earlier layout's files. */
function generationOf(fileName: string, entryName: string): number | undefined {
  const suffix = suffixOf(fileName, entryName);
  if (suffix === undefined) return undefined;
  return suffix === '' || suffix === '.tmp' ? 0 : Number(suffix.slice(1));
}

function suffixOf(fileName: string, entryName: string): string | undefined {
  if (!entryName.startsWith(fileName)) return undefined;
  const suffix = entryName.slice(fileName.length);
  return suffix === '' || suffix === '.tmp' || /^\.[1-9]\d*$/.test(suffix) ? suffix : undefined;
}

function holdsJsonObject(text: string): boolean {
  try {
    return isJsonObject(JSON.parse(text));
  } catch {
    return false;
  }
}
