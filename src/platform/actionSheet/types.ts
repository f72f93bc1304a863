export interface ActionSheetProps {
  visible: boolean;
  options: readonly string[];
  cancelButtonIndex: number;
  // Called once per showing (the cancel entry for a tap outside).
  onPress: (index: number) => void;
}
