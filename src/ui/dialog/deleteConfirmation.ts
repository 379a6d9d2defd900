import { AppDialogType, type AppDialogContext } from './AppDialogConfig';
import { showAppDialog } from './showAppDialog';

/** The confirmation before deleting favourites or history: red, dismissible by a tap outside or back. */
export function showDeleteConfirmation(
  title: string,
  message: string,
  onConfirm: (dialog: AppDialogContext) => void,
  onCancel: (dialog: AppDialogContext) => void,
): Promise<boolean | undefined> {
  return showAppDialog({
    title,
    message,
    type: AppDialogType.warning,
    cancelText: '取消',
    confirmText: '确认删除',
    confirmAction: onConfirm,
    cancelAction: onCancel,
    barrierDismissible: true,
    blocksBack: false,
    showsTypeIcon: true,
    destructive: true,
  });
}
