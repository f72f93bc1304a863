import type { ComponentType } from 'react';

export type PickerMode = 'datetime' | 'date' | 'time';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: PickerMode;
  // Its own date and time fields are what the person sees; `onConfirm`'s value carries the chosen
  // wall clock in the same fields.
  date: Date;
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
  DateTimePickerModal: ComponentType<DateTimePickerModalProps>;
}

export type DatePickerProps = {
  value: Date;
  minimumDate?: Date;
  onConfirm: (day: { year: number; month: number; day: number }) => void;
  onCancel: () => void;
  testID?: string;
};
