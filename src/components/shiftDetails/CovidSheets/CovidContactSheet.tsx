/** The "COVID-19 Contact" sheet of a shift flagged for contact with COVID-19-positive patients. */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { AppBottomSheet } from '@/components/common/Dialog';

export const COVID_CONTACT_TEXT =
  'This shift may require interacting with patients who are COVID-19 positive. The facility may choose to include additional incentive pay for this, but this is not guaranteed.';

export type CovidContactSheetProps = {
  isVisible: boolean;
  /**
   * Wired to both onClose and onHide of the sheet, so the handler should tolerate being called
   * again when the sheet is already hidden. Setting a flag to false meets that; toggling one would
   * not.
   */
  onHide: () => void;
  onBackdropPress: () => void;
  onSwipeComplete: () => void;
};

function CovidContactSheetView({
  isVisible,
  onHide,
  onBackdropPress,
  onSwipeComplete,
}: CovidContactSheetProps) {
  // Read through the hook rather than once at load, so the height cap follows rotation and window
  // resizing. At 0.15 of the window, a height of 800 gives 120, or about five lines of the 22-high
  // text.
  const { height } = useWindowDimensions();
  return (
    <AppBottomSheet
      isVisible={isVisible}
      title={AppConstants.COVID_CONTACT}
      isTitleVisible
      titleStyle={styles.title}
      closeButtonTitle="Understood"
      onClose={onHide}
      onCloseStatus
      onHide={onHide}
      isSwipeEnabled
      propagateSwipe
      onSwipeComplete={onSwipeComplete}
      onBackdropPress={onBackdropPress}
      style={styles.sheet}
      contentStyle={{ maxHeight: height * 0.15 }}
      testID="covid-contact-sheet"
    >
      <Text style={styles.text}>{COVID_CONTACT_TEXT}</Text>
    </AppBottomSheet>
  );
}

/**
 * With memo, a parent render is skipped here unless a prop changes, which needs the three
 * callbacks to keep their identity between renders.
 */
export const CovidContactSheet = memo(CovidContactSheetView);

const styles = StyleSheet.create({
  title: { ...AppTheme.fontSemiBold, fontSize: 24, lineHeight: 24, color: AppTheme.colors.dark },
  text: { ...AppTheme.fontRegular, fontSize: 16, lineHeight: 22, color: AppTheme.colors.dark },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
