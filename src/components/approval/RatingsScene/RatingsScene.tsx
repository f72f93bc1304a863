/*
 * Asks the user to rate a shift with one to five stars, a reason for low ratings and free notes.
 * The form is one state object: star presses go through rate, and Submit goes through submitCheck,
 * which either returns a message to merge into the form or lets the rating be dispatched. A
 * loading overlay covers the form while the dispatch is pending. Complete Later dismisses the view
 * without checking or sending the form.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { dismissRatingsView } from '@/state/ratings';
import { submitShiftRating } from '@/state/shifts/detailsFlow';
import type { AppDispatch, RootState } from '@/state/types';
import { deviceZone } from '@/utils/DateUtils';
import { formatInZone, instantOfText } from '@/utils/zones';
import { AppButton, AppSelect } from '@/components/Controls';
import { RATINGS, initialForm, rate, submitCheck, type RatingForm } from './ratingRules';
import { sceneHeading } from '@/components/Controls/headings';

/**
 * Each number is both the value passed to rate and the threshold for drawing: with a rating of 3,
 * stars 1 to 3 are filled and 4 and 5 are outlines. The initial rating of 0 fills none.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * Builds the sentence from whichever parts the shift has. An empty shift gives "How would you rate
 * your shift experience?", and an organization of "City Clinic" alone gives "How would you rate
 * your shift experience at City Clinic?".
 */
function questionText(shift: Record<string, unknown>): string {
  let text = 'How would you rate your shift experience';
  if (typeof shift.shift_datetime === 'string' && shift.shift_datetime) {
    const zone = deviceZone();
    // The same device zone is used to read the text and to format it. Text that gives no finite
    // instant yields an empty string, so the "during" part is left out instead of showing a broken
    // date.
    const at = instantOfText(shift.shift_datetime, zone);
    const when = Number.isFinite(at) ? formatInZone(at, zone, 'MMMM Do, h:mm a') : '';
    if (when) text += ` during ${when}`;
  }
  if (typeof shift.organization === 'string' && shift.organization) text += ` at ${shift.organization}`;
  return `${text}?`;
}

export function RatingsScene() {
  const dispatch = useDispatch<AppDispatch>();
  // The cast treats the details as loose data, which is why questionText checks each field's type
  // before using it. Missing details are replaced by an empty object at the call.
  const shift = useSelector((s: RootState) => s.shifts.shiftDetails) as Record<string, unknown>;
  // Changes use the updater form of setForm, so each builds on the latest form and not on the one
  // captured at render. The notes input has no value prop, so storing the trimmed text does not
  // take away a space the user has just typed.
  const [form, setForm] = useState<RatingForm>(initialForm);
  const [isSubmitting, setIsSubmitting] = useState(false);

  // The empty dependency list ties the event to the opening of the scene, not to later redraws of
  // the form.
  useEffect(() => {
    track(AnalyticsEvents.SHOW_NURSE_RATING_DIALOG);
  }, []);

  const submit = async () => {
    if (isSubmitting) return;
    // The check returns just the error field to set, so merging it keeps the stars, reason and
    // notes the user has entered.
    const stop = submitCheck(form);
    if (stop) {
      setForm((f) => ({ ...f, ...stop }));
      return;
    }
    setIsSubmitting(true);
    // The overlay comes down whether the dispatch resolves or throws; without finally, a failure
    // would leave the form covered. There is no catch, so an error still passes to the caller.
    try {
      await dispatch(submitShiftRating({ stars: form.rating, reason: form.reason, notes: form.note }));
    } finally {
      setIsSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="ratings-scene"
      >
        <Text style={styles.question} {...sceneHeading}>
          {questionText(shift ?? {})}
        </Text>
        <View style={styles.stars} role="radiogroup" aria-label="Rating">
          {STARS.map((n) => (
            <Pressable
              key={n}
              role="radio"
              aria-checked={form.rating === n}
              accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
              onPress={() => setForm((f) => rate(f, n))}
              hitSlop={4}
            >
              <Ionicons
                name={n <= form.rating ? 'star' : 'star-outline'}
                size={50}
                color={n <= form.rating ? '#F5B301' : '#94A3B8'}
              />
            </Pressable>
          ))}
        </View>
        {form.showReasons ? (
          <View style={styles.block}>
            <Text style={styles.label}>Reason</Text>
            <AppSelect
              data={RATINGS}
              selectedKey={form.reason ?? undefined}
              placeholder="Select a reason"
              onSelect={(item) =>
                setForm((f) => ({ ...f, reason: String(item.value), reasonError: null, noteError: null }))
              }
              testID="rating-reason"
            />
            {form.reasonError ? <Text style={styles.error}>{form.reasonError}</Text> : null}
          </View>
        ) : null}
        <View style={styles.block}>
          <Text style={styles.label}>
            Notes {form.reason === 'Other' ? null : <Text style={styles.optional}>(Optional)</Text>}
          </Text>
          <TextInput
            multiline
            style={styles.notes}
            placeholder="Enter notes about your experience."
            placeholderTextColor="#94A3B8"
            accessibilityLabel="Notes"
            textAlignVertical="top"
            onChangeText={(t) => setForm((f) => ({ ...f, note: t.trim(), noteError: null }))}
          />
          {form.noteError ? <Text style={styles.error}>{form.noteError}</Text> : null}
        </View>
        <AppButton
          type="naked"
          title="Complete Later"
          style={styles.later}
          onPress={() => void dispatch(dismissRatingsView())}
        />
        {form.submitEnabled ? (
          <AppButton type="fillBg" title="Submit" style={styles.submit} onPress={() => void submit()} />
        ) : null}
      </ScrollView>
      {isSubmitting ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="rating-loading">
          <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Read once when the module loads, like the other theme values in these styles, so a later change
 * to the theme object would not reach them.
 */
const dark = AppTheme.colors.dark;
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 16 },
  question: { ...AppTheme.fontSemiBold, fontSize: 18, lineHeight: 26, color: dark, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  block: { gap: 6 },
  label: { ...AppTheme.fontMedium, fontSize: 14, color: dark },
  optional: { ...AppTheme.fontRegular, color: '#717174' },
  notes: {
    height: 160,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    borderRadius: 6,
    padding: 10,
    ...AppTheme.fontRegular,
    fontSize: 15,
    color: dark,
  },
  error: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.danger },
  later: { height: 44 },
  submit: { height: 48 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
