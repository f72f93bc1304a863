// In place of the whole shell; no close control: it ends through the alert that follows Submit.
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setUserNPSFeedback, submitNPS } from '@/state/nps';
import type { AppDispatch, RootState } from '@/state/types';
import { AppButton, AppTextInput } from '@/components/Controls';

/**
 * 0 is a real answer, so code that handles a score must compare with null and not test for
 * truthiness.
 */
export const SCORES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
/**
 * Exported so that the tests compare with the same text the screen shows.
 */
export const NO_SCORE_ERROR = 'Please select an option above in order to continue.';

/** null when nothing was ever typed. */
export const feedbackToSend = (typed: unknown): string | null =>
  typeof typed === 'string' ? typed.trim() : null;

/**
 * The question, the typed feedback and the submitting flag live in the store, while the chosen
 * score and the error flag are local and start afresh on each mount. Submit brings the two
 * together: it reads the local score and the stored feedback and hands both to submitNPS.
 */
export function NpsSurveyScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const question = useSelector((s: RootState) => s.nps.question);
  const userFeedback = useSelector((s: RootState) => s.nps.userFeedback);
  const isSubmitting = useSelector((s: RootState) => s.nps.isSubmitting);
  // null stands for "nothing chosen yet"; starting at 0 would preselect the lowest score.
  const [scoreSelected, setScoreSelected] = useState<number | null>(null);
  const [error, setError] = useState(false);

  const select = (score: number) => {
    setScoreSelected(score);
    // Any choice settles the missing-score error, so the message and the red question go at once.
    setError(false);
    // The question's fields are spread after the score, so a question field called score would
    // replace it. With no question loaded the event holds the score alone.
    track(AnalyticsEvents.SELECT_NPS_SCORE, { score, ...(question ?? {}) });
  };

  const submit = () => {
    // Drops a press while an answer is under way. The flag is the one from the latest render, so
    // it takes effect once the store's change has redrawn the screen.
    if (isSubmitting) return;
    // The strict comparison lets 0 through; a plain falsy check would refuse the lowest score as
    // missing.
    if (scoreSelected === null) {
      setError(true);
      return;
    }
    setError(false);
    // Nothing here waits for the result: the overlay follows isSubmitting in the store. Feedback
    // goes trimmed, so '  More night shifts \n' is sent as 'More night shifts', and as null if it
    // was never typed.
    void dispatch(
      submitNPS({ npsId: question?.id, score: scoreSelected, feedback: feedbackToSend(userFeedback) }),
    );
  };

  // A question without a string text gives an empty line with just the asterisk, in place of a
  // crash or a stray value.
  const questionText = typeof question?.question === 'string' ? question.question : '';

  // "handled" lets a tap on a score or on Submit work while the keyboard is open, where the
  // default would use up the first tap to close it. The error line prints a blank when there is no
  // error, so Submit keeps its place as the message comes and goes. The overlay comes last and
  // fills the whole screen, so it lies over the controls while an answer is being sent.
  return (
    <View style={styles.fill} testID="nps-survey">
      <View style={styles.titleBar}>
        <Text style={styles.title} role="heading">
          Welcome Back!
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>
            Please help us improve your experience by answering this quick question.
          </Text>
          <Text style={[styles.question, error ? styles.danger : null]} testID="nps-question">
            {questionText} <Text style={styles.danger}>*</Text>
          </Text>
          <View style={styles.scores} role="radiogroup">
            {SCORES.map((n) => {
              // Before a choice scoreSelected is null, which equals no number, so no button is
              // checked, not even 0. The same flag drives the accessibility state and the colours,
              // which keeps the two in step.
              const selected = n === scoreSelected;
              return (
                <Pressable
                  key={n}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={`Score ${n}`}
                  testID={`nps-score-${n}`}
                  onPress={() => select(n)}
                  style={[styles.score, selected ? styles.scoreSelected : null]}
                >
                  <Text style={[styles.scoreText, selected ? styles.scoreTextSelected : null]}>{n}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.legend}>
            <Text style={styles.legendText}>0: Not at all</Text>
            <Text style={[styles.legendText, styles.blue]}>10: Extremely likely</Text>
          </View>
          <Text style={styles.feedbackTitle}>
            How can we improve your experience? <Text style={styles.optional}>(Optional)</Text>
          </Text>
          <AppTextInput
            multiline
            numberOfLines={4}
            autoCorrect={false}
            placeholder="Please provide your feedback here."
            accessibilityLabel="Feedback"
            value={userFeedback ?? ''}
            onChangeText={(text) => dispatch(setUserNPSFeedback(text))}
            style={styles.feedback}
          />
          <Text style={[styles.errorLine, styles.danger]} testID="nps-error">
            {error ? NO_SCORE_ERROR : ' '}
          </Text>
          <View style={styles.submit}>
            <AppButton type="fillBg" title="Submit" onPress={submit} testID="nps-submit" />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {isSubmitting ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="nps-submitting">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each score takes 52 points across (44 plus a margin of 4 on both sides), so the eleven wrap on a
 * phone: a 375-point screen leaves 335 inside the padding, which gives rows of 6 and 5. The
 * minimum height of errorLine reserves its row even when it holds only a blank.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: {
    backgroundColor: AppTheme.colors.bgBlue,
    paddingVertical: 16,
    alignItems: 'center',
  },
  title: { ...AppTheme.fontSemiBold, fontSize: 18, color: '#FFFFFF' },
  content: { padding: 20 },
  intro: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.dark, marginBottom: 16 },
  question: { ...AppTheme.fontMedium, fontSize: 16, color: AppTheme.colors.dark, marginBottom: 16 },
  danger: { color: AppTheme.colors.danger },
  scores: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  score: {
    width: 44,
    height: 44,
    margin: 4,
    borderRadius: 6,
    backgroundColor: AppTheme.colors.bgGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreSelected: { backgroundColor: AppTheme.colors.activeNavTintColor },
  scoreText: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.dark },
  scoreTextSelected: { color: '#FFFFFF' },
  legend: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, marginBottom: 24 },
  legendText: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.textGrey },
  blue: { color: AppTheme.colors.activeNavTintColor },
  feedbackTitle: { ...AppTheme.fontBold, fontSize: 14, color: AppTheme.colors.dark, marginBottom: 8 },
  optional: { ...AppTheme.fontRegular },
  feedback: { minHeight: 96, textAlignVertical: 'top' },
  errorLine: { ...AppTheme.fontRegular, fontSize: 13, minHeight: 20, marginTop: 8 },
  submit: { height: 48, marginTop: 12 },
  overlay: { backgroundColor: 'rgba(0, 25, 54, 0.4)', alignItems: 'center', justifyContent: 'center' },
});
