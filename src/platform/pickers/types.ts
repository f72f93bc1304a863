import type { ComponentType } from 'react';

/** What the picker asks for: a calendar day, a time of day, or both. */
export type PickerMode = 'datetime' | 'date' | 'time';

export interface DateTimePickerModalProps {
  /** Shown while true; each opening starts again at `date`. */
  isVisible: boolean;
  mode: PickerMode;
  /**
   * The starting value. Its own date and time fields are what the person sees, and the value handed
   * to `onConfirm` carries the chosen wall clock in the same fields.
   */
  date: Date;
  /** false (the default) shows a 12-hour clock with AM and PM. */
  is24Hour?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  confirmText?: string;
  cancelText?: string;
  testID?: string;
}

export interface PickersService {
  /** A modal date and/or time picker. */
  DateTimePickerModal: ComponentType<DateTimePickerModalProps>;
}

/** A date picker that hands back the picked calendar day, or says it was cancelled. */
export type DatePickerProps = {
  /** The day the picker starts at. */
  value: Date;
  minimumDate?: Date;
  /** The picked day as local calendar fields. */
  onConfirm: (day: { year: number; month: number; day: number }) => void;
  onCancel: () => void;
  testID?: string;
};
