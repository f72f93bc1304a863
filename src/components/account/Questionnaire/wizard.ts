/**
 * Holds the questionnaire's state, option tables and conversions between saved answers, marked
 * lists and the body to send. Selections enter through setWizard and preferencesReducer as id and
 * choice pairs, and buildAnswers turns the non-empty ones into numbered answers. In the other
 * direction savedPrefs reads one answer out of an unchecked record, and the combine functions mark
 * the options whose ids it holds. Ids are therefore the link between all parts: changing the order
 * or size of an option table changes what a saved id means.
 */
export type Choice = { id: number; choice: string };

/**
 * Read by index next to ANSWER_FIELDS, so both must keep the same order: index 2 pairs 'bonus_pay'
 * with selectedBonusOptions.
 */
export const questionTag = [
  'days_in_week_times',
  'velmoran_type',
  'bonus_pay',
  'double_shifts',
  'new_facilities',
  'last_min_openings',
] as const;

export const initialWizardState = {
  scene: 1 as number,
  selectedTimeOptions: [] as Choice[],
  selectedDistanceOptions: [] as Choice[],
  selectedBonusOptions: [] as Choice[],
  selectedDoubleShiftOptions: [] as Choice[],
  selectedNewFacilitesOptions: [] as Choice[],
  selectedLastMinuteOptions: [] as Choice[],
  title: '',
  subTitle: '',
  isTitleOn: false,
  backVisible: false,
  exitVisible: false,
  optInVisible: false,
  optIn: false,
  actionButtonStatus: true,
};

export type PreferencesWizardState = typeof initialWizardState;
type Field = keyof PreferencesWizardState;

const FIELD_BY_TYPE: Record<string, Field> = {
  SET_SCENE: 'scene',
  SET_SELECTED_TIME_OPTIONS: 'selectedTimeOptions',
  SET_SELECTED_DISTANCE_OPTIONS: 'selectedDistanceOptions',
  SET_SELECTED_BONUS_OPTIONS: 'selectedBonusOptions',
  SET_SELECTED_DOUBLE_SHIFTS_OPTIONS: 'selectedDoubleShiftOptions',
  SET_SELECTED_NEW_FACILITIES_OPTIONS: 'selectedNewFacilitesOptions',
  SET_SELECTED_LAST_MINUTE_OPTIONS: 'selectedLastMinuteOptions',
  SET_TITLE: 'title',
  SET_SUBTITLE: 'subTitle',
  SET_IS_TITLE_ON: 'isTitleOn',
  SET_BACK_VISIBLE: 'backVisible',
  SET_EXIT_VISIBLE: 'exitVisible',
  SET_OPTIN_VISIBLE: 'optInVisible',
  SET_OPTIN: 'optIn',
  SET_ACTION_BUTTON_STATUS: 'actionButtonStatus',
};

/**
 * The inverse of the table above, so setWizard and the reducer cannot disagree. It needs each
 * field listed once there, since a second type for the same field would replace the first.
 */
const TYPE_BY_FIELD = Object.fromEntries(Object.entries(FIELD_BY_TYPE).map(([t, f]) => [f, t])) as Record<
  Field,
  string
>;

export type WizardAction = { type: string; payload?: unknown };

export const setWizard = <F extends Field>(field: F, payload: PreferencesWizardState[F]): WizardAction => ({
  type: TYPE_BY_FIELD[field],
  payload,
});

export const RESET_WIZARD = 'RESET_WIZARD';

export function preferencesReducer(
  state: PreferencesWizardState,
  action: WizardAction,
): PreferencesWizardState {
  if (action.type === RESET_WIZARD) return { ...initialWizardState };
  const field = FIELD_BY_TYPE[action.type];
  // An unknown type or an identical value returns the same state object, so nothing looks changed
  // to subscribers. Arrays are compared by reference: a new array with equal content still makes a
  // new state.
  if (!field || state[field] === action.payload) return state;
  return { ...state, [field]: action.payload };
}

/** In the order of the perks step's groups. */
export const PERK_FIELDS = [
  'selectedBonusOptions',
  'selectedDoubleShiftOptions',
  'selectedNewFacilitesOptions',
  'selectedLastMinuteOptions',
] as const;

/**
 * The position here decides the question number in buildAnswers, so a new field belongs at the end
 * if the existing numbers are to hold.
 */
export const ANSWER_FIELDS = ['selectedTimeOptions', 'selectedDistanceOptions', ...PERK_FIELDS] as const;

export type OptionEntry<V> = { id: number; value: V & { answer: boolean } };
export type OptionGroup<V> = { title: string; answers: OptionEntry<V>[] };

