/*
 * Feeds small hand-built records to the rule functions and compares what comes back: tab, card
 * look, search rows, documents and cut texts. The builders `field`, `expiry` and `req` supply
 * defaults that a case overrides, so a table row shows just what matters to it. Feature flags,
 * catalogue and shift records are passed in as arguments, so the tests can run in any order.
 */
import type { Requirement, RequirementField } from '@/state/requirementFields';
import {
  approvedValue,
  cardLook,
  cut,
  neededDocumentCount,
  requirementSearchRows,
  requirementTabs,
  shownDocuments,
  uploadSlotCount,
} from './rules';
import { documentDisplayName } from '@/state/requirementDocuments';

/**
 * Flags reach the rules inside the `features` array, so a case that leaves one out runs with that
 * flag off.
 */
const ROLE_ON = { name: 'User Requirement Field Type Role', is_deleted: false };
const COVID_ON = { name: 'Requirement - COVID-19 Date Extended', is_deleted: false };
const FIELD_LEVEL_ON = { name: 'Allow Field Level Requirements Per Organization', is_deleted: false };

/**
 * The defaults are chosen so that a bare `field({})` satisfies the first-field rule for approval
 * and is not taken for an expiration field.
 */
const field = (over: Partial<RequirementField>): RequirementField => ({
  id: 1,
  field_name: 'License Number',
  data_type: 'string',
  status: 'VALID',
  ...over,
});
/**
 * A case without a date must pass null: leaving the argument out, or passing undefined, brings the
 * default date back.
 */
const expiry = (status: string, val_date: string | null = '2027-01-10T00:00:00Z', id = 9) =>
  field({ id, field_name: 'Expiration Date', data_type: 'date', status, val_date });
/**
 * There is no default `isApproved`, so a plain `req({})` counts as neither approved nor pending.
 */
const req = (over: Partial<Requirement>): Requirement => ({ id: 7, title: 'RN License', ...over });

type Tab = 'actionRequired' | 'pending' | 'approved' | 'none';

/**
 * Reduces the three tab lists to the names of the tabs that hold this record. The comparison is by
 * identity, which works because `requirementTabs` puts the held record itself into its entry, not
 * a copy.
 */
const placeOf = (r: Requirement, features: unknown[] = []): Tab[] => {
  // The catalogue is empty here, so no missing entries can mix into Action Required.
  const tabs = requirementTabs([r], [], features);
  // One name comes out per entry, so a record listed twice, or in two tabs, gives a longer array
  // and fails the case.
  const found = (['actionRequired', 'pending', 'approved'] as const).flatMap((t) =>
    tabs[t].filter((e) => e.req === r).map(() => t),
  );
  return found.length ? found : ['none'];
};

describe('tab of a held requirement', () => {
  // The `as never` casts let a case pass values the type forbids, such as the text "1". Where a
  // record fits two rules, expiry decides first: `isApproved: 0` with an "Expiring Soon" field
  // gives Action Required and not Pending as well.
  test.each<[string, Requirement, Tab[]]>([
    ['approved, first field VALID', req({ isApproved: 1, fields: [field({})] }), ['approved']],
    ['approved as the text "1"', req({ isApproved: '1' as never, fields: [field({})] }), ['approved']],
    ['approved as true', req({ isApproved: true, fields: [field({})] }), ['approved']],
    ['pending as 0', req({ isApproved: 0, fields: [field({ status: 'Needs Approval' })] }), ['pending']],
    [
      'pending as "0" with a VALID first field',
      req({ isApproved: '0' as never, fields: [field({})] }),
      ['pending'],
    ],
    ['pending as false', req({ isApproved: false }), ['pending']],
    ['no fields, approved', req({ isApproved: 1, fields: [] }), ['approved']],
    [
      'approved but first field needs approval: no tab',
      req({ isApproved: 1, fields: [field({ status: 'Needs Approval' })] }),
      ['none'],
    ],
    [
      'isApproved neither 0 nor 1: no tab',
      req({ isApproved: 'yes' as never, fields: [field({})] }),
      ['none'],
    ],
    [
      'pending and expiring soon: only Action Required',
      req({ isApproved: 0, fields: [field({}), expiry('Expiring Soon')] }),
      ['actionRequired'],
    ],
    [
      'expired without a date still needs action',
      req({ isApproved: 1, fields: [expiry('Expired', null)] }),
      ['actionRequired'],
    ],
    [
      'two expired expiration fields: listed once',
      req({
        isApproved: 1,
        fields: [expiry('Expired', '2026-01-01', 8), expiry('Expiring Soon', '2027-02-01', 9)],
      }),
      ['actionRequired'],
    ],
    [
      'a date field of another name is not read',
      req({
        isApproved: 1,
        fields: [field({}), expiry('Expired')].map((f, i) => (i ? { ...f, field_name: 'Issue Date' } : f)),
      }),
      ['approved'],
    ],
    [
      'an "Expiration Date" that is not a date field is not read',
      req({ isApproved: 1, fields: [field({}), { ...expiry('Expired'), data_type: 'string' }] }),
      ['approved'],
    ],
  ])('%s', (_name, r, tabs) => {
    expect(placeOf(r)).toEqual(tabs);
  });

  // The role field stands at index 0 and needs approval. If the rule read the filtered list
  // instead, the VALID field with id 2 would move up to first place and the record would land in
  // Approved.
  test('the first-field rule reads the first field even when the flags drop it', () => {
    const role = field({ data_type: 'role', status: 'Needs Approval' });
    const r = req({ isApproved: 1, fields: [role, field({ id: 2 })] });
    expect(placeOf(r)).toEqual(['none']);
    expect(placeOf(r, [ROLE_ON])).toEqual(['none']);
  });
});

