export interface ActionSheetProps {
  visible: boolean;
  /** The entries, top to bottom. */
  options: readonly string[];
  /** The entry that only closes the sheet. */
  cancelButtonIndex: number;
  /** Called once per showing with the chosen entry (the cancel entry for a tap outside). */
  onPress: (index: number) => void;
}
