/*
 * A full-screen editor for the timesheet comment. Typing changes only a local draft; the parent
 * receives the text when "Add" is pressed, and the back arrow asks to close without passing it on.
 * The component never hides itself, so the parent has to stop rendering it after either callback.
 */
import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppTopBar } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';

export const COMMENT_PLACEHOLDER =
  'Add any notes about this shift here.\n\nComments are visible to the clinician and Velmora admins.';

export type TimesheetCommentScreenProps = {
  supervisorComment: string;
  handleOnAddComment: (text: string) => void;
  handleCloseCommentScreen: () => void;
};

/** The back arrow drops the edit. */
export function TimesheetCommentScreen({
  supervisorComment,
  handleOnAddComment,
  handleCloseCommentScreen,
}: TimesheetCommentScreenProps) {
  const [text, setText] = useState(supervisorComment ?? '');
  // Remembers which stored comment the draft was started from, so that a change of the prop can be
  // told apart from an ordinary re-render.
  const [shown, setShown] = useState(supervisorComment);
  // Adjusting state during render makes React render again at once, before the old text reaches
  // the screen. Going from "First" to "Second" replaces the draft, while a parent re-render with
  // the same comment leaves the typing alone. Recording the new value is what ends the repetition.
  if (shown !== supervisorComment) {
    setShown(supervisorComment);
    setText(supervisorComment ?? '');
  }

  const back = (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      hitSlop={10}
      testID="comment-back"
      onPress={() => {
        // The field takes focus on opening, so the keyboard is usually up and is put away before
        // the screen goes.
        Keyboard.dismiss();
        handleCloseCommentScreen();
      }}
    >
      <Glyph name="arrow-back-outline" fill="#FFFFFF" width={24} height={24} />
    </Pressable>
  );
  // Hands the draft over untrimmed, and an empty one too, which lets the user clear a stored
  // comment.
  const add = (
    <Pressable role="button" style={styles.add} onPress={() => handleOnAddComment(text)} testID="comment-add">
      <Text style={styles.addText}>Add</Text>
    </Pressable>
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="timesheet-comment-screen"
    >
      <AppTopBar
        title="Timesheet Comment"
        isTitleVisible
        isSceneTitle
        accessoryLeft={back}
        accessoryRight={add}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          autoFocus
          multiline
          allowFontScaling={false}
          textAlignVertical="top"
          value={text}
          onChangeText={setText}
          placeholder={COMMENT_PLACEHOLDER}
          placeholderTextColor={AppTheme.colors.muted}
          accessibilityLabel="Timesheet Comment"
          style={styles.input}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The screen is an overlay, not a route: it fills its parent and is raised above its siblings by
 * zIndex.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 20 },
  body: { padding: AppTheme.padding.padding_l },
  input: {
    ...AppTheme.fontRegular,
    minHeight: 120,
    maxHeight: 240,
    fontSize: 16,
    lineHeight: 22,
    color: AppTheme.colors.dark,
    padding: AppTheme.padding.padding_m,
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
    borderRadius: 8,
  },
  add: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: AppTheme.padding.padding_m,
    paddingVertical: AppTheme.padding.padding_xs,
  },
  addText: { ...AppTheme.fontSemiBold, fontSize: 14, color: '#FFFFFF' },
});