describe('missing catalogue entries', () => {
  test('listed first in catalogue order, ids compared loosely, null entries skipped', () => {
    // The held id is the text "7" while the catalogue has the number 7; they must count as the
    // same requirement, or entry 7 would be listed as missing.
    const held = [
      req({ id: '7' as never, isApproved: 0 }),
      req({ id: 3, isApproved: 1, fields: [expiry('Expired')] }),
    ];
    const catalogue = [req({ id: 9, title: 'TB' }), null, req({ id: 7 }), req({ id: 2, title: 'BLS' })];
    const tabs = requirementTabs(held, catalogue, []);
    // 9 and 2 keep their catalogue order, and the expired held record 3 follows because held
    // records are placed after the catalogue has been read.
    expect(tabs.actionRequired.map((e) => [e.req.id, e.missing])).toEqual([
      [9, true],
      [2, true],
      [3, false],
    ]);
    // The id is still text, since the entry carries the held record and not its catalogue twin.
    expect(tabs.pending.map((e) => e.req.id)).toEqual(['7']);
  });

  test.each([
    ['no answer yet', undefined],
    ['an answer without a list', { requirement: 'x' }],
  ])('a catalogue that is %s lists nothing missing and does not throw', (_n, catalogue) => {
    // The held list is not an array either, so both inputs are read as empty lists.
    expect(requirementTabs('<html>', catalogue, []).actionRequired).toEqual([]);
  });
});

describe('card look', () => {
  // In "the last expiration field wins", field 8 first sets "EXPIRING SOON", then field 9
  // overwrites text and date with "EXPIRED" and March 02, 2026. An expired field without a date is
  // passed over, so `isApproved: 0` leaves the card at "warning", although the tab rule still
  // counts that field.
  test.each<[string, Requirement, boolean, Partial<ReturnType<typeof cardLook>>]>([
    ['approved', req({ isApproved: 1, fields: [field({})] }), false, { status: 'success', statusText: '' }],
    ['pending', req({ isApproved: 0, fields: [field({})] }), false, { status: 'warning' }],
    ['missing', req({ isApproved: 1, fields: [field({})] }), true, { status: 'danger', statusText: '' }],
    [
      'expiring: red, with its date',
      req({ isApproved: 1, fields: [field({}), expiry('Expiring Soon')] }),
      false,
      { status: 'danger', statusText: 'EXPIRING SOON', expirationText: 'January 10, 2027' },
    ],
    [
      'the last expiration field wins',
      req({
        isApproved: 1,
        fields: [expiry('Expiring Soon', '2027-01-10', 8), expiry('Expired', '2026-03-02', 9)],
      }),
      false,
      { status: 'danger', statusText: 'EXPIRED', expirationText: 'March 02, 2026' },
    ],
    [
      'expired without a date: no text, accent by the first field',
      req({ isApproved: 0, fields: [expiry('Expired', null)] }),
      false,
      { status: 'warning', statusText: '', expirationText: '' },
    ],
    ['neither approved nor pending', req({ isApproved: null as never }), false, { status: null }],
  ])('%s', (_n, r, missing, look) => {
    // `toMatchObject` compares just the keys a row names, so a row may leave out the texts it does
    // not care about.
    expect(cardLook({ req: r, missing }, [])).toMatchObject(look);
  });

  test('the COVID note needs both the flag and the record', () => {
    const r = req({ covid19_date_extended: true });
    expect(cardLook({ req: r, missing: false }, [COVID_ON]).covidNote).toBe(true);
    expect(cardLook({ req: r, missing: false }, []).covidNote).toBe(false);
    expect(cardLook({ req: req({}), missing: false }, [COVID_ON]).covidNote).toBe(false);
  });
});

