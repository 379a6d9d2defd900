// The store's rounds, the same in Node and in Chromium: the history written in full as recording a
// position does, and how many file writes one turn's writes fold into.
import type { JsonObject } from '@/base/json';
import { LocalStore } from '@/state/LocalStore';
import type { StoreFile } from '@/state/StoreFile';
import { storeKeys } from '@/state/storeKeys';

const repetitions = 200;
export const historyLength = 200;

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

export interface HistoryWriteTimes {
  /** From the write to the file holding it, each round. */
  total: number[];
  /** The part the caller waits for before its own code goes on. */
  synchronous: number[];
  kib: number;
}

/** Each round does what recording a position does: a new head entry, then the whole list written. */
export async function historyWrite(file: StoreFile): Promise<HistoryWriteTimes> {
  await LocalStore.open(file);
  let history = Array.from({ length: historyLength }, (_, n) => entry(n));
  const times: HistoryWriteTimes = { total: [], synchronous: [], kib: 0 };
  for (let k = 0; k < repetitions; k++) {
    const start = performance.now();
    history = [entry(historyLength + k), ...history].slice(0, historyLength);
    LocalStore.write(storeKeys.readingHistoryList, history);
    times.synchronous.push(performance.now() - start);
    await LocalStore.whenWritten();
    times.total.push(performance.now() - start);
  }
  times.kib = new TextEncoder().encode(JSON.stringify(history)).length / 1024;
  return times;
}

/** File writes that 100 writes in one turn end in; it must be 1. */
export async function writesPerTurn(file: StoreFile): Promise<number> {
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
  return count;
}
