import AppDialogPanel from '@/ui/dialog/AppDialogPanel.vue';
import { appDialogFrame } from '@/ui/dialog/showAppDialog';
import { agreementLook, agreementParagraphs } from './launchGateDialogs';
import { layOutUnseen } from './layOutUnseen';

/**
 * The paragraphs laid out together, by where each group starts. The first layout in the face costs
 * most (40-50 ms at 4× CPU, whatever the text), so the first group is a single paragraph; the other
 * eight then take 10-20 ms.
 */
const groupStarts = [0, 1];

/** The agreement dialog's texts, in its width, a few paragraphs a task. */
export function layOutAgreementAhead(): Promise<void> {
  const box = { left: `${appDialogFrame.insetX}px`, right: `${appDialogFrame.insetX}px`, width: 'auto' };
  return layOutUnseen(
    groupStarts.map((start, index) => ({
      component: AppDialogPanel,
      props: { config: agreementLook(agreementParagraphs.slice(start, groupStarts[index + 1])) },
      box,
    })),
  );
}
