import { showDeleteConfirmation } from '@/ui/dialog';
import type { ConfirmRemoval } from './favouritesSelection';

/** The delete confirmation before favourites are removed: true only from its confirm button. */
export const confirmRemoval: ConfirmRemoval = (count) =>
  showDeleteConfirmation(
    '移除收藏',
    `确定移除选中的 ${count} 部漫画？`,
    (dialog) => dialog.close(true),
    (dialog) => dialog.close(false),
  );