// Near misses count as unknown: the text "true" and the number 2 give null, not 1.
test.each([
  [1, 1],
  ['1', 1],
  [true, 1],
  [0, 0],
  ['0', 0],
  [false, 0],
  [null, null],
  ['true', null],
  [2, null],
])('isApproved %p reads as %p', (v, expected) => {
  expect(approvedValue(v)).toBe(expected);
});

describe('search rows', () => {
  // A function, so each call builds fresh records. The ids run 1, 4, 2 so that a sorted result
  // would be noticed, and entry 4 is the one with `velmora_req` false.
  const catalogue = () => [
    req({ id: 1, title: 'RN License', velmora_req: true, user_req_id: null }),
    req({ id: 4, title: 'Facility Orientation', velmora_req: false, user_req_id: null }),
    req({ id: 2, title: 'BLS', velmora_req: true, user_req_id: null }),
  ];

  // A null `shiftRequirements` stands for the account side.
  test('from the account side: no tint, outside entries only while a text is typed', () => {
    const rows = (text: string) =>
      requirementSearchRows({
        filtered: catalogue(),
        text,
        shiftRequirements: null,
        features: [],
        locRequiredFields: [],
      });
    expect(rows('').map((r) => [r.id, r.shift_req_completed, r.key])).toEqual([
      [1, true, '1-null-REQS'],
      [2, true, '2-null-REQS'],
    ]);
    // Neither "RN License" nor "BLS" contains an "o", yet both come back: the function looks only
    // at whether the text is empty and expects `filtered` to be matched against it already.
    expect(rows('o').map((r) => r.id)).toEqual([1, 4, 2]);
  });

  // Record 1 is an open document gap and 2 the same gap under another type. Records 3 and 5 both
  // have field 31 without a value, but only 3 has a `user_req_id`.
  const shift = () => [
    { id: 1, user_req_id: null, req_type: 'document', isApproved: false, status: false },
    { id: 2, user_req_id: null, req_type: 'multi-fulfillment', isApproved: false, status: false },
    {
      id: 3,
      user_req_id: 77,
      req_type: 'document',
      isApproved: true,
      status: true,
      fields: [{ id: 31, val_date: null, val_checkbox: false }],
    },
    { id: 5, user_req_id: null, req_type: 'document', isApproved: true, status: true, fields: [{ id: 31 }] },
  ];

  test('from a shift with no text: only what the shift lacks, tinted', () => {
    const rows = requirementSearchRows({
      filtered: catalogue(),
      text: '',
      shiftRequirements: shift(),
      features: [],
      locRequiredFields: [31],
    });
    // Entry 4 has no shift record and entry 2 has one of the wrong type, so both count as
    // completed and drop out while the text is empty. Field 31 adds nothing because its flag is
    // off.
    expect(rows.map((r) => [r.id, r.shift_req_completed])).toEqual([[1, false]]);
  });

  test('from a shift with a text: every match, the lacking ones tinted; a multi-fulfillment gap never tints', () => {
    const rows = requirementSearchRows({
      filtered: catalogue(),
      text: 'l',
      shiftRequirements: shift(),
      features: [],
      locRequiredFields: [],
    });
    expect(rows.map((r) => [r.id, r.shift_req_completed])).toEqual([
      [1, false],
      [4, true],
      [2, true],
    ]);
  });

  test('held requirements with empty facility fields join only under the flag, and only with an instance id', () => {
    // With `filtered` empty, any row must come from the field-level part of the function.
    const inputs = { filtered: [], text: '', shiftRequirements: shift(), locRequiredFields: [31] };
    expect(requirementSearchRows({ ...inputs, features: [] })).toEqual([]);
    const rows = requirementSearchRows({ ...inputs, features: [FIELD_LEVEL_ON] });
    // The key joins id and instance id, 3 and 77. Record 5 stays out because its `user_req_id` is
    // null.
    expect(rows.map((r) => [r.id, r.shift_req_completed, r.key])).toEqual([[3, false, '3-77-REQS']]);
    expect(requirementSearchRows({ ...inputs, features: [FIELD_LEVEL_ON], locRequiredFields: [] })).toEqual(
      [],
    );
  });

  test('rows are copies: the store records are left as they were', () => {
    // Modules run in strict mode, so writing to a frozen record throws and fails the test at once.
    const filtered = Object.freeze(catalogue().map((r) => Object.freeze(r)));
    const shiftList = Object.freeze(shift().map((r) => Object.freeze(r)));
    const rows = requirementSearchRows({
      filtered,
      text: 'l',
      shiftRequirements: shiftList as unknown[],
      features: [FIELD_LEVEL_ON],
      locRequiredFields: [31],
    });
    // Three catalogue entries, kept because a text is typed, plus shift record 3 from the
    // field-level part.
    expect(rows).toHaveLength(4);
    expect(filtered[0]).not.toHaveProperty('key');
    expect(shiftList[2]).not.toHaveProperty('shift_req_completed');
  });
});

