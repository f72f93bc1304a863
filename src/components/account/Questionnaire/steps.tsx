/*
 * Draws the five steps of the shift alert questionnaire and keeps their answers in the wizard
 * state shared through a context. SwitchCase picks the step for the current scene, sets the
 * sheet's header and reports the entry. A question step starts from earlier or saved answers,
 * holds its choices locally, and copies each change to the wizard together with whether the action
 * button may be pressed. That copy is what survives when the step is unmounted, so moving back and
 * forth and the final submission both depend on it.
 */
import { createContext, useContext, useEffect, useState, type Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import type { RootState } from '@/state/types';
import { AppIcon } from '@/components/Controls';
import {
  combineDistLists,
  combineLists,
  createList,
  DISTANCE_OPTIONS,
  hasSavedAnswers,
  PERK_FIELDS,
  PERK_GROUPS,
  PERK_OPTIONS,
  savedPrefs,
  setWizard,
  TIME_GROUPS,
  TIME_OPTIONS,
  type Choice,
  type PreferencesWizardState,
  type WizardAction,
} from './wizard';
import { Scene } from '@/config/scenes';

export const DARK_BLUE = '#003C97';
export const TEAL = '#2DC4BB';

/**
 * The default is null so that a missing provider can be told from a real one. useWizard then
 * throws with a clear message, where a step would otherwise fail on reading state.
 */
export const WizardContext = createContext<{
  state: PreferencesWizardState;
  dispatch: Dispatch<WizardAction>;
} | null>(null);

function useWizard() {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A questionnaire step is drawn outside its dialog');
  return wizard;
}

const useSaved = () => useSelector((s: RootState) => s.account.questionnareAnswers);

type StepSetting = {
  title: string;
  subTitle: string;
  isTitleOn: boolean;
  backVisible: boolean;
  exitVisible: boolean;
  optInVisible: boolean;
  event: string;
};

/**
 * The first step can only be exited and the later ones only go back, while the opt-in tick appears
 * on the last alone. Each number used here needs its view in STEP_VIEWS as well. The empty title
 * of step 5 goes with isTitleOn being false, as that step draws its own heading.
 */
export const STEP_SETTINGS: Record<number, StepSetting> = {
  1: {
    title: 'Introducing New Shift Alerts!',
    subTitle: '',
    isTitleOn: true,
    backVisible: false,
    exitVisible: true,
    optInVisible: false,
    event: AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_ONE,
  },
  2: {
    title: AppTexts.TIME_TO_WORK,
    subTitle: AppTexts.CHOOSE_ALL,
    isTitleOn: true,
    backVisible: true,
    exitVisible: false,
    optInVisible: false,
    event: AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_TWO,
  },
  3: {
    title: AppTexts.DISTANCE_TO_WORK,
    subTitle: '',
    isTitleOn: true,
    backVisible: true,
    exitVisible: false,
    optInVisible: false,
    event: AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_THREE,
  },
  4: {
    title: AppTexts.PERKS_FOR_WORK,
    subTitle: '',
    isTitleOn: true,
    backVisible: true,
    exitVisible: false,
    optInVisible: false,
    event: AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_FOUR,
  },
  5: {
    title: '',
    subTitle: '',
    isTitleOn: false,
    backVisible: true,
    exitVisible: false,
    optInVisible: true,
    event: AnalyticsEvents.NURSE_PREFERENCES_QUESTIONAIRE_SCREEN_FIVE,
  },
};

/** Without a label screen readers skip it. */
export function EmojiGlyph({ symbol, label }: { symbol: string; label?: string }) {
  return (
    <Text
      accessible={!!label}
      accessibilityLabel={label}
      aria-hidden={!label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      style={styles.emoji}
    >
      {symbol}
    </Text>
  );
}

/**
 * Used for single and multiple choice alike: it keeps no state and only draws the mark it is
 * given. The emoji gets no label, so a screen reader hears just the pill's text. With a second
 * line the two are joined, so label 'A' and line 'B' are read as 'A. B'.
 */
function Pill({
  label,
  marked,
  onPress,
  emoji,
  wide,
  line,
}: {
  label: string;
  marked: boolean;
  onPress: () => void;
  emoji?: string;
  wide?: boolean;
  line?: string;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={marked}
      accessibilityLabel={line ? `${label}. ${line}` : label}
      onPress={onPress}
      style={[styles.pill, wide ? styles.widePill : null, marked ? styles.pillMarked : null]}
    >
      <View style={styles.pillRow}>
        {emoji ? <EmojiGlyph symbol={emoji} /> : null}
        <Text style={[wide ? styles.wideTitle : styles.pillText, marked ? styles.markedText : null]}>
          {label}
        </Text>
      </View>
      {line ? <Text style={[styles.line, marked ? styles.markedText : null]}>{line}</Text> : null}
    </Pressable>
  );
}

/**
 * Asks nothing and, unlike the question steps, dispatches nothing to the wizard.
 */
export function ShiftAlertQuestions() {
  return (
    <View style={styles.intro} testID="questionnaire-step-1">
      <View style={styles.illustration} accessibilityLabel="Shift alerts" role="img">
        <AppIcon name="chatbubbles-outline" fill={TEAL} width={96} height={96} />
      </View>
      <Text style={styles.introText}>
        {AppTexts.WHERE_TO_WORK} <Text style={styles.introTeal}>{AppTexts.SHIFT_ALERTS}</Text>
      </Text>
      <Text style={styles.minute}>{AppTexts.ONLY_TAKE_A_MINUTE}</Text>
    </View>
  );
}

/** The answer a step starts with: its own earlier answer, else the saved one, else nothing. */
function restored(own: Choice[], saved: unknown, position: number): Choice[] {
  // The answer given in this run comes first, so returning to a step does not bring back saved
  // choices over newer ones. An empty list counts as no answer, and a position missing from the
  // saved record gives an empty list.
  if (own.length > 0) return own;
  if (hasSavedAnswers(saved)) return savedPrefs(saved, position) ?? [];
  return [];
}

/**
 * Any number of times may be chosen, and at least one is needed to go on.
 */
export function TimeQuestions() {
  const { state, dispatch } = useWizard();
  const saved = useSaved();
  // Ids count up from 1 through all the days: Mondays-Morning is 1 and Sundays-Night is 21. Saved
  // answers are matched by these ids, so reordering the groups or options would mark the wrong
  // pills.
  const [list] = useState(() => createList(TIME_GROUPS, TIME_OPTIONS, 1));
  // Position 0 of the saved answers holds the times. The starting answer is worked out once, when
  // the step mounts.
  const [answer, setAnswer] = useState<Choice[]>(() => restored(state.selectedTimeOptions, saved, 0));
  // Runs after the first draw too, so restored answers reach the wizard and enable the button
  // without a press.
  useEffect(() => {
    dispatch(setWizard('selectedTimeOptions', answer));
    dispatch(setWizard('actionButtonStatus', answer.length > 0));
  }, [answer, dispatch]);
  // The marks are worked out from the answer on each render and not stored, so the two cannot
  // disagree.
  const marked = combineLists(list, answer);
  // Takes the id out if it is there and appends it if not: with ids 1 and 5 chosen, pressing 1
  // leaves 5, and pressing 1 again gives 5, 1. The update works on the latest state, so quick
  // presses do not overwrite one another. The choice carries the day, as in Mondays-Morning,
  // because the answer names repeat from day to day.
  const flip = (id: number, choice: string) =>
    setAnswer((a) => (a.some((c) => c.id === id) ? a.filter((c) => c.id !== id) : [...a, { id, choice }]));
  return (
    <View testID="questionnaire-step-2">
      {marked.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{group.title}</Text>
          <View style={styles.row}>
            {group.answers.map((a) => (
              <Pill
                key={a.id}
                label={a.value.name}
                emoji={a.value.emoji}
                marked={a.value.answer}
                onPress={() => flip(a.id, `${group.title}-${a.value.name}`)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * One distance at most: a press replaces the whole answer, and pressing the marked one clears it
 * and turns the action button off.
 */
export function DistanceQuestions() {
  const { state, dispatch } = useWizard();
  const saved = useSaved();
  // Position 1 of the saved answers holds the distance.
  const [answer, setAnswer] = useState<Choice[]>(() => restored(state.selectedDistanceOptions, saved, 1));
  useEffect(() => {
    dispatch(setWizard('selectedDistanceOptions', answer));
    dispatch(setWizard('actionButtonStatus', answer.length > 0));
  }, [answer, dispatch]);
  const options = combineDistLists(DISTANCE_OPTIONS, answer);
  return (
    <View testID="questionnaire-step-3">
      {options.map((o) => (
        <Pill
          key={o.id}
          wide
          label={o.title}
          line={o.line}
          marked={o.answer}
          onPress={() => setAnswer(o.answer ? [] : [{ id: o.id, choice: o.choice }])}
        />
      ))}
    </View>
  );
}

/**
 * Keeps one list of choices per perk group, in the order of PERK_FIELDS, and each list holds one
 * choice at most. Index g ties together the group drawn, its field in the wizard and its saved
 * position, so PERK_GROUPS and PERK_FIELDS must stay in the same order.
 */
export function PerkQuestions() {
  const { state, dispatch } = useWizard();
  const saved = useSaved();
  // Numbering goes on at 22, right after the 21 ids of the time step, so no perk shares an id with
  // a time.
  const [list] = useState(() => createList(PERK_GROUPS, PERK_OPTIONS, 22));
  // Answers are taken from one source for all groups together, never mixed: first the wizard, then
  // the saved record, then empty lists.
  const [answers, setAnswers] = useState<Choice[][]>(() => {
    if (state.selectedBonusOptions.length > 0) return PERK_FIELDS.map((f) => state[f]);
    // Perks follow times and distance in the saved record, so group 0 reads position 2 and group 1
    // position 3. A missing position leaves that group unanswered.
    if (hasSavedAnswers(saved)) return PERK_FIELDS.map((_f, g) => savedPrefs(saved, 2 + g) ?? []);
    return PERK_FIELDS.map(() => []);
  });
  // Each group goes to its own wizard field. The button is enabled only when every group has a
  // choice, so three answers out of four are not enough.
  useEffect(() => {
    PERK_FIELDS.forEach((field, g) => dispatch(setWizard(field, answers[g])));
    dispatch(
      setWizard(
        'actionButtonStatus',
        answers.every((a) => a.length > 0),
      ),
    );
  }, [answers, dispatch]);
  // Changes group g and hands the other lists back as they are. If the group holds id 22, picking
  // 23 leaves only 23, and picking 23 again empties it. The stored choice is the bare answer name,
  // since the group is known from the field.
  const pick = (g: number, id: number, choice: string) =>
    setAnswers((all) =>
      all.map((a, i) => (i !== g ? a : a.some((c) => c.id === id) ? [] : [{ id, choice }])),
    );
  return (
    <View testID="questionnaire-step-4">
      {list.map((group, g) => {
        // combineLists works on a list of groups, so a single group is wrapped and taken out
        // again. That way each group is compared with its own answers alone.
        const marked = combineLists([group], answers[g])[0];
        return (
          <View key={group.title} style={styles.group}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            <View style={styles.row} role="radiogroup" accessibilityLabel={group.title}>
              {marked.answers.map((a) => (
                <Pill
                  key={a.id}
                  label={a.value.name}
                  marked={a.value.answer}
                  onPress={() => pick(g, a.id, a.value.name)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Only confirms. The opt-in tick and the button that sends the answers belong to the sheet around
 * it.
 */
export function SubmitPreferences() {
  return (
    <View style={styles.done} testID="questionnaire-step-5">
      <View style={styles.check}>
        <AppIcon name="checkmark-circle-outline" fill={TEAL} width={72} height={72} />
      </View>
      <Text style={styles.allSet}>You&apos;re all set!</Text>
      <Text style={styles.soon}>We&apos;ll send you new shift alerts soon.</Text>
    </View>
  );
}

/**
 * Keyed by the same numbers as STEP_SETTINGS. A new step needs an entry in both, and the dialog's
 * own step handling has to know it too.
 */
const STEP_VIEWS: Record<number, () => React.JSX.Element> = {
  1: ShiftAlertQuestions,
  2: TimeQuestions,
  3: DistanceQuestions,
  4: PerkQuestions,
  5: SubmitPreferences,
};

/** Shows the step of `scene`; each change sets the sheet's header for it and sends the step's event. */
export function SwitchCase() {
  const { state, dispatch } = useWizard();
  const account = useSelector((s: RootState) => s.account) as unknown as Record<string, unknown>;
  const { scene } = state;
  const identity = {
    UserID: account.id,
    Email: account.email,
    FirstName: account.first_name,
    LastName: account.last_name,
    firstName: account.city,
    State: account.state,
    ZipCode: account.zip,
  };
  // Turning the record into text drops the fields that are undefined, so the event carries only
  // those the account has. Fields that are null stay in.
  const identityKey = JSON.stringify(identity);
  useEffect(() => {
    const setting = STEP_SETTINGS[scene];
    // A scene without settings leaves the header as it was and reports nothing, and no view is
    // drawn for it below.
    if (!setting) return;
    dispatch(setWizard('title', setting.title));
    dispatch(setWizard('subTitle', setting.subTitle));
    dispatch(setWizard('isTitleOn', setting.isTitleOn));
    dispatch(setWizard('backVisible', setting.backVisible));
    dispatch(setWizard('exitVisible', setting.exitVisible));
    dispatch(setWizard('optInVisible', setting.optInVisible));
    if (scene === Scene.MyShifts) dispatch(setWizard('actionButtonStatus', true));
    track(setting.event, { MixpanelInformation: JSON.parse(identityKey) });
    // The event goes once per entry into a step, not when the account changes meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scene, dispatch]);
  const Step = STEP_VIEWS[scene];
  // A change of scene unmounts the old step and with it its local answer, so the next visit starts
  // again from the wizard's copy.
  return Step ? <Step key={scene} /> : null;
}

/**
 * Where pillMarked and markedText are used they come last in the style array, because later
 * entries win: white text on teal replaces the black on white of the plain pill. Put before the
 * base style, they would have no effect on those colours.
 */
const styles = StyleSheet.create({
  emoji: { fontSize: 14, marginRight: 6 },
  intro: { alignItems: 'center', paddingVertical: 12 },
  illustration: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: '#E8F8F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  introText: { ...AppTheme.fontBold, fontSize: 18, color: DARK_BLUE, textAlign: 'center', marginTop: 20 },
  introTeal: { ...AppTheme.fontBold, fontSize: 20, color: TEAL },
  minute: { ...AppTheme.fontRegular, fontSize: 13, color: DARK_BLUE, marginTop: 12, textAlign: 'center' },
  group: { marginBottom: 14 },
  groupTitle: { ...AppTheme.fontSemiBold, fontSize: 15, color: DARK_BLUE, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  widePill: { alignSelf: 'stretch', borderRadius: 28, paddingVertical: 12, marginBottom: 12 },
  pillMarked: { backgroundColor: TEAL, borderColor: TEAL },
  pillRow: { flexDirection: 'row', alignItems: 'center' },
  pillText: { ...AppTheme.fontMedium, fontSize: 14, color: '#000000' },
  wideTitle: { ...AppTheme.fontBold, fontSize: 15, color: '#000000' },
  line: { ...AppTheme.fontRegular, fontSize: 13, color: '#000000', marginTop: 2 },
  markedText: { color: '#FFFFFF' },
  done: { alignItems: 'center', paddingVertical: 32 },
  check: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  allSet: { ...AppTheme.fontBold, fontSize: 20, color: TEAL, marginTop: 12 },
  soon: { ...AppTheme.fontBold, fontSize: 16, color: DARK_BLUE, textAlign: 'center', marginTop: 8 },
});
