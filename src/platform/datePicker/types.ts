export interface DatePickerProps {
  isOpen: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** No later day can be chosen. */
  maximumDate: Date;
  /** The picked calendar day, at local midnight. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
