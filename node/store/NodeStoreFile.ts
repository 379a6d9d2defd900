import { open, readFile, rename } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { StoreFile } from '@/state/StoreFile';

/** The store on a Node file system: each write goes to a temporary file, is synced, then renamed over. */
export class NodeStoreFile implements StoreFile {
  readonly name: string;
  private readonly folder: string;

  constructor(path: string) {
    this.folder = dirname(path);
    this.name = basename(path);
  }

  async read(fileName: string): Promise<string | null> {
    try {
      return await readFile(join(this.folder, fileName), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(fileName: string, text: string): Promise<void> {
    const target = join(this.folder, fileName);
    const temporary = `${target}.tmp`;
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    // The content is on disk before the rename, so even a power cut leaves the old file or the new one.
    await rename(temporary, target);
  }

  rename(fromName: string, toName: string): Promise<void> {
    return rename(join(this.folder, fromName), join(this.folder, toName));
  }
}
