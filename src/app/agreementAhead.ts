import AppDialogPanel from '@/ui/dialog/AppDialogPanel.vue';
import { appDialogFrame } from '@/ui/dialog/showAppDialog';
import { nextTask } from '@/ui/nextTask';
import { gateFontsReady } from './gateFonts';
import { agreementLook, agreementParagraphs } from './launchGateDialogs';
import { layOutUnseen } from './layOutUnseen';

/**
 * The paragraphs laid out together, by where each group starts. The first layout in the face costs
 * most (40-50 ms at 4× CPU, whatever the text), so the first group is a single paragraph.
 */
const groupStarts = [0, 1, 5];

let laidOut: Promise<void> = Promise.resolve();

/**
 * A first run: the agreement's texts are laid out unseen, a few paragraphs a task, while the app is
 * still being created behind the launch screen, so that the dialog's own first frame does not lay
 * them out for the first time. In the dialog's width and face, once that face is in.
 */
export function layOutAgreementAhead(): void {
  laidOut = (async () => {
    await gateFontsReady();
    const box = { left: `${appDialogFrame.insetX}px`, right: `${appDialogFrame.insetX}px`, width: 'auto' };
    for (const [index, start] of groupStarts.entries()) {
      const paragraphs = agreementParagraphs.slice(start, groupStarts[index + 1]);
      await nextTask();
      await layOutUnseen(AppDialogPanel, { config: agreementLook(paragraphs) }, box);
    }
  })();
}

/** Resolves once the texts laid out ahead are (at once when none were). */
export function agreementLaidOut(): Promise<void> {
  return laidOut;
}
