/*
 * Checks the requirement form's editing rules as plain function calls, with no component or store
 * involved. Tables of inputs cover which record the form opens on and which values count as empty.
 * The option tests chain calls: switchOption returns a copied record with its chosen option, and
 * that pair feeds editField. The date tests follow a picked day into stored text and back, using
 * local date parts so the result holds in any zone.
 */
import type { Requirement } from '@/state/requirementFields';
import { DateUtils } from '@/utils/DateUtils';
import {
  editField,
  looksEmpty,
  openingDecision,
  pickerStart,
  storedDateText,
  switchOption,
} from './formRules';

/**
 * The overrides are spread last, so a row can replace the default id 4 or add fields, and a row
 * that names no title keeps 'Orientation'.
 */
const held = (over: Partial<Requirement>): Requirement => ({ id: 4, title: 'Orientation', ...over });

describe('edit or add when the form opens', () => {
  test.each<
    [
      string,
      Partial<Requirement>,
      Requirement[],
      Requirement[],
      { edit: boolean; id?: unknown; alreadyHeld: boolean },
    ]
  >([
    [
      'a held single-instance entry picked from the catalogue is edited',
      { id: 1 },
      [held({ id: '1' as never, user_req_id: 600 })],
      [],
      { edit: true, id: 600, alreadyHeld: false },
    ],
    [
      'the last match wins',
      { id: 1 },
      [held({ id: 1, user_req_id: 600 }), held({ id: 1, user_req_id: 601 })],
      [],
      { edit: true, id: 601, alreadyHeld: false },
    ],
    [
      'a held multi-instance entry from the catalogue is an add, noted as held',
      { id: 4, user_req_id: null },
      [held({ id: 4, user_req_id: 610, multi_ins_support: true })],
      [],
      { edit: false, alreadyHeld: true },
    ],
    [
      'a held instance itself is edited',
      { id: 4, user_req_id: '610' as never },
      [held({ id: 4, user_req_id: 610, multi_ins_support: true })],
      [],
      { edit: true, id: 610, alreadyHeld: true },
    ],
    [
      'nothing held: the search result stands in',
      { id: 5 },
      [],
      [held({ id: 5, title: 'From search' })],
      { edit: false, alreadyHeld: false },
    ],
  ])('%s', (_n, selected, userRequirements, filtered, expected) => {
    const d = openingDecision(held(selected), userRequirements, filtered);
    expect(d.edit).toBe(expected.edit);
    expect(d.alreadyHeld).toBe(expected.alreadyHeld);
    // Rows that give no id check just the two flags. Where an id is given it tells which held
    // instance was chosen, such as 601 rather than 600 when both match.
    if (expected.id !== undefined) expect(d.selected?.user_req_id).toBe(expected.id);
  });

  test('answers that are not lists decide nothing and do not throw', () => {
    // A string or null in place of a list is treated as an empty list, so the selected record
    // comes back as an add.
    expect(openingDecision(held({}), '<html>', null)).toMatchObject({ edit: false, alreadyHeld: false });
    expect(openingDecision(null, [], [])).toEqual({ edit: false, selected: null, alreadyHeld: false });
  });
});

/**
 * Field 1 belongs to option 10 and field 2 to option 20, while the requirement lists both with
 * values. The options start at null, so a value found there must have been copied in or typed.
 */
const withOptions = (): Requirement => ({
  id: 90,
  req_type: 'multi-fulfillment',
  fields: [
    { id: 1, data_type: 'string', val_string: 'stored' },
    { id: 2, data_type: 'date', val_date: '2026-05-01T00:00:00Z' },
  ],
  req_options: [
    { id: 10, option_name: 'A', fields: [{ id: 1, data_type: 'string', val_string: null }] },
    { id: 20, option_name: 'B', fields: [{ id: 2, data_type: 'date', val_date: null }] },
  ],
});

