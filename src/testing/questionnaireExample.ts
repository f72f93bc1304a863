/**
 * The preferences questionnaire's answers for one full run (Monday mornings and Friday nights, an
 * Explorer, bonus pay yes, doubles no, new facilities sometimes, last-minute openings yes), as the
 * app sends them. Shared by the wizard, dialog and browser tests so they agree on one example.
 */
export const QUESTIONNAIRE_EXAMPLE = {
  questionnaireId: 1,
  optIn: true,
  answers: [
    {
      questionId: 1,
      questionTag: 'days_in_week_times',
      prefs: [
        { id: 1, choice: 'Mondays-Morning' },
        { id: 15, choice: 'Fridays-Night' },
      ],
    },
    { questionId: 2, questionTag: 'velmoran_type', prefs: [{ id: 35, choice: 'Explorer' }] },
    { questionId: 3, questionTag: 'bonus_pay', prefs: [{ id: 22, choice: 'Yes' }] },
    { questionId: 4, questionTag: 'double_shifts', prefs: [{ id: 27, choice: 'No' }] },
    { questionId: 5, questionTag: 'new_facilities', prefs: [{ id: 29, choice: 'Sometimes' }] },
    { questionId: 6, questionTag: 'last_min_openings', prefs: [{ id: 31, choice: 'Yes' }] },
  ],
};