describe('documents', () => {
  // The part after the last dot is cut off and earlier dots become underscores, so "a.b.c.d" gives
  // "a_b_c"; a name without a dot gives an empty text.
  test.each([
    ['my licence.front.pdf', 'my_licence_front'],
    ['scan.jpeg', 'scan'],
    ['no extension', ''],
    ['a.b.c.d', 'a_b_c'],
    ['../../etc/passwd.pdf', '__/__/etc/passwd'],
    [undefined, ''],
  ])('%p opens as %p', (name, shown) => {
    expect(documentDisplayName(name)).toBe(shown);
  });

  const docs = [
    { id: 1, option_id: 10, file_type: 'application/pdf' },
    { id: 2, option_id: 20, file_type: 'image/png' },
  ];

  // The columns after the name are overrides, option, shown ids, needed count and free slots. For
  // the held option 10, one document is shown and two are needed, so 2 - 1 leaves one slot. With
  // none needed and two shown, 0 - 2 is held at 0.
  test.each<[string, Partial<Requirement>, unknown, number[], number, number]>([
    ['no option: all documents, the requirement count', { required_doc_count: 2 }, null, [1, 2], 2, 0],
    [
      'held option chosen: only its documents',
      { option_id: 10, required_doc_count: 0 },
      { id: 10, req_upload_count: 2 },
      [1],
      2,
      1,
    ],
    [
      'chosen option without a count falls back',
      { option_id: 10, required_doc_count: 3 },
      { id: 10 },
      [1],
      3,
      2,
    ],
    [
      'requirement without an option_id shows all',
      { required_doc_count: 0 },
      { id: 10, req_upload_count: 1 },
      [1, 2],
      1,
      0,
    ],
    ['count 0 with documents: no slot', { required_doc_count: 0 }, null, [1, 2], 0, 0],
  ])('%s', (_n, over, option, shownIds, needed, slots) => {
    const r = req({ ...over, documents: docs });
    const shown = shownDocuments(r, option);
    expect(shown.map((d) => d.id)).toEqual(shownIds);
    expect(neededDocumentCount(r, option)).toBe(needed);
    // The slot count is worked out from the two earlier results, so each row checks the three
    // rules as a chain.
    expect(uploadSlotCount(needed, shown.length)).toBe(slots);
  });

  test('a requirement without documents has none, whatever the answer held', () => {
    // `documents` is a text here, which is read as an empty list.
    expect(shownDocuments(req({ documents: 'x' as never }), null)).toEqual([]);
    expect(shownDocuments(null, null)).toEqual([]);
  });
});

// The limit does not count the dots: 85 characters cut to 80 come out 83 long, while a text of
// exactly 80 is left alone.
test.each([
  ['a'.repeat(85), 80, `${'a'.repeat(80)}...`],
  ['a'.repeat(80), 80, 'a'.repeat(80)],
  ['Date of the last booster shot', 20, 'Date of the last boo...'],
])('cut(%p, %p)', (text, max, out) => {
  expect(cut(text, max)).toBe(out);
});
