/*
 * Table-driven checks of the account rules, which are called as plain functions with no screen,
 * store or network. Each table pairs an input with the exact icon colour, text, figures or address
 * expected, and rows that differ by one detail mark where an answer changes. Several rows pass
 * null, absent or malformed data, since most of these functions take server values typed as
 * unknown or as loose records. No state is shared between tests beyond constant fixtures, so their
 * order does not matter.
 */
import {
  accountStats,
  formatPhoneNumber,
  jobHistoryIcon,
  kwikpurseText,
  passwordChangeProblem,
  profileProblems,
  qualificationText,
  referralAddress,
  requirementStatusIcon,
} from './rules';

describe('requirement status icon', () => {
  // Builds a held requirement with one field per status given, so req(1, 'VALID', 'Needs
  // Approval') has id 1 and two fields. With no statuses the fields list is empty and nothing in
  // it can await approval.
  const req = (id: number, ...statuses: string[]) => ({ id, fields: statuses.map((status) => ({ status })) });
  test.each([
    ['everything empty', [], [], [], 'green'],
    ['absent lists', undefined, undefined, undefined, 'green'],
    ['an empty user list with a catalogue', [], [{ id: 1 }], [], 'red'],
    ['an absent user list with a catalogue', [], [{ id: 1 }], undefined, 'red'],
    [
      'expiring soon with a missing requirement',
      [{ status: 'Expiring Soon' }],
      [{ id: 1 }, { id: 2 }],
      [req(1)],
      'red',
    ],
    ['an expired entry', [{ status: 'Expired' }], [{ id: 1 }], [req(1)], 'red'],
    ['a field needing approval', [], [{ id: 1 }], [req(1, 'VALID', 'Needs Approval')], 'orange'],
    ['expiring soon alone', [{ status: 'Expiring Soon' }], [{ id: 1 }], [req(1)], 'orange'],
    ['all held and valid', [{ status: 'Valid' }], [{ id: 1 }], [req(1, 'VALID')], 'green'],
    ['junk entries', [null, 3], [null, 'x'], [null, { fields: 'no' }], 'green'],
  ])('%s', (_name, expiry, catalogue, held, colour) => {
    // The colour alone is compared, because red and orange share one icon name and the name could
    // not tell them apart.
    expect(requirementStatusIcon(expiry, catalogue, held).colour).toBe(colour);
  });

  // One entry in either list is enough for green. The second row leaves user_resumes out
  // altogether, and the last passes null in place of the record.
  test.each([
    [{ job_history: [], user_resumes: [{ id: 1 }] }, 'green'],
    [{ job_history: [{ id: 1 }] }, 'green'],
    [{ job_history: [], user_resumes: [] }, 'orange'],
    [null, 'orange'],
  ])('job history %j is %s', (list, colour) => {
    expect(jobHistoryIcon(list).colour).toBe(colour);
  });
});

describe('formatPhoneNumber', () => {
  // Digits are regrouped from the left and a leading 1 gets no special treatment, so 15551234567
  // splits into 155, 512 and 34567. The last two rows feed formatted text back in and must get the
  // same text out, which matters when a field is reformatted on every keystroke.
  test.each([
    ['', ''],
    [null, null],
    ['abc', ''],
    ['555', '555'],
    ['55512', '(555) 12'],
    ['5551234567', '(555) 123-4567'],
    ['15551234567', '(155) 512-34567'],
    ['(555) 123-4567', '(555) 123-4567'],
    ['(555) 123-456', '(555) 123-456'],
  ])('%j → %j', (input, out) => {
    expect(formatPhoneNumber(input)).toBe(out);
  });
});

describe('profile checks', () => {
  // The baseline passes every check, and an empty emergency phone is part of that. The rows below
  // override one or two fields by spreading over it, so any message comes from the override.
  const ok = { years_of_experience: 3, specialty_id: 4, emergency_contact_phone: '' };
  test.each([
    ['a complete profile', ok, ''],
    ['no digits in the phone', { ...ok, emergency_contact_phone: '--' }, ''],
    ['a formatted 10-digit phone', { ...ok, emergency_contact_phone: '(555) 123-4567' }, ''],
    [
      'specialty 0 with a 9-digit phone',
      { ...ok, specialty_id: 0, emergency_contact_phone: '555123456' },
      'Specialty is Required.\nEmergency Contact Phone number must have only 10 numbers.\n',
    ],
    ['no experience', { ...ok, years_of_experience: '' }, 'Year of exprience is Required.\n'],
    ['no specialty', { ...ok, specialty_id: null }, 'Specialty is Required.\n'],
  ])('%s', (_n, user, out) => {
    expect(profileProblems(user)).toBe(out);
  });
});

