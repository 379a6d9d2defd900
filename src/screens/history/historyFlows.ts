import { clearHistory, removeHistory } from '@/state/history';
import { showDeleteConfirmation } from '@/ui/dialog';
import type { HistorySelection } from './HistorySelection';

const confirmed = (title: string, message: string): Promise<boolean> =>
  showDeleteConfirmation(
    title,
    message,
    (dialog) => dialog.close(true),
    (dialog) => dialog.close(false),
  ).then((result) => result === true);

/** Removes the selected entries after a confirmation, and ends the selection; anything else keeps both. */
export async function deleteSelected(selection: HistorySelection): Promise<void> {
  if (!(await confirmed('删除历史', `确定删除选中的 ${selection.count.value} 条记录？`))) return;
  for (const id of [...selection.selectedComicIds.value]) removeHistory(id);
  selection.exitSelection();
}

/** Empties the history after a confirmation. */
export async function clearAll(): Promise<void> {
  if (await confirmed('清空历史', '确定清空全部阅读记录？此操作不可撤销。')) clearHistory();
}
