export { ModalDialog } from './ModalDialog';
export type { ModalDialogProps } from './ModalDialog';
export { useModalDialog } from './useModalDialog';
export type { ModalDialogHandle, ModalElementProps } from './useModalDialog';
export {
  withFancyDialog,
  withDialog,
  useConfirmation,
  FancyConfirmDialog,
  PlainConfirmDialog,
  INITIAL_CONFIRMATION,
} from './confirmation';
export type { AskForConfirmation, ConfirmationMode, ConfirmationRequest, WithConfirmationProps } from './confirmation';
