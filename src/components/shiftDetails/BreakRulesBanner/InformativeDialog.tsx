/*
 * Shows a titled list of paragraphs with one "Okay" button in a dialog of fixed size. Visibility
 * is kept in local state and raised when the owner's flag turns true; closing lowers it and
 * reports back through the callback, so that the owner can reset its flag.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppButton } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { subHeading } from '@/components/Controls/headings';

export type InformativeDialogProps = {
  informativeTitle: string;
  title: string;
  text: readonly string[];
  isVisible: boolean;
  /**
   * Called with false on "Okay". The owner should lower its flag then, because a flag left at true
   * cannot open the dialog again.
   */
  callback: (visible: boolean) => void;
  testID?: string;
};

const HEIGHT = 400;

/** The owner's flag only opens it; only "Okay" closes it, never the backdrop or the back key. */
export const InformativeDialog = memo(function InformativeDialog({
  informativeTitle,
  title,
  text,
  isVisible,
  callback,
  testID,
}: InformativeDialogProps) {
  const [shown, setShown] = useState(isVisible);
  // The last value of the flag that was acted on, kept apart from shown so that a change can be
  // told from an ordinary redraw.
  const [seen, setSeen] = useState(isVisible);
  const { width } = useWindowDimensions();
  // State is set during render, so React renders again before the children are drawn and no frame
  // shows the old state. Updating seen is what ends the loop. For example, false to true sets
  // shown; after "Okay", true to false just updates seen, and the next true opens the dialog
  // again.
  if (seen !== isVisible) {
    setSeen(isVisible);
    if (isVisible) setShown(true);
  }
  const close = () => {
    // Hides the dialog at once, without waiting for the owner, since a lowered flag does not hide
    // it.
    setShown(false);
    callback(false);
  };
  // The width follows the window and is rounded to whole units: a window 393 wide gives 314.4, so
  // 314. The height stays at 400 whatever the text.
  return (
    <AppDialog
      visible={shown}
      isFixedWidth={Math.round(width * 0.8)}
      isFixedHeight={HEIGHT}
      overlayBackgroundColor="#000000B3"
      dialogStyle={styles.box}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.kicker}>{informativeTitle}</Text>
        <Text style={styles.title} {...subHeading}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {text.map((paragraph, i) => (
          <Text key={i} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <AppButton
          type="fillBg"
          title="Okay"
          onPress={close}
          style={styles.okay}
          titleStyle={styles.okayTitle}
        />
      </View>
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  box: { padding: 0, overflow: 'hidden' },
  header: {
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.modalBorder,
  },
  kicker: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.textOffGrey },
  title: { ...AppTheme.fontSemiBold, fontSize: 20, color: AppTheme.colors.bgBlue, marginTop: 2 },
  body: { height: '80%', paddingHorizontal: 20, paddingVertical: 12, justifyContent: 'space-between' },
  paragraph: { ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: AppTheme.colors.bgBlue },
  okay: { height: 40, alignSelf: 'stretch', backgroundColor: AppTheme.colors.primary },
  okayTitle: { color: '#FFFFFF' },
});
