import AppDialogPanel from '@/ui/dialog/AppDialogPanel.vue';
import { appDialogFrame } from '@/ui/dialog/showAppDialog';
import { agreementLook, agreementParagraphs, type AppDialogLook } from './launchGateDialogs';
import { layOutUnseen } from './layOutUnseen';

/**
 * The dialog in two parts, laid out one a task. A weight's first use in the face costs most (all of
 * the dialog at once took 55-75 ms at 4× CPU, up to 100 on a busy machine), so the three weights are
 * split between them: the title (700) with the first paragraph (400), then the buttons (600, 400)
 * with the other paragraphs, whose weight is in use by then.
 */
function agreementParts(): AppDialogLook[] {
  const whole = agreementLook();
  const bare = { ...whole, title: '', content: [], confirmText: '', cancelText: '' };
  return [
    { ...bare, title: whole.title, content: agreementLook(agreementParagraphs.slice(0, 1)).content },
    { ...bare, confirmText: whole.confirmText, cancelText: whole.cancelText, content: agreementLook(agreementParagraphs.slice(1)).content },
  ];
}

/** The agreement dialog's texts, in its width. */
export function layOutAgreementAhead(): Promise<void> {
  const box = { left: `${appDialogFrame.insetX}px`, right: `${appDialogFrame.insetX}px`, width: 'auto' };
  return layOutUnseen(agreementParts().map((config) => ({ component: AppDialogPanel, props: { config }, box })));
}
