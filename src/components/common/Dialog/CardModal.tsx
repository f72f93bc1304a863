/*
 * Draws a centred card in a transparent Modal: an optional heading, sub text, a free body and up
 * to two buttons, above a backdrop that fills the overlay. It keeps no open state: isModalVisible
 * decides, and presses only run the callbacks passed in. The heading also goes to dialogNames,
 * which names the modal layer on the web and the card itself on phones. The card's ref goes to
 * useModalFocus, which needs it to place the first focus.
 */
import { memo, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme, type TextCategory } from '@/config/AppTheme';
import { ThemedButton } from '@/components/Controls/ThemedButton/ThemedButton';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import { useModalFocus } from '@/platform/focus';
import { dialogNames, escapeCancels, MODAL_LAYER } from './dialogNames';
import { subHeading } from '@/components/Controls/headings';
import { Backdrop } from './Backdrop';

export type CardModalProps = {
  isModalVisible?: boolean;
  /**
   * Also runs for Escape on the web, through escapeCancels; the back key on phones does not call
   * it.
   */
  onBackdropPress?: () => void;
  textHeading?: string;
  textHeadingCategory?: TextCategory;
  subText?: string;
  /**
   * Placed between the sub text and the buttons without a wrapper, so on native a bare string must
   * come inside a text component.
   */
  body?: ReactNode;
  /**
   * The text decides whether the button is drawn; a handler without a text shows nothing.
   */
  primaryButtonText?: string;
  primaryButtonOnPress?: () => void;
  secondaryButtonText?: string;
  secondaryButtonOnPress?: () => void;
  /**
   * This one styles the dimming layer, modalStyle the full-size view that centres the card, and
   * modalContainerStyle the card. Each comes last in its style array and so overrides the
   * defaults.
   */
  backDropStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  modalContainerStyle?: StyleProp<ViewStyle>;
  textHeadingStyle?: StyleProp<TextStyle>;
  subTextStyle?: StyleProp<TextStyle>;
  buttonContainerStyle?: StyleProp<ViewStyle>;
  primaryButtonTextStyle?: StyleProp<TextStyle>;
  secondaryButtonStyle?: StyleProp<ViewStyle>;
};

/**
 * memo skips a render when all props are shallowly equal. A body element or arrow handler created
 * inline is new each time and defeats that.
 */
export const CardModal = memo(function CardModal({
  isModalVisible = false,
  onBackdropPress,
  textHeading,
  textHeadingCategory = 'h3',
  subText,
  body,
  primaryButtonText,
  primaryButtonOnPress,
  secondaryButtonText,
  secondaryButtonOnPress,
  backDropStyle,
  modalStyle,
  modalContainerStyle,
  textHeadingStyle,
  subTextStyle,
  buttonContainerStyle,
  primaryButtonTextStyle,
  secondaryButtonStyle,
}: CardModalProps) {
  // An empty text counts as no button. Without this check a card with no buttons would still get
  // the row's top margin.
  const hasButtons = !!primaryButtonText || !!secondaryButtonText;
  const box = useRef<ComponentRef<typeof View>>(null);
  // Focus starts on the box's first control, never on the backdrop drawn before it.
  useModalFocus(box, isModalVisible, MODAL_LAYER);
  // Without a heading the label is undefined: the web layer then gets no aria-label, and on phones
  // the card keeps its dialog role but has no name.
  const names = dialogNames(textHeading);
  return (
    <Modal
      visible={isModalVisible}
      transparent
      // No fade on the web: react-native-web keeps a fading modal's focus trap, so a tap on the next
      // scene's field in that moment would lose its focus.
      animationType={isModalVisible || Platform.OS !== 'web' ? 'fade' : 'none'}
      onRequestClose={escapeCancels(onBackdropPress)}
      statusBarTranslucent
      {...names.layer}
    >
      <View style={[styles.modal, modalStyle]}>
        <Backdrop
          testID="card-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop, backDropStyle]}
          onPress={onBackdropPress}
        />
        <View ref={box} {...names.box} style={[styles.card, modalContainerStyle]}>
          {textHeading ? (
            <ThemedText
              category={textHeadingCategory}
              {...subHeading}
              style={[styles.heading, textHeadingStyle]}
            >
              {textHeading}
            </ThemedText>
          ) : null}
          {subText ? (
            <ThemedText category="s1" style={[styles.subText, subTextStyle]}>
              {subText}
            </ThemedText>
          ) : null}
          {body ?? null}
          {hasButtons ? (
            <View style={[styles.buttons, buttonContainerStyle]}>
              {primaryButtonText ? (
                <ThemedButton size="large" onPress={primaryButtonOnPress} textStyle={primaryButtonTextStyle}>
                  {primaryButtonText}
                </ThemedButton>
              ) : null}
              {secondaryButtonText ? (
                <ThemedButton
                  size="large"
                  appearance="ghost"
                  onPress={secondaryButtonOnPress}
                  style={secondaryButtonStyle}
                >
                  {secondaryButtonText}
                </ThemedButton>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
});

/**
 * maxWidth lets the card shrink below popupDialogWidth on a narrow screen, within the overlay's
 * padding. Android draws its shadow from elevation, iOS from the shadow offset, opacity and
 * radius.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTheme.padding.padding_l },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: AppConstants.popupDialogWidth,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: AppTheme.padding.padding_xl,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 8,
  },
  heading: { textAlign: 'center', marginBottom: AppTheme.margin.margin_s },
  subText: { textAlign: 'center', color: AppTheme.colors.hint, marginBottom: AppTheme.margin.margin_l },
  buttons: { marginTop: AppTheme.margin.margin_l, gap: AppTheme.margin.margin_s },
});
