/*
 * Runs the history's delete and clear flows against the real history state and a test store, with
 * only the confirmation dialog replaced. A test sets the answer first, then awaits the flow; the
 * fake dialog records the question and settles at once. What counts afterwards is the list in
 * memory, the stored list, the writes and the state of the selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDialogContext } from '@/ui/dialog';
import { LocalStore } from '@/state/LocalStore';
import { readingHistoryList } from '@/state/programValues';
import { storeKeys } from '@/state/storeKeys';
import { openWatchedStore } from '../../../node/store/testStores';
import { clearAll, deleteSelected } from './historyFlows';
import { HistorySelection } from './HistorySelection';

type Answer = 'confirm' | 'cancel' | 'dismiss';

// The dialog answers as the user would: a button runs its action (which closes it), a tap outside closes it with nothing.
const dialog = vi.hoisted(() => ({ answer: 'confirm' as Answer, asked: [] as [string, string][] }));
// vi.mock is moved above the imports, so its factory can only use variables that exist by then;
// that is why the dialog's state comes from vi.hoisted.
vi.mock('@/ui/dialog', () => ({
  showDeleteConfirmation(title: string, message: string, onConfirm: (d: AppDialogContext) => void, onCancel: (d: AppDialogContext) => void) {
    dialog.asked.push([title, message]);
    return new Promise<boolean | undefined>((resolve) => {
      // The flow's own button actions settle the promise through close, so the true or false they
      // pass is tested too, not supplied by the fake.
      const handle: AppDialogContext = { isOpen: true, close: (value) => resolve(value) };
      if (dialog.answer === 'confirm') onConfirm(handle);
      else if (dialog.answer === 'cancel') onCancel(handle);
      else resolve(undefined);
    });
  },
}));

const entries = ['a', 'b', 'c'].map((comic_id) => ({ comic_id, name: comic_id }));
const ids = () => readingHistoryList.value.map((entry) => entry['comic_id']);

// The answer is not reset here, so each test must set its own. The record of questions is emptied
// in place, because the fake dialog keeps pushing to that same array.
beforeEach(async () => {
  await openWatchedStore();
  readingHistoryList.value = entries;
  dialog.asked.length = 0;
});

/**
 * The first id goes in by long press, which starts the mode, and the others by taps. The ids must
 * differ: a repeated one would be deselected again.
 */
function selectionOf(...selected: string[]): HistorySelection {
  const selection = new HistorySelection();
  selected.forEach((id, index) => (index === 0 ? selection.enterSelection(id) : selection.toggleSelection(id)));
  return selection;
}

describe('deleteSelected', () => {
  it('asks with the number selected; a confirm removes each, writes the list once per entry and ends the mode', async () => {
    dialog.answer = 'confirm';
    const selection = selectionOf('a', 'c');
    const writes = vi.spyOn(LocalStore, 'write');
    await deleteSelected(selection);
    expect(dialog.asked).toEqual([['删除历史', '确定删除选中的 2 条记录？']]);
    expect(ids()).toEqual(['b']);
    // All writes are compared, unfiltered, so this also shows that deleting two entries writes
    // nothing but the history list, once for each.
    expect(writes.mock.calls.map(([key]) => key)).toEqual([storeKeys.readingHistoryList, storeKeys.readingHistoryList]);
    expect(LocalStore.read(storeKeys.readingHistoryList, 'list')).toEqual([entries[1]]);
    expect(selection.selectionMode.value).toBe(false);
    writes.mockRestore();
  });

  // Cancel closes with false and dismiss with undefined; the flow treats both as a no, and returns
  // before it touches the history or the selection.
  it.each<Answer>(['cancel', 'dismiss'])('a %s changes nothing: the entries, the mode and the selection stay', async (answer) => {
    dialog.answer = answer;
    const selection = selectionOf('a', 'b');
    const writes = vi.spyOn(LocalStore, 'write');
    await deleteSelected(selection);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(writes).not.toHaveBeenCalled();
    expect([selection.selectionMode.value, [...selection.selectedComicIds.value]]).toEqual([true, ['a', 'b']]);
    writes.mockRestore();
  });
});

describe('clearAll', () => {
  it('asks once; a confirm stores an empty list', async () => {
    dialog.answer = 'confirm';
    await clearAll();
    expect(dialog.asked).toEqual([['清空历史', '确定清空全部阅读记录？此操作不可撤销。']]);
    expect(ids()).toEqual([]);
    expect(LocalStore.read(storeKeys.readingHistoryList, 'list')).toEqual([]);
  });

  // Clearing has no selection to keep, so only the entries are checked.
  it.each<Answer>(['cancel', 'dismiss'])('a %s keeps the history', async (answer) => {
    dialog.answer = answer;
    await clearAll();
    expect(ids()).toEqual(['a', 'b', 'c']);
  });
});
