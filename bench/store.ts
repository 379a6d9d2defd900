// Store figures: the cost of writing the full history through the real Node file, and how writes fold per turn.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '@/base/json';
import { NodeStoreFile } from '../node/store/NodeStoreFile';
import { LocalStore } from '@/state/LocalStore';
import type { StoreFile } from '@/state/StoreFile';
import { storeKeys } from '@/state/storeKeys';
import { median } from './support/stats';

const repetitions = 200;
const historyLength = 200;

/** A history entry of the real shape and typical size. */
function entry(n: number): JsonObject {
  return {
    comic_id: `comic-${n}`,
    name: `第${n}部漫画的名字`,
    topic_img: `cover/${n}/topic.jpg`,
    type_names: ['冒险', '热血', '校园'],
    region_name: '日本',
    urlID: `chapter-${n}`,
    chapter_title: `第${n}话`,
    read_at: Date.now(),
    mode: 'verticalScroll',
    scroll_offset: 1234.5,
    page_index: 0,
  };
}

/** Each round does what recording a position does: a new head entry, then the whole list written. */
async function historyWrite(file: StoreFile): Promise<void> {
  await LocalStore.open(file);
  let history = Array.from({ length: historyLength }, (_, n) => entry(n));
  const times: number[] = [];
  for (let k = 0; k < repetitions; k++) {
    const start = performance.now();
    history = [entry(historyLength + k), ...history].slice(0, historyLength);
    LocalStore.write(storeKeys.readingHistoryList, history);
    await LocalStore.whenWritten();
    times.push(performance.now() - start);
  }
  const size = Buffer.byteLength(JSON.stringify(history)) / 1024;
  console.log(
    `history write (${history.length} entries, ${size.toFixed(0)} KiB): ` +
      `${median(times).toFixed(2)} ms median (target ≤ 5 ms)`,
  );
}

async function writesPerTurn(file: StoreFile): Promise<void> {
  let count = 0;
  const counting: StoreFile = {
    name: file.name,
    read: (fileName) => file.read(fileName),
    rename: (fromName, toName) => file.rename(fromName, toName),
    write: (fileName, text) => {
      if (fileName === file.name) count++;
      return file.write(fileName, text);
    },
  };
  await LocalStore.open(counting);
  await LocalStore.whenWritten();
  count = 0;
  for (let i = 0; i < 100; i++) LocalStore.write(storeKeys.avatarIndex, i);
  await LocalStore.whenWritten();
  console.log(`file writes for 100 writes in one turn: ${count} (must be 1)`);
}

const folder = await mkdtemp(join(tmpdir(), 'lumo-bench-store-'));
try {
  const file = new NodeStoreFile(join(folder, 'store.json'));
  await historyWrite(file);
  await writesPerTurn(file);
} finally {
  await rm(folder, { recursive: true, force: true });
}
