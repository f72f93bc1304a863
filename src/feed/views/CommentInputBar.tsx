/*
 * Lets the user write a comment or reply on the open post, as a collapsed button or as an open
 * field with a caption. The store's isInputFocused picks the layout, and the store also holds the
 * post, the kind of action and the parent; the typed text is local and outlives a collapse.
 * Sending runs from submit through send to createComment, and a success flips isUpdated in the
 * store. Closing with text in the field raises the isError flag instead of closing.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { trackCustomEvent } from '@/platform/recording';
import { trackCommentMixpanel, trackPostDetailsMixpanel, ZephylAnalyticsEvents as Z } from '@/feed/analytics';
import { createComment } from '@/feed/api';
import { commentCaption } from '@/feed/interaction';
import type { FeedProfile } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';

export const FOCUS_MS = 100;
export const COLLAPSE_MS = 100;
const OPEN_STEP_MS = 10;
const PURPLE = '#6D57FF';

export function CommentInputBar() {
  const [state, dispatch] = useTheZephylDataContextApi();
  const { postDetails: post, isInputFocused, typeOfAction, userToReply, isError, isPostDetails } = state;
  const [text, setText] = useState('');
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // A second POST or submit while one is on its way sends nothing.
  const sending = useRef(false);
  // Timers and code after an await would otherwise see the state of the render that created them;
  // this ref gives them the latest one.
  const now = useRef(state);
  useEffect(() => {
    now.current = state;
  });
  const isComment = typeOfAction === 'comment';

  // Setting state during render makes React render again before showing anything, and the
  // comparison stops a loop. Entering the details drops leftover text; leaving them does not.
  const [seenDetails, setSeenDetails] = useState(isPostDetails);
  if (seenDetails !== isPostDetails) {
    setSeenDetails(isPostDetails);
    if (isPostDetails) setText('');
  }
  // When the alert flag falls, text is cleared only if the bar is already collapsed. A discard
  // must therefore drop isInputFocused before isError or together with it; the other order, in
  // separate renders, keeps the text. With the bar still open the draft stays.
  const [seenError, setSeenError] = useState<boolean | null>(null);
  if (seenError !== isError) {
    setSeenError(isError);
    if (!isError && !isInputFocused && text !== '') setText('');
  }

  // The field exists only in the open layout, so focus has to wait until that is rendered. Closing
  // within 100 ms cancels the timer.
  useEffect(() => {
    if (!isInputFocused) return;
    const t = setTimeout(() => {
      Keyboard.dismiss();
      field.current?.focus();
    }, FOCUS_MS);
    return () => clearTimeout(t);
  }, [isInputFocused]);

  // Opens the bar at once and, 10 ms later, resets the target to a comment on the post itself,
  // replacing any earlier reply target.
  const open = () => {
    dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
    setTimeout(() => {
      dispatch({ type: 'SET_PARENT_ID', payload: null });
      dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'comment' });
      dispatch({
        type: 'SET_USER_TO_REPLY',
        payload: (now.current.postDetails?.actor?.data ?? '') as FeedProfile,
      });
    }, OPEN_STEP_MS);
    if (post) trackCommentMixpanel(post, Z.ZEPHYL_COMMENT_ON_POST_DETAILS_CLICK, 'Add a Comment Button', '');
    dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true });
  };

  // With text present the bar stays open and only the flag is raised, so the draft is not lost
  // here.
  const close = () => {
    if (text !== '') {
      dispatch({ type: 'SET_ALERT', payload: true });
      if (post)
        trackCommentMixpanel(
          post,
          isComment ? Z.ZEPHYL_CLOSE_POST_COMMENT_DISCARD_ALERT : Z.ZEPHYL_CLOSE_POST_REPLY_DISCARD_ALERT,
          isComment ? 'Discard comment button' : 'Discard reply button',
          typeOfAction,
        );
      return;
    }
    dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: false });
    setText('');
  };

  const onChange = (value: string) => {
    setText(value);
    if (value === '' || !post) return;
    if (isComment) trackPostDetailsMixpanel(post, Z.ZEPHYL_COMMENT_START_TYPING);
    else
      trackPostDetailsMixpanel(
        post,
        Z.ZEPHYL_REPLY_START_TYPING,
        null,
        userToReply ? userToReply : undefined,
      );
  };

  // Post, text and action are captured before the await, as the user may type on or open another
  // post meanwhile.
  const send = async (): Promise<void> => {
    const s = now.current;
    const p = s.postDetails;
    if (text === '' || sending.current || !p) return;
    sending.current = true;
    const written = text;
    const action = s.typeOfAction;
    try {
      const ok = await createComment(String(p.foreign_id ?? ''), written, s.parentID, [], p, dispatch);
      // A refused comment leaves the text in the field, and finally still frees the lock.
      if (!ok) return;
      // The value itself carries no meaning: flipping it guarantees a change, since the reducer
      // ignores an equal value.
      dispatch({ type: 'SET_IS_UPDATED', payload: !now.current.isUpdated });
      // Text edited during the request differs from what was sent and is kept.
      setText((t) => (t === written ? '' : t));
      if (action === 'comment') dispatch({ type: 'SET_IS_NEW_COMMENT', payload: true });
      trackCommentMixpanel(p, Z.ZEPHYL_COMMENT_POST, 'Post comment button', action);
    } finally {
      sending.current = false;
    }
  };

  const submit = () => {
    // Checked here as well as in send, or a repeated tap would still hide the keyboard and track a
    // click. It works at once because send takes the lock before its first await.
    if (text === '' || sending.current) return;
    void send();
    Keyboard.dismiss();
    trackCustomEvent('Zephyl Add a Comment button click', { email: state.email });
    // Collapses 100 ms later without waiting for the answer.
    setTimeout(() => dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: false }), COLLAPSE_MS);
  };

  // Hooks must stay above this return, so that both layouts run the same ones in the same order.
  if (!isInputFocused)
    return (
      <View style={styles.collapsed}>
        <Pressable style={styles.addButton} onPress={open} role="button">
          <AppIcon name="message-circle-outline" fill={PURPLE} width={18} height={18} />
          <Text style={styles.addText}>Add a Comment</Text>
        </Pressable>
      </View>
    );

  return (
    <View style={styles.open} testID="comment-input-bar">
      <View style={styles.captionRow}>
        <Text style={styles.caption} testID="comment-caption">
          {commentCaption(typeOfAction, userToReply)}
        </Text>
        <Pressable onPress={close} accessibilityLabel="close" role="button" style={styles.close}>
          <AppIcon name="close-outline" fill="#001935" width={22} height={22} />
        </Pressable>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={onChange}
          placeholder="Write a comment"
          multiline
          autoCorrect
          // The keyboard's send key submits; react-native-web knows only the older prop.
          {...(Platform.OS === 'web'
            ? ({ blurOnSubmit: true } as object)
            : { submitBehavior: 'blurAndSubmit' })}
          onSubmitEditing={() => submit()}
          style={styles.input}
          placeholderTextColor="#607592"
        />
        <Pressable
          onPress={submit}
          disabled={text === ''}
          role="button"
          accessibilityState={{ disabled: text === '' }}
          style={[styles.post, text === '' ? styles.disabled : null]}
        >
          <Text style={styles.postText}>POST</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field grows with its text from 40 up to 80. Theme fonts are spread last, so a key they share
 * with the lines before them would win.
 */
const styles = StyleSheet.create({
  collapsed: { padding: 8 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: PURPLE,
    borderRadius: 8,
    paddingVertical: 10,
  },
  addText: { color: PURPLE, fontSize: 15, ...AppTheme.fontSemiBold },
  open: { paddingHorizontal: 12, paddingVertical: 8 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: '#607592', fontSize: 13, ...AppTheme.fontRegular },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    maxHeight: 80,
    minHeight: 40,
    borderWidth: 1,
    borderColor: '#DEE2ED',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: '#001935',
    fontSize: 15,
    ...AppTheme.fontRegular,
  },
  post: { backgroundColor: PURPLE, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  postText: { color: '#FFFFFF', fontSize: 13, ...AppTheme.fontBold },
});
