export type DatePickerModalProps = {
  visible: boolean;
  /** The latest day that may be chosen. */
  maximumDate: Date;
  /** Shown above the picker where the platform has room for it. */
  title?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
