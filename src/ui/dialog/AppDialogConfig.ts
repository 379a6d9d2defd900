import type { VNode } from 'vue';
import type { ModalHandle } from './modalOverlay';

/** The dialog's kind: it sets the badge's colour and glyph. */
export const AppDialogType = {
  info: 'info',
  warning: 'warning',
  error: 'error',
} as const;
export type AppDialogType = (typeof AppDialogType)[keyof typeof AppDialogType];

/** The handle an action gets; the dialog closes only when an action closes it. */
export type AppDialogContext = ModalHandle<boolean>;

export interface AppDialogConfig {
  title: string;
  /** Shown when no content is given. */
  message?: string;
  /** Shown instead of the message, stacked, in a scroll area of at most 38 % of the screen height. */
  content?: readonly VNode[];
  type: AppDialogType;
  cancelText: string;
  confirmText: string;
  confirmAction: (dialog: AppDialogContext) => void;
  cancelAction: (dialog: AppDialogContext) => void;
  barrierDismissible: boolean;
  blocksBack: boolean;
  showsTypeIcon: boolean;
  /** The confirm button (and the cancel outline) in the error colour instead of the primary. */
  destructive: boolean;
}