describe('edits land in copies', () => {
  test('a requirement-level edit leaves the stored record as it was', () => {
    const before = withOptions();
    const next = editField(before, null, 1, 'typed');
    expect(next?.req.fields?.[0].val_string).toBe('typed');
    // The input must keep 'stored' because it stands for a record still held in the store.
    expect(before.fields?.[0].val_string).toBe('stored');
  });

  test('under an option the value goes into that option, which is handed back as the new choice', () => {
    const start = switchOption(withOptions(), 10)!;
    const next = editField(start.req, start.option, 1, 'typed A')!;
    expect(next.option?.fields?.[0]).toMatchObject({ val_string: 'typed A' });
    expect(next.req.req_options?.[0].fields?.[0]).toMatchObject({ val_string: 'typed A' });
    // The requirement's own field 1 stays untouched while an option is edited; switchOption relies
    // on it as the source for later resets.
    expect(next.req.fields?.[0].val_string).toBe('stored');
  });

  test('a field outside the list is ignored', () => {
    expect(editField(withOptions(), null, 99, 'x')).toBeNull();
    const start = switchOption(withOptions(), 10)!;
    // Field 2 exists on the requirement but not under option 10, and there is no fall back to the
    // requirement level.
    expect(editField(start.req, start.option, 2, 'x')).toBeNull();
  });

  test('switching options starts every option again from the stored values', () => {
    const a = switchOption(withOptions(), 10)!;
    const typed = editField(a.req, a.option, 1, 'typed A')!;
    const b = switchOption(typed.req, 20)!;
    const back = switchOption(b.req, 10)!;
    // Switching to 20 already overwrote 'typed A' in option 10, because the refill covers the
    // unchosen options too.
    expect(back.option.fields?.[0]).toMatchObject({ val_string: 'stored' });
    expect(b.option.fields?.[0]).toMatchObject({ val_date: '2026-05-01T00:00:00Z' });
  });
});

// Zero counts as empty both as a number and as the text '0'. The type 'other' has no value key of
// its own, so its row is judged by val_string.
test.each([
  [{ id: 1, data_type: 'string', val_string: '' }, true],
  [{ id: 1, data_type: 'string', val_string: 'x' }, false],
  [{ id: 1, data_type: 'float', val_float: 0 }, true],
  [{ id: 1, data_type: 'int', val_int: '0' }, true],
  [{ id: 1, data_type: 'int', val_int: '12' }, false],
  [{ id: 1, data_type: 'checkbox', val_checkbox: false }, true],
  [{ id: 1, data_type: 'date', val_date: null }, true],
  [{ id: 1, data_type: 'state', val_state: 21 }, false],
  [{ id: 1, data_type: 'other', val_string: null }, true],
])('the required line counts %p as empty: %p', (field, empty) => {
  expect(looksEmpty(field)).toBe(empty);
});

describe('picked dates', () => {
  test('the picked day keeps its own calendar date whatever the device zone', () => {
    // Late evening on the device: whatever its zone, the stored text names the day picked.
    const picked = new Date(2027, 2, 15, 23, 30, 0);
    const stored = storedDateText(DateUtils.converttoTimeDate(picked));
    // Month 2 is March, as Date months count from zero. The 23:30 stays 23:30: the Z is added as
    // text and no zone shift takes place.
    expect(stored).toBe('2027-03-15T23:30:00Z');
    expect(DateUtils.convertIntoFormat('yyyy-mm-dd', stored)).toBe('2027-03-15');
    expect(DateUtils.converttomMMMDDYY(stored)).toBe('Mar 15, 2027');
  });

  test('the picker opens on the stored day, or today when there is none', () => {
    const start = pickerStart('2028-01-30T00:00:00Z');
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2028, 0, 30]);
    const now = new Date(2026, 11, 26);
    // toBe asks for the very Date passed in, so both a null value and unreadable text must hand
    // back the fallback itself.
    expect(pickerStart(null, now)).toBe(now);
    expect(pickerStart('soon', now)).toBe(now);
  });
});
