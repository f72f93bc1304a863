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
