import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const claim = () => true;

/**
 * The dimmed area behind a dialog: a touch on it calls `onPress`. It is no control, so neither Tab
 * nor the modal layer's wrap-around focus ever lands on it (a pressable would take focus from
 * code even when kept out of the Tab order).
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={claim}
      onResponderRelease={onPress ? () => onPress() : undefined}
    />
  );
}
