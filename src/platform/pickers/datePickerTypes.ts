/** A modal calendar-day picker. */
export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day it opens on (its own local date fields are what the person sees). */
  date: Date;
  /** The chosen day, on the starting value's clock time. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}
