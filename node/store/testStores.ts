// Helpers for the store's tests: a real store file in a temporary folder, and a wrapper that watches it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { LocalStore } from '@/state/LocalStore';
import type { StoreFile } from '@/state/StoreFile';
import { NodeStoreFile } from './NodeStoreFile';

/** A fresh folder for this test, removed when the test ends and the store's writes are done. */
export async function temporaryFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'lumo-store-'));
  onTestFinished(async () => {
    await settleLocalStore();
    await rm(folder, { recursive: true, force: true });
  });
  return folder;
}

async function settleLocalStore(): Promise<void> {
  try {
    await LocalStore.whenWritten();
  } catch {
    // Not opened by this test file.
  }
}

/** Records every write, can fail or slow down writes, and notes how many ran at once. */
export class WatchedFile implements StoreFile {
  readonly writes: { fileName: string; text: string }[] = [];
  failingWrites = 0;
  writeDelayMs = 0;
  failRename = false;
  maxConcurrentWrites = 0;
  private running = 0;

  constructor(readonly inner: StoreFile) {}

  get name(): string {
    return this.inner.name;
  }

  /** Texts written to the main file, in order. */
  get mainWrites(): string[] {
    return this.writes.filter((write) => write.fileName === this.name).map((write) => write.text);
  }

  read(fileName: string): Promise<string | null> {
    return this.inner.read(fileName);
  }

  async write(fileName: string, text: string): Promise<void> {
    this.writes.push({ fileName, text });
    this.running++;
    this.maxConcurrentWrites = Math.max(this.maxConcurrentWrites, this.running);
    try {
      await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
      if (this.failingWrites > 0) {
        this.failingWrites--;
        throw new Error('disk full');
      }
      await this.inner.write(fileName, text);
    } finally {
      this.running--;
    }
  }

  rename(fromName: string, toName: string): Promise<void> {
    if (this.failRename) return Promise.reject(new Error('read-only folder'));
    return this.inner.rename(fromName, toName);
  }
}

/** A watched store file named "store.json" in a fresh temporary folder. */
export async function watchedStoreFile(): Promise<{ folder: string; file: WatchedFile }> {
  const folder = await temporaryFolder();
  return { folder, file: new WatchedFile(new NodeStoreFile(join(folder, 'store.json'))) };
}

/** LocalStore opened on a fresh watched file. */
export async function openWatchedStore(): Promise<{ folder: string; file: WatchedFile }> {
  const watched = await watchedStoreFile();
  await LocalStore.open(watched.file);
  return watched;
}

export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
