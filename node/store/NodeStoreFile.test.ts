/*
 * Checks `NodeStoreFile` on a real file system, including a crash in the middle of writing. For
 * the crash, child processes run the write loop, each on its own file, until they are killed; the
 * parent then reads what is left.
 */
import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { temporaryFolder } from './testStores';
import { NodeStoreFile } from './NodeStoreFile';

const writeLoop = new URL('./writeLoop.fixture.ts', import.meta.url).pathname;
/**
 * The child's working directory, from which Node resolves `--import tsx`.
 */
const projectRoot = new URL('../..', import.meta.url).pathname;

/** Runs the write loop and kills it with SIGKILL at a random moment after its first complete write. */
function killMidWrites(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writeLoop, path], { cwd: projectRoot });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk));
    // The loop prints only after its first write is done, so a complete file exists before the
    // kill can strike.
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), Math.random() * 150));
    child.on('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`write loop ended by itself: ${errors}`)),
    );
  });
}

describe('NodeStoreFile', () => {
  it('reads a missing file as null and replaces the content of an existing one', async () => {
    const folder = await temporaryFolder();
    const file = new NodeStoreFile(join(folder, 'store.json'));
    expect(await file.read('store.json')).toBeNull();
    // Much longer than its replacement, so overwriting without truncating would leave a visible
    // tail.
    await writeFile(join(folder, 'store.json'), '{"a":1,"long":"' + 'y'.repeat(1000) + '"}');
    await file.write('store.json', '{"a":2}');
    expect(await file.read('store.json')).toBe('{"a":2}');
  });

  it('never leaves a torn file when the process is killed in the middle of writes', async () => {
    // Ten children with random kill moments make a hit in mid-write more likely.
    const folders = await Promise.all(Array.from({ length: 10 }, () => temporaryFolder()));
    await Promise.all(folders.map((folder) => killMidWrites(join(folder, 'store.json'))));
    for (const folder of folders) {
      const content = JSON.parse(await readFile(join(folder, 'store.json'), 'utf8')) as { n: number; payload: string };
      expect(Number.isInteger(content.n)).toBe(true);
      // The payload ends in its own number: with n = 7 it must end in "x7", so content mixed from
      // two writes fails.
      expect(content.payload).toBe('x'.repeat(2 * 1024 * 1024) + content.n);
    }
  });
});
