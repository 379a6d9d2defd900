import type { StoreFile } from '../StoreFile';

// Chromium's OPFS handles can rename themselves; the DOM typings do not list it yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

/** The store in the Origin Private File System. A writable commits on close, so a crash keeps the old file. */
export class OpfsStoreFile implements StoreFile {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(readonly name: string) {}

  async read(fileName: string): Promise<string | null> {
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.root()).getFileHandle(fileName);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
    return (await handle.getFile()).text();
  }

  async write(fileName: string, text: string): Promise<void> {
    const handle = await (await this.root()).getFileHandle(fileName, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  async rename(fromName: string, toName: string): Promise<void> {
    const handle = (await (await this.root()).getFileHandle(fromName)) as MovableFileHandle;
    await handle.move(toName);
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory();
    return this.folder;
  }
}
