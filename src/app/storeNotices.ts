import { debugLog } from '@/base/debugLog';
import { platform } from '@/platform';
import { LocalStore, type SetAsideFile } from '@/state/LocalStore';
import { AppDialogType } from '@/ui/dialog/AppDialogConfig';
import { showAppDialog } from '@/ui/dialog/showAppDialog';
import { answerOnly } from './launchGateDialogs';

/** What the notice says about a store file that was kept aside. */
function setAsideNoticeText({ name, cause, fromBackup }: SetAsideFile): { title: string; message: string } {
  const what = `保存收藏、阅读记录和设置的文件${cause === 'damaged' ? '已损坏' : '无法打开'}`;
  const outcome = fromBackup ? '已改用上次启动时的备份，此后的改动可能已经丢失' : '应用只能从头开始，收藏和阅读记录暂时为空';
  return {
    title: fromBackup ? '已从备份恢复数据' : '本地数据未能读取',
    message: `${what}，${outcome}。原文件没有删除，已另存为“${name}”。`,
  };
}

let toldOfSetAside = false;

/** Says, once per run, that opening the store kept its file aside; resolves when the user has answered. */
export async function tellOfSetAsideFileOnce(): Promise<void> {
  const setAside = LocalStore.setAsideAtOpen();
  if (!setAside || toldOfSetAside) return;
  toldOfSetAside = true;
  await showAppDialog({
    ...setAsideNoticeText(setAside),
    type: AppDialogType.warning,
    showsTypeIcon: true,
    cancelText: '复制文件名',
    confirmText: '知道了',
    confirmAction: (dialog) => dialog.close(true),
    cancelAction(dialog) {
      platform.clipboard.copy(setAside.name).catch(debugLog);
      dialog.close(false);
    },
    ...answerOnly,
  });
}

/** Shown where the store is written by another tab or window: here it can only be taken over, or left. */
export function showOpenElsewhereDialog(): Promise<boolean | undefined> {
  return showAppDialog({
    title: '应用已在别处打开',
    message: 'LumoManga 正在另一个标签页或窗口中使用。为免两处互相覆盖收藏和阅读记录，同一时间只能在一处使用。',
    type: AppDialogType.info,
    showsTypeIcon: true,
    cancelText: '退出',
    confirmText: '在此使用',
    // The page starts again as the store's writer, so the dialog stays until then.
    confirmAction: () => platform.singleInstance.takeOver(),
    cancelAction(dialog) {
      dialog.close(false);
      platform.appExit.exit();
    },
    ...answerOnly,
  });
}
