/*
 * Shows one multiline field and copies each edit, cut to the length limit, into both local state
 * and the shifts state. Local state drives the field, while the store's copy is what others read.
 * The message type in the store picks the placeholder, and an effect sends an analytics event on
 * mount and when one of four store values changes.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setCommentMessage } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';

export const MEDIATION_PLACEHOLDER = 'Please explain why you cannot approve your adjusted timesheet.';
export const COMMENT_PLACEHOLDER = 'Leave your comment here';
/**
 * Used twice, as the field's own limit and as the cut in onChange, so both stay equal.
 */
export const MAX_COMMENT_LENGTH = 250;

/** The shell's action bar sends what is typed; the scene only keeps the store's copy current. */
export function AddCommentsScene() {
  const dispatch = useDispatch<AppDispatch>();
  // This value, the shift id and the timesheet are read just as triggers for the effect below;
  // nothing drawn depends on them. useSelector compares by reference, so a replaced timesheet
  // object counts as a change even with equal content.
  const detailsVisible = useSelector((st: RootState) => st.shifts.detailsVisible);
  const shiftID = useSelector((st: RootState) => st.shifts.shiftID);
  const shiftTimeSheet = useSelector((st: RootState) => st.shifts.shiftTimeSheet);
  const messageType = useSelector((st: RootState) => st.shifts.message_type);
  // Starts empty and is not seeded from the store. Whoever opens the scene has to clear the
  // store's copy as well, as openMediation in CicoActions does, or the two differ until the first
  // edit.
  const [text, setText] = useState('');

  // Sent at each opening and whenever what the scene shows changes; typing does not count.
  useEffect(() => {
    track(AnalyticsEvents.REQUEST_MEDIATION_INITIATE);
  }, [detailsVisible, shiftID, shiftTimeSheet, messageType]);

  const onChange = (value: string) => {
    // Cuts again in case a longer value gets past maxLength: 251 characters become 250. The field
    // and the store then receive the same string.
    const kept = value.slice(0, MAX_COMMENT_LENGTH);
    setText(kept);
    dispatch(setCommentMessage(kept));
  };

  return (
    <View style={styles.panel} testID="add-comments-scene">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          value={text}
          onChangeText={onChange}
          multiline
          numberOfLines={10}
          editable
          autoCorrect={false}
          maxLength={MAX_COMMENT_LENGTH}
          allowFontScaling={false}
          placeholder={messageType === 'mediation_req' ? MEDIATION_PLACEHOLDER : COMMENT_PLACEHOLDER}
          placeholderTextColor={AppTheme.colors.hint}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          style={[styles.input, webField]}
          aria-label="Comment"
          autoFocus
        />
      </ScrollView>
    </View>
  );
}

// The field always holds the focus: the browser's focus box would only frame the page.
const webField = (Platform.OS === 'web' ? { outlineStyle: 'none' } : null) as TextStyle | null;

/**
 * The minimum height is ten lines of 21, or 210, which matches numberOfLines on the field.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.modalBorder,
  },
  content: { padding: 15 },
  input: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    lineHeight: 21,
    minHeight: 10 * 21,
    color: AppTheme.colors.bgBlue,
    textAlignVertical: 'top',
    borderWidth: 0,
    padding: 0,
  },
});
