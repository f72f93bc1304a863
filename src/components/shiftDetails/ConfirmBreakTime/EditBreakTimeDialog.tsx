/*
 * Lets the user pick a break length or clear it. The selection is held as a local draft, so the
 * parent hears of it only on Save, and hiding or showing the dialog, or a new length from the
 * parent, resets the draft. Lengths travel as text in minutes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppSelect } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { TwoButtonFooter } from './TwoButtonFooter';
import { subHeading } from '@/components/Controls/headings';

/**
 * Keys are text because they are matched with breakDuration, itself text. A length on record such
 * as '75' has no entry here.
 */
export const BREAK_CHOICES = [15, 30, 45, 60].map((v) => ({ key: String(v), label: `${v} minutes` }));

export type EditBreakTimeDialogProps = {
  isVisible: boolean;
  breakDuration: string;
  /**
   * Gets the empty text when Save follows Clear.
   */
  setBreakDuration: (minutes: string) => void;
  closeDialog: () => void;
};

/** The break length picker. */
export function EditBreakTimeDialog({
  isVisible,
  breakDuration,
  setBreakDuration,
  closeDialog,
}: EditBreakTimeDialogProps) {
  const [choice, setChoice] = useState(breakDuration);
  const [basis, setBasis] = useState({ isVisible, breakDuration });
  // Each showing and hiding starts again from the given length.
  if (basis.isVisible !== isVisible || basis.breakDuration !== breakDuration) {
    // Storing the new basis makes the condition false on the render that follows at once; without
    // it the component would keep rendering in a loop.
    setBasis({ isVisible, breakDuration });
    setChoice(breakDuration);
  }
  return (
    <AppDialog visible={isVisible} accessibilityLabel="Edit Break Time" testID="edit-break-time">
      <Text {...subHeading} style={styles.title}>
        Edit Break Time
      </Text>
      <View style={styles.labelRow}>
        <Text style={styles.label}>Duration</Text>
        <Pressable role="button" aria-label="Clear" onPress={() => setChoice('')}>
          <Text style={styles.clear}>Clear</Text>
        </Pressable>
      </View>
      <AppSelect
        testID="break-length"
        data={BREAK_CHOICES}
        selectedKey={choice}
        placeholder="Select"
        onSelect={(item) => setChoice(item.key)}
      />
      <TwoButtonFooter
        primaryText="Save"
        secondaryText="Cancel"
        onPrimaryPress={() => setBreakDuration(choice)}
        onSecondaryPress={() => {
          // Drops the unsaved choice by itself, without relying on the parent to change the props.
          setChoice(breakDuration);
          closeDialog();
        }}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { ...AppTheme.fontBold, fontSize: 18, color: '#001936', textAlign: 'center', marginBottom: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, alignSelf: 'stretch' },
  label: { ...AppTheme.fontMedium, fontSize: 14, color: '#001936' },
  clear: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.textBlue },
});
