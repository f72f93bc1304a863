/*
 * Checks two steps of rating a shift: how a star count is turned into an answer option, and how
 * the form's rules react to stars, reasons and notes. The form tests chain plain function calls,
 * each working on the object the last one returned, so no component is rendered.
 */
import { answerForStars } from '@/state/shifts/detailsFlow';
import { NOTE_REQUIRED, REASON_REQUIRED, initialForm, rate, submitCheck } from './ratingRules';

/**
 * The options get ids 11 to 15 and values 2 to 10, so three stars look for value 6 and find id 13.
 */
const questions = [
  {
    id: 1,
    que_text: 'q',
    que_options: [1, 2, 3, 4, 5].map((n) => ({ id: 10 + n, option_text: '', option_value: 2 * n })),
  },
];

test.each([1, 2, 3, 4, 5])('%d stars select the option worth twice as much', (stars) => {
  expect(answerForStars(questions, stars)).toEqual({ id: 10 + stars });
});

// In the second row one star looks for value 2, but the only option is worth 3.
test.each([
  ['no questions', [], 3],
  ['no matching option', [{ id: 1, que_options: [{ id: 1, option_value: 3 }] }], 1],
  ['a question without options', [{ id: 1 }], 2],
  ['not a list', 'x', 2],
])('%s: nothing to send', (_n, qs, stars) => {
  expect(answerForStars(qs, stars)).toBeUndefined();
});

describe('the form', () => {
  test('a low rating asks for a reason; a high one forgets it; a low one asks again', () => {
    let f = rate(initialForm, 2);
    expect(f).toMatchObject({ showReasons: true, submitEnabled: true });
    f = { ...f, reason: 'Difficult shift' };
    // Five stars wipe the chosen reason, so going back to two stars below has to ask for it again.
    f = rate(f, 5);
    expect(f).toMatchObject({ showReasons: false, reason: null });
    expect(submitCheck(f)).toBeNull();
    f = rate(f, 2);
    expect(submitCheck(f)).toEqual({ reasonError: REASON_REQUIRED });
  });

  test.each([
    [null, { noteError: NOTE_REQUIRED }],
    ['   ', { noteError: NOTE_REQUIRED }],
    ['late and short-staffed', null],
  ])('"Other" with notes %j', (note, stop) => {
    expect(submitCheck({ ...rate(initialForm, 2), reason: 'Other', note })).toEqual(stop);
  });

  test('messages stay across star changes', () => {
    const f = { ...rate(initialForm, 2), reasonError: REASON_REQUIRED };
    expect(rate(rate(f, 5), 1).reasonError).toBe(REASON_REQUIRED);
  });
});
