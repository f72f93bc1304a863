/*
 * Checks the pure functions behind the questionnaire: numbering the options, restoring marks from
 * a saved record, and folding selections into the body that is sent. The restore cases feed the
 * result of savedPrefs into combineLists, while the last test runs actions through the reducer and
 * hands the final state to buildAnswers. No component is rendered, so a failure here points at the
 * data rules alone.
 */
import { QUESTIONNAIRE_EXAMPLE } from '@/testing/questionnaireExample';
import {
  buildAnswers,
  combineLists,
  createList,
  initialWizardState,
  PERK_GROUPS,
  PERK_OPTIONS,
  preferencesReducer,
  savedPrefs,
  setWizard,
  TIME_GROUPS,
  TIME_OPTIONS,
} from './wizard';

describe('createList ids', () => {
  const time = createList(TIME_GROUPS, TIME_OPTIONS, 1);
  // Starts at 22 because seven days of three options use up ids 1 to 21; the four perk groups then
  // take 22 to 33.
  const perks = createList(PERK_GROUPS, PERK_OPTIONS, 22);
  // Tuesdays-Afternoon gets 5 because it is the second group and second option: 1 + 1 * 3 + 1.
  test.each([
    ['Mondays', 'Morning', time, 1],
    ['Tuesdays', 'Afternoon', time, 5],
    ['Fridays', 'Night', time, 15],
    ['Sundays', 'Night', time, 21],
    ['Bonus Pay?', 'Yes', perks, 22],
    ['Double shifts?', 'No', perks, 27],
    ['Trying new facilities?', 'Sometimes', perks, 29],
    ['Last minute openings?', 'No', perks, 33],
  ])('%s %s has id %i', (group, option, list, id) => {
    const g = list.find((x) => x.title === group)!;
    expect(g.answers.find((a) => a.value.name === option)).toEqual({
      id,
      value: expect.objectContaining({ name: option, answer: false }),
    });
  });

  test('every option is unmarked and copied, never shared with the option table', () => {
    expect(time.flatMap((g) => g.answers.map((a) => a.id))).toEqual(
      Array.from({ length: 21 }, (_, i) => i + 1),
    );
    // Marks the list shared by this describe block, so it has to stay behind the table cases
    // above, which expect Mondays-Morning to be unmarked.
    time[0].answers[0].value.answer = true;
    expect(createList(TIME_GROUPS, TIME_OPTIONS, 1)[0].answers[0].value.answer).toBe(false);
    expect(TIME_OPTIONS[0]).not.toHaveProperty('answer');
  });
});

describe('restoring saved answers', () => {
  const saved = {
    questionnaireId: 1,
    optIn: true,
    answers: [
      {
        questionId: 1,
        questionTag: 'days_in_week_times',
        prefs: [
          { id: 21, choice: 'Sundays-Night' },
          { id: 1, choice: 'Mondays-Morning' },
        ],
      },
      { questionId: 2, questionTag: 'velmoran_type' },
      { questionId: 3, questionTag: 'bonus_pay', prefs: [{ id: 23, choice: 'Sometimes' }] },
    ],
  };
  test.each([
    [
      'first position: its prefs in their saved order',
      0,
      [
        { id: 21, choice: 'Sundays-Night' },
        { id: 1, choice: 'Mondays-Morning' },
      ],
    ],
    ['an answer without prefs restores nothing', 1, null],
    ['third position', 2, [{ id: 23, choice: 'Sometimes' }]],
    ['a position the record lacks restores nothing', 5, null],
  ])('%s', (_name, position, expected) => {
    expect(savedPrefs(saved, position)).toEqual(expected);
  });

  // Covers records of the wrong shape at each level: no answers, no object at all, answers that is
  // not an array, and entries that are null or a number.
  test.each([[{}], [null], ['nope'], [{ answers: 'x' }], [{ answers: [null, 5] }]])(
    'saved answers %j restore nothing',
    (record) => {
      expect(savedPrefs(record, 0)).toBeNull();
      expect(savedPrefs(record, 1)).toBeNull();
    },
  );

  test('marks follow the ids chosen, whatever their order', () => {
    // The saved order is 21 then 1, but the marked list keeps its own group order, so Mondays
    // comes out first.
    const marked = combineLists(createList(TIME_GROUPS, TIME_OPTIONS, 1), savedPrefs(saved, 0));
    const on = marked.flatMap((g) =>
      g.answers.filter((a) => a.value.answer).map((a) => `${g.title}-${a.value.name}`),
    );
    expect(on).toEqual(['Mondays-Morning', 'Sundays-Night']);
  });
});

test('the body of a full run: answered questions in order, prefs in the order chosen', () => {
  const steps = [
    setWizard('selectedTimeOptions', [
      { id: 1, choice: 'Mondays-Morning' },
      { id: 15, choice: 'Fridays-Night' },
    ]),
    setWizard('selectedDistanceOptions', [{ id: 35, choice: 'Explorer' }]),
    setWizard('selectedBonusOptions', [{ id: 22, choice: 'Yes' }]),
    setWizard('selectedDoubleShiftOptions', [{ id: 27, choice: 'No' }]),
    setWizard('selectedNewFacilitesOptions', [{ id: 29, choice: 'Sometimes' }]),
    setWizard('selectedLastMinuteOptions', [{ id: 31, choice: 'Yes' }]),
    setWizard('optIn', true),
  ];
  const state = steps.reduce(preferencesReducer, initialWizardState);
  expect(buildAnswers(state)).toEqual(QUESTIONNAIRE_EXAMPLE);
  // An emptied selection drops its entry without renumbering the rest, which is why 2 is missing
  // and 3 to 6 stay.
  const skipped = preferencesReducer(state, setWizard('selectedDistanceOptions', []));
  expect(buildAnswers(skipped).answers.map((a) => a.questionId)).toEqual([1, 3, 4, 5, 6]);
});
