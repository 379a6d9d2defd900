// Test support: the app's data folder as the Filesystem plugin shows it, in memory, with the two ways the
// plugin's rename may treat an existing destination, and a process that dies in the middle of any change.
import { Directory, Encoding, type FileInfo } from '@capacitor/filesystem';
import type { StoreFilesystem } from './CapacitorStoreFile';

export type RenameVariant = 'overwrites' | 'refuses';

/** What a change that is cut off by the crash has left on disk. */
export type Tear = 'nothing' | 'empty' | 'half' | 'whole';

/** A file's text, or a folder. */
export type FolderEntry = string | { folder: true };

/**
 * The union of the option objects the plugin calls take, so that one check can serve them all.
 */
type Call = Parameters<StoreFilesystem[keyof StoreFilesystem]>[0];

/**
 * Every call first checks its options and that the process still lives. Calls that alter the
 * folder then go through change(), which counts them and may crash; a call refused beforehand
 * throws without being counted.
 */
export class FakeDataFolder implements StoreFilesystem {
  readonly entries: Map<string, FolderEntry>;
  /** Changes (write, delete, rename) made or begun. */
  changes = 0;
  private crash: { atChange: number; tear: Tear } | null = null;
  private crashed = false;
  /**
   * Must stay above whenCrashed: the promise's executor runs at once and puts the real resolver
   * here, and a later initializer would overwrite it with this empty function.
   */
  private announceCrash: () => void = () => undefined;
  /** Settles when the process has died. */
  readonly whenCrashed = new Promise<void>((resolve) => (this.announceCrash = resolve));

  constructor(
    readonly renameVariant: RenameVariant,
    initial: Readonly<Record<string, FolderEntry>> = {},
  ) {
    // The map is built anew from the record, so one record can seed many folders without being
    // altered.
    this.entries = new Map(Object.entries(initial));
  }

  /** The process dies during its `atChange`-th change, which leaves `tear` behind. */
  crashAt(atChange: number, tear: Tear): void {
    // Counting starts at 1, and a number beyond the last change means no crash at all.
    this.crash = { atChange, tear };
  }

  /** What a new process finds after this one died. */
  survivors(): FakeDataFolder {
    // The new folder gets its own map, a change count of 0 and no planned crash, so using it
    // leaves this one untouched.
    return new FakeDataFolder(this.renameVariant, Object.fromEntries(this.entries));
  }

  readdir: StoreFilesystem['readdir'] = async (options) => {
    this.check(options);
    if (options.path !== '') throw new Error(`only the folder itself is listed here, not ${options.path}`);
    return this.alive({ files: [...this.entries].map(([name, entry]) => fileInfo(name, entry)) });
  };

  readFile: StoreFilesystem['readFile'] = async (options) => {
    this.check(options);
    if (options.encoding !== Encoding.UTF8) throw new Error('text is read as UTF-8');
    const entry = this.entries.get(options.path);
    if (typeof entry !== 'string') throw new Error(`File does not exist: ${options.path}`);
    return this.alive({ data: entry });
  };

  writeFile: StoreFilesystem['writeFile'] = async (options) => {
    this.check(options);
    if (options.encoding !== Encoding.UTF8 || typeof options.data !== 'string') throw new Error('text is written as UTF-8');
    if (typeof this.entries.get(options.path) === 'object') throw new Error(`${options.path} is a folder`);
    const text = options.data;
    return this.change(
      (tear) => {
        // With 'nothing' an existing file keeps its old text; the other tears replace it, at worst
        // with an empty one.
        if (tear !== 'nothing') this.entries.set(options.path, tornText(text, tear));
      },
      { uri: `file:///data/${options.path}` },
    );
  };

  deleteFile: StoreFilesystem['deleteFile'] = async (options) => {
    this.check(options);
    if (typeof this.entries.get(options.path) !== 'string') throw new Error(`File does not exist: ${options.path}`);
    return this.change((tear) => {
      // A delete cannot be half done: every tear but 'nothing' removes the file.
      if (tear !== 'nothing') this.entries.delete(options.path);
    }, undefined);
  };

  rename: StoreFilesystem['rename'] = async (options) => {
    this.check(options);
    if (options.toDirectory !== undefined && options.toDirectory !== options.directory) throw new Error('one folder only');
    const moved = this.entries.get(options.from);
    if (moved === undefined) throw new Error(`File does not exist: ${options.from}`);
    // The refusal comes before change(), so it alters nothing and cannot be the point of the
    // crash.
    if (this.entries.has(options.to) && this.renameVariant === 'refuses') throw new Error(`Destination exists: ${options.to}`);
    return this.change((tear) => {
      if (tear === 'nothing') return;
      // Removing the old name first lets a file renamed to its own name survive.
      this.entries.delete(options.from);
      this.entries.set(options.to, moved);
    }, undefined);
  };

  private check(options: Call): void {
    if (this.crashed) throw new Error('called after the process died');
    if (!('directory' in options) || options.directory !== Directory.Data) throw new Error('the store lives in the data folder');
  }

  /**
   * The change is applied and counted synchronously. At the planned one only the tear is applied
   * and the returned promise never settles, so the caller runs neither its next step nor its error
   * handling, as in a killed process.
   */
  private change<T>(apply: (tear: Tear) => void, result: T): Promise<T> {
    this.changes++;
    if (this.crash?.atChange === this.changes) {
      apply(this.crash.tear);
      this.crashed = true;
      this.announceCrash();
      return new Promise<T>(() => undefined);
    }
    apply('whole');
    return Promise.resolve(result);
  }

  private alive<T>(result: T): Promise<T> {
    return this.crashed ? new Promise<T>(() => undefined) : Promise.resolve(result);
  }
}

function tornText(text: string, tear: Exclude<Tear, 'nothing'>): string {
  if (tear === 'empty') return '';
  // Half is rounded down: 5 characters leave 2, and a single one leaves an empty file.
  return tear === 'half' ? text.slice(0, Math.floor(text.length / 2)) : text;
}

function fileInfo(name: string, entry: FolderEntry): FileInfo {
  const isFile = typeof entry === 'string';
  return { name, type: isFile ? 'file' : 'directory', size: isFile ? entry.length : 0, mtime: 0, uri: `file:///data/${name}` };
}
