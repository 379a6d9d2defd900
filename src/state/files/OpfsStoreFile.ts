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
    return readWhole(handle);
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
    const root = await this.root();
    let handle: FileSystemFileHandle;
    try {
      handle = await root.getFileHandle(fromName);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TypeMismatchError') return moveFolder(root, fromName, toName);
      throw error;
    }
    await (handle as MovableFileHandle).move(toName);
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= navigator.storage.getDirectory();
    return this.folder;
  }
}

/**
 * A File is a snapshot: when another tab replaces the file between the snapshot and its reading, Chromium
 * rejects with NotReadableError, and a fresh snapshot reads the new content.
 */
async function readWhole(handle: FileSystemFileHandle): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await (await handle.getFile()).text();
    } catch (error) {
      if (attempt === 3 || !(error instanceof DOMException && error.name === 'NotReadableError')) throw error;
    }
  }
}

/** Chromium cannot move a folder, so it is copied under the new name first and removed only then. */
async function moveFolder(root: FileSystemDirectoryHandle, fromName: string, toName: string): Promise<void> {
  await copyFolder(await root.getDirectoryHandle(fromName), await root.getDirectoryHandle(toName, { create: true }));
  await root.removeEntry(fromName, { recursive: true });
}

async function copyFolder(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  for await (const [name, entry] of from.entries()) {
    if (entry instanceof FileSystemDirectoryHandle) {
      await copyFolder(entry, await to.getDirectoryHandle(name, { create: true }));
    } else if (entry instanceof FileSystemFileHandle) {
      const writable = await (await to.getFileHandle(name, { create: true })).createWritable();
      await writable.write(await entry.getFile());
      await writable.close();
    }
  }
}