describe('password change rules', () => {
  // Each failing password satisfies the rules tested before its own, which also pins the order of
  // the checks. 'Ab1!xyz' has 7 characters and fails on length alone; 'ÀBCDEFG1!' has plain
  // capitals after the accented one, so it gets as far as the lowercase rule.
  test.each([
    ['', 'x', 'y', 'Current Password can not be empty'],
    ['old', 'Ab1!xyz', 'Ab1!xyz', 'Your password must be a minimum of 8 characters long.'],
    ['old', 'Abcdefgh!', 'Abcdefgh!', 'Your password must contain at least 1 number.'],
    ['old', 'abcdefg1!', 'abcdefg1!', 'Your password must contain at least 1 uppercase character.'],
    ['old', 'ÀBCDEFG1!', 'ÀBCDEFG1!', 'Your password must contain at least 1 lowercase character.'],
    ['old', 'Abcdefg1/', 'Abcdefg1/', 'Your password must contain at least 1 special character.'],
    ['old', 'Abcdefg1 "\\\'', 'Abcdefg1 "\\\'', 'Your password must contain at least 1 special character.'],
    ['old', 'Abcdefg1!', 'abcdefg1!', 'Password does not match'],
    ['old', 'Abcdefg1!', 'Abcdefg1!', null],
  ])('%j %j %j', (current, next, confirm, message) => {
    expect(passwordChangeProblem(current, next, confirm)).toBe(message);
  });

  // Spreading the string gives one test per character. 'Abcdefg1' already meets the length, digit
  // and letter rules, so a null result depends on the added mark alone.
  test.each([...'-!$%^&*()_+|~=`{}[]:;<>?,.@#'])('%s counts as special', (mark) => {
    expect(passwordChangeProblem('old', `Abcdefg1${mark}`, `Abcdefg1${mark}`)).toBeNull();
  });
});

describe('header figures', () => {
  // Excused call-outs are subtracted without a floor at zero: 1 minus 2 gives -1, and the row
  // holds that figure.
  test.each([
    [{}, { worked: 0, callOuts: 0, ncns: 0 }],
    [
      {
        shift_paid_count: 7,
        shift_count_info: { count_callouts: 1, count_excusedcallouts: 2, count_ncnscallouts: 4 },
      },
      { worked: 7, callOuts: -1, ncns: 4 },
    ],
    [{ shift_count_info: null }, { worked: 0, callOuts: 0, ncns: 0 }],
  ])('%j', (user, stats) => {
    expect(accountStats(user)).toEqual(stats);
  });

  // Null and the empty string are different answers here: 0, 5 and undefined hide the line, while
  // an unknown status such as 6 gives an empty text.
  test.each([
    [1, 'Pending Activation'],
    [2, 'Activated'],
    [3, 'Not Activated'],
    [4, 'Pending Activation'],
    [5, null],
    [0, null],
    [undefined, null],
    [6, ''],
  ])('same-day pay %j → %j', (status, text) => {
    expect(kwikpurseText(status)).toBe(text);
  });

  // Points must equal a known level exactly. 2500 lies between two levels and gives an empty text,
  // and undefined must not be mistaken for 0.
  test.each([
    [0, 'Profile Completed'],
    [1000, '1000 points (10 shifts)'],
    [5000, '5000 points (50 shifts)'],
    [20000, '20000 points (200 shifts)'],
    [2500, ''],
    [undefined, ''],
  ])('qualification of %j points', (points, text) => {
    expect(qualificationText(points)).toBe(text);
  });
});

describe('referral page address', () => {
  const base = 'https://refer.example.com';
  const program = '00000000-1111-4222-8333-444444444444';
  // The values are picked for their characters: a space, a non-ASCII letter, an apostrophe, a plus
  // sign and a null.
  const user = {
    first_name: 'Zoë Ann',
    last_name: "O'Neil",
    email: 'a+b@x.com',
    id: 101,
    market: 'Bay Area',
    role: 'RN',
    state_name: null,
  };

  test('every value is encoded as a URI component, a null as its text', () => {
    // The apostrophe stays as it is because encodeURIComponent leaves it alone, while the plus
    // sign must become %2B or a form decoder could read it as a space.
    expect(referralAddress(user, base, program)).toBe(
      `${base}/access/?programidentifier=${program}` +
        "&firstname=Zo%C3%AB%20Ann&lastname=O'Neil&email=a%2Bb%40x.com&externalIdentifier=101" +
        '&customText1Name=Submarket&customText1Value=Bay%20Area' +
        '&customText2Name=Role&customText2Value=RN' +
        '&customOption1Name=State&customOption1Value=null',
    );
  });

  test.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['é', '%C3%A9'],
    ['-_.!~*()', '-_.!~*()'],
  ])('%s is sent as %s, so a value never adds a parameter', (mark, escaped) => {
    // The closing & in the expected text shows that the value ends there, so a raw & or # could
    // not slip through unnoticed.
    expect(referralAddress({ ...user, first_name: mark }, base, program)).toContain(`&firstname=${escaped}&`);
  });

  test('a field missing from the record is sent empty', () => {
    expect(referralAddress({}, base, program)).toContain('&firstname=&lastname=&');
  });
});
