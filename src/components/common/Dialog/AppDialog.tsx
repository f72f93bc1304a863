import { memo, useRef, type ComponentRef, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { useModalFocus } from '@/platform/focus';
import { dialogNames, escapeCancels, MODAL_LAYER } from './dialogNames';
import { Backdrop } from './Backdrop';

export type AppDialogProps = {
  visible: boolean;
  width?: number;
  height?: number;
  /** Wins over `width`. */
  isFixedWidth?: number | false;
  /** Wins over `height`. */
  isFixedHeight?: number | false;
  dialogStyle?: StyleProp<ViewStyle>;
  overlayBackgroundColor?: string;
  onBackdropPress?: () => void;
  /** Escape on the web, where a cancel button closes the dialog; else a touch beside the box. */
  onEscape?: () => void;
  children?: ReactNode;
  /** Ignored: the dialog never closes on its own. */
  dismissOnTouchOutside?: boolean;
  dismissOnHardwareBackPress?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

const side = (fixed: number | false | undefined, size: number | undefined) =>
  typeof fixed === 'number' && fixed > 0 ? fixed : size;

export const AppDialog = memo(function AppDialog({
  visible,
  width,
  height,
  isFixedWidth,
  isFixedHeight,
  dialogStyle,
  overlayBackgroundColor = '#00000080',
  onBackdropPress,
  onEscape,
  children,
  testID,
  accessibilityLabel,
}: AppDialogProps) {
  const w = side(isFixedWidth, width);
  const h = side(isFixedHeight, height);
  const box = useRef<ComponentRef<typeof View>>(null);
  // Focus starts on the box's first control, never on the backdrop drawn before it.
  useModalFocus(box, visible, MODAL_LAYER);
  const names = dialogNames(accessibilityLabel);
  // The back key does nothing: the caller's flag alone closes a dialog.
  return (
    <Modal
      visible={visible}
      transparent
      // No fade on the web: react-native-web keeps a fading modal's focus trap, so a tap on the next
      // scene's field in that moment would lose its focus.
      animationType={visible || Platform.OS !== 'web' ? 'fade' : 'none'}
      onRequestClose={escapeCancels(onEscape ?? onBackdropPress)}
      statusBarTranslucent
      {...names.layer}
    >
      <View style={[styles.overlay, { backgroundColor: overlayBackgroundColor }]}>
        <Backdrop testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={onBackdropPress} />
        <View
          ref={box}
          testID={testID}
          {...names.box}
          style={[styles.box, w !== undefined && { width: w }, h !== undefined && { height: h }, dialogStyle]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.padding.padding_l },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: AppTheme.padding.padding_l,
    maxWidth: '100%',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 8,
  },
});
