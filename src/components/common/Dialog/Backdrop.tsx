import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const claim = () => true;

/** No control, so neither Tab nor the modal's focus wrap lands on it (a pressable takes focus from code). */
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
