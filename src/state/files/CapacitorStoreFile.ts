import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { StoreFile } from '../StoreFile';

const directory = Directory.Data;

/** The store in the app's private data folder: each write goes to a temporary file that is renamed over. */
export class CapacitorStoreFile implements StoreFile {
  constructor(readonly name: string) {}

  async read(fileName: string): Promise<string | null> {
    // A failed read does not say whether the file is missing, so the folder listing decides.
    const { files } = await Filesystem.readdir({ path: '', directory });
    const entry = files.find((candidate) => candidate.name === fileName);
    if (!entry) return null;
    // A folder in the file's place is no missing file: writes could never replace it.
    if (entry.type !== 'file') throw new Error(`${fileName} is a ${entry.type}`);
    const { data } = await Filesystem.readFile({ path: fileName, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  async write(fileName: string, text: string): Promise<void> {
    const temporary = `${fileName}.tmp`;
    await Filesystem.writeFile({ path: temporary, data: text, directory, encoding: Encoding.UTF8 });
    await this.rename(temporary, fileName);
  }

  async rename(fromName: string, toName: string): Promise<void> {
    await Filesystem.rename({ from: fromName, to: toName, directory });
  }
}
