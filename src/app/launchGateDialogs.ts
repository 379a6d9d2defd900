/*
 * Builds the configurations of two dialogs, the user agreement and the network failure, and opens
 * them through showAppDialog, whose promise goes straight back to the caller. What an answer does
 * is left to the caller: it passes one handler per button, and each handler is typed to receive
 * the dialog's context.
 */
import { h } from 'vue';
import { AppDialogType, type AppDialogConfig, type AppDialogContext } from '@/ui/dialog/AppDialogConfig';
import { showAppDialog } from '@/ui/dialog/showAppDialog';

export const agreementParagraphs: readonly string[] = [
  '感谢仍在使用Skylark漫画版的伙伴们！',
  '由于我未能找到之前删除的Skylark漫画版代码文件夹，可能年代久远，散落在某块硬盘中。',
  '因此，我决定从零开始重写漫画版。毕竟旧版Skylark漫画版的代码已经有两年历史。新版在整体页面风格和代码上仍延续了Skylark的设计理念。',
  '在此，我需要向大家说明几点：',
  '1. 应用内的所有资源均来自第三方互联网，与Skylark漫画版本身无关。你可以理解为，Skylark漫画版是那些广告繁多的漫画APP的第三方“纯净版”客户端。',
  '2. 我保留随时终止Skylark漫画版的权利。',
  '我非常重视您的隐私。',
  '本应用不收集任何个人信息，所有数据仅存储在您的设备上。',
  '当您卸载应用时，所有数据也将随之删除，无法恢复。',
];

/** The gate's dialogs can only be answered: no tap outside, no back. */
export const answerOnly = { barrierDismissible: false, blocksBack: true, destructive: false } as const;

/**
 * Leaves out both button actions, so a look can be built without deciding what an answer does;
 * showAgreementDialog adds them.
 */
export type AppDialogLook = Omit<AppDialogConfig, 'confirmAction' | 'cancelAction'>;

/** The agreement dialog's look, with these of its paragraphs (when shown, all of them). */
export function agreementLook(paragraphs: readonly string[] = agreementParagraphs): AppDialogLook {
  // `answerOnly` is spread last, so its three flags win over a key of the same name written above
  // it.
  return {
    title: '用户协议',
    content: paragraphs.map((paragraph) => h('p', paragraph)),
    type: AppDialogType.info,
    showsTypeIcon: false,
    cancelText: '不同意',
    confirmText: '同意并继续',
    ...answerOnly,
  };
}

export function showAgreementDialog(actions: {
  agree(dialog: AppDialogContext): void;
  refuse(dialog: AppDialogContext): void;
}): Promise<boolean | undefined> {
  return showAppDialog({ ...agreementLook(), confirmAction: actions.agree, cancelAction: actions.refuse });
}

export function showNetworkFailureDialog(actions: {
  retry(dialog: AppDialogContext): void;
  quit(dialog: AppDialogContext): void;
}): Promise<boolean | undefined> {
  return showAppDialog({
    title: '网络连接失败',
    message: '请检查网络设置后重试',
    type: AppDialogType.error,
    showsTypeIcon: true,
    cancelText: '取消',
    confirmText: '重试',
    confirmAction: actions.retry,
    cancelAction: actions.quit,
    ...answerOnly,
  });
}