/** Ids run on from `firstId` through every group in order. */
export function createList<V extends object>(
  titles: readonly string[],
  options: readonly V[],
  firstId: number,
) {
  // With firstId 22, the third group's second option gets 22 + 2 * 3 + 1 = 29. Each option is
  // copied, so marking one entry leaves the table and the other groups alone.
  return titles.map((title, g): OptionGroup<V> => ({
    title,
    answers: options.map((option, n) => ({
      id: firstId + g * options.length + n,
      value: { ...option, answer: false },
    })),
  }));
}

/**
 * Accepts anything: a value that is not an array gives an empty set, and entries without a numeric
 * id are passed over.
 */
const idsOf = (chosen: unknown): Set<number> =>
  new Set(
    (Array.isArray(chosen) ? chosen : [])
      .map((c) => (c as { id?: unknown } | null)?.id)
      .filter((id): id is number => typeof id === 'number'),
  );

export function combineLists<V extends object>(groups: OptionGroup<V>[], chosen: unknown): OptionGroup<V>[] {
  const ids = idsOf(chosen);
  // Every mark is computed afresh from the ids, so earlier marks do not survive and a null
  // selection clears them all. The groups passed in are not changed.
  return groups.map((g) => ({
    ...g,
    answers: g.answers.map((a) => ({ ...a, value: { ...a.value, answer: ids.has(a.id) } })),
  }));
}

export type DistanceOption = { id: number; title: string; line: string; choice: string; answer: boolean };

/**
 * These ids are written out by hand and follow the last perk id, 33; they must not overlap the
 * ranges made by createList.
 */
export const DISTANCE_OPTIONS: readonly Omit<DistanceOption, 'answer'>[] = [
  { id: 34, title: "I'm a local", line: 'The closer to me the better!', choice: 'Local' },
  { id: 35, title: "I'm an explorer", line: "I don't mind a bit of distance.", choice: 'Explorer' },
  {
    id: 36,
    title: "I'm an adventurer",
    line: 'I look for oppertunities anywhere I am licensed.',
    choice: 'Adventurer',
  },
];

export function combineDistLists(
  options: readonly Omit<DistanceOption, 'answer'>[],
  chosen: unknown,
): DistanceOption[] {
  const ids = idsOf(chosen);
  return options.map((o) => ({ ...o, answer: ids.has(o.id) }));
}

export const TIME_GROUPS = [
  'Mondays',
  'Tuesdays',
  'Wednesdays',
  'Thursdays',
  'Fridays',
  'Saturdays',
  'Sundays',
];
export const TIME_OPTIONS = [
  { name: 'Morning', emoji: '🌞' },
  { name: 'Afternoon', emoji: '⛅' },
  { name: 'Night', emoji: '🌙' },
];
export const PERK_GROUPS = [
  'Bonus Pay?',
  'Double shifts?',
  'Trying new facilities?',
  'Last minute openings?',
];
export const PERK_OPTIONS = [{ name: 'Yes' }, { name: 'Sometimes' }, { name: 'No' }];

/** Null when the record lacks that position or its prefs. */
export function savedPrefs(saved: unknown, position: number): Choice[] | null {
  const answers = (saved as { answers?: unknown } | null)?.answers;
  if (!Array.isArray(answers)) return null;
  const prefs = (answers[position] as { prefs?: unknown } | null | undefined)?.prefs;
  if (!Array.isArray(prefs)) return null;
  // Entries without a numeric id are dropped, because the id is what the marks depend on. If none
  // is left the result is an empty array, not null.
  const valid = prefs.filter(
    (p): p is Choice => !!p && typeof p === 'object' && typeof (p as Choice).id === 'number',
  );
  return valid.map((p) => ({ id: p.id, choice: typeof p.choice === 'string' ? p.choice : '' }));
}

export const hasSavedAnswers = (saved: unknown): boolean =>
  !!saved && typeof saved === 'object' && !Array.isArray(saved) && Object.keys(saved).length > 0;

/** One entry per answered question, in question order. */
export function buildAnswers(state: PreferencesWizardState) {
  // The number comes from the field's place in ANSWER_FIELDS, not from the count of answers so
  // far: with distance skipped, the first perk is still question 3.
  const answers = ANSWER_FIELDS.flatMap((field, i) =>
    state[field].length > 0 ? [{ questionId: i + 1, questionTag: questionTag[i], prefs: state[field] }] : [],
  );
  return { questionnaireId: 1, optIn: state.optIn, answers };
}
