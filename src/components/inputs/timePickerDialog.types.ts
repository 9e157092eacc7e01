export type TimePickerDialogProps = {
  visible: boolean;
  /** Where the dialog starts. */
  value: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
};
