export { AppDialogType, type AppDialogConfig, type AppDialogContext } from './AppDialogConfig';
export { appDialogFrame, showAppDialog } from './showAppDialog';
export { showDeleteConfirmation } from './deleteConfirmation';
export { openModal, type ModalHandle, type ModalOptions } from './modalOverlay';
export { default as AppDialogPanel } from './AppDialogPanel.vue';
