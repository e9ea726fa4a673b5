/** A modal picker of one date (no time): confirm gives the picked day, cancel closes it. */
export type DatePickerModalProps = {
  visible: boolean;
  value?: Date | null;
  maximumDate?: Date;
  /** Shown above the picker on iOS. */
  title?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
};
