/*
 * Pins down which rows evaluateShiftRequirements gives for a shift and a user's records, and in
 * what order. Small builders make a shift requirement and a matching held record, and each case
 * overrides the part it is about. Most cases compare label, kind and text; others check the
 * targets that go with the rows or that malformed input is tolerated. The device zone is forced to
 * one far from the shift's, so a mix-up between the two shows in the expected dates.
 */
import { REQUIREMENT_WARN_MESSAGES as W } from '@/state/requirementFields';
import { setDeviceZone } from '@/utils/DateUtils';
import { evaluateShiftRequirements } from './evaluateShiftRequirements';

/**
 * Seven in the morning in Chicago in January is 13:00 UTC, the instant that option dates are
 * compared with.
 */
const shift = {
  shift_date: '2026-01-31',
  shift_start_datetime: '2026-01-31 07:00:00',
  timezone_name: 'America/Chicago',
};
/**
 * Without overrides this field has no status and no date, so it gives no expired or expiring row
 * and the facility expiry does not apply to it.
 */
const field = (over: Record<string, unknown> = {}) => ({
  id: 1,
  field_name: 'Number',
  data_type: 'string',
  ...over,
});
const multi = (over: Record<string, unknown> = {}) => ({
  id: 10,
  title: 'BLS',
  user_req_id: 500,
  req_type: 'multi-fulfillment',
  org_req_options: [{ option_id: 100, is_valid: true }],
  ...over,
});
/**
 * Pairs with multi() through user_req_id 500, and its option 100 is the one multi() accepts, so
 * the two defaults together give no row. Overrides are shallow: passing `fields` replaces the
 * whole array, so such cases must repeat option_id.
 */
const heldMulti = (over: Record<string, unknown> = {}) => ({
  id: 10,
  user_req_id: 500,
  title: 'BLS card',
  isApproved: 1,
  option_id: 100,
  req_options: [{ id: 100, option_name: 'AHA card' }],
  fields: [field({ status: 'VALID', option_id: 100 })],
  ...over,
});

const rows = (...args: Parameters<typeof evaluateShiftRequirements>) =>
  evaluateShiftRequirements(...args).labels.map((l) => [l.label, l.value.kind, l.value.text]);

// Makes the "not yet effective" case meaningful: 20:00 UTC on 10 February is 05:00 on the 11th in
// Tokyo but still the 10th in Chicago, so the expected 02/11/2026 can come only from the device
// zone.
beforeAll(() => setDeviceZone('Asia/Tokyo'));
afterAll(() => setDeviceZone());

describe('evaluateShiftRequirements', () => {
  // Columns are the case name, the shift's requirements, the user's records and the expected rows.
  // A missing requirement is labelled with the shift's title, a held one with the user's own,
  // hence "TB" going in and "TB mine" coming out. The Flu row precedes the BLS rows although Flu
  // is listed second, because missing items are gathered in the first pass.
  test.each<[string, unknown[], unknown[], (string | undefined)[][]]>([
    ['no shift requirements', [], [{ id: 1 }], []],
    ['a missing document', [{ id: 1, title: 'TB test' }], [], [['TB test', 'problem', 'DOCUMENT REQUIRED']]],
    ['a missing multi-fulfilment', [multi({ user_req_id: null })], [], [['BLS', 'problem', W.MISSING]]],
    [
      'found through its id when user_req_id is null',
      [{ id: 1, title: 'TB' }],
      [{ id: 1, user_req_id: null, isApproved: true, title: 'TB' }],
      [],
    ],
    [
      'held without fields, not approved',
      [{ id: 1, title: 'TB' }],
      [{ id: 1, isApproved: 0, title: 'TB mine' }],
      [['TB mine', 'attention', 'NEEDS APPROVAL']],
    ],
    [
      'held without fields, approved',
      [{ id: 1, title: 'TB' }],
      [{ id: 1, isApproved: 1, title: 'TB mine' }],
      [],
    ],
    [
      'an option the facility no longer accepts, and expiring soon after the other passes',
      [multi({ org_req_options: [{ option_id: 999, is_valid: true }] }), { id: 2, title: 'Flu' }],
      [heldMulti({ fields: [field({ status: 'Expiring Soon', option_id: 100 })] })],
      [
        ['Flu', 'problem', 'DOCUMENT REQUIRED'],
        ['BLS card', 'problem', W.OPTION_INELIGIBLE('AHA card')],
        ['BLS card', 'attention', 'EXPIRING SOON'],
      ],
    ],
    [
      'an option date equal to the shift start counts as effective',
      [multi()],
      [
        heldMulti({
          fields: [
            field({ status: 'VALID', option_id: 100, data_type: 'date', val_date: '2026-01-31 07:00:00' }),
          ],
        }),
      ],
      [],
    ],
    [
      'an option not yet effective, written in the device zone',
      [multi()],
      [
        heldMulti({
          fields: [
            field({ status: 'VALID', option_id: 100, data_type: 'date', val_date: '2026-02-10T20:00:00Z' }),
          ],
        }),
      ],
      [['BLS card', 'problem', W.NOT_EFFECTIVE('AHA card', '02/11/2026')]],
    ],
    [
      'a companion held but waiting',
      [
        multi({
          org_req_options: [
            { option_id: 100, is_valid: true, companion_req_id: 7, companion_req_name: 'ACLS' },
          ],
        }),
      ],
      [heldMulti(), { id: 7, isApproved: 0, title: 'ACLS' }],
      [['BLS card', 'problem', W.COMPANION_PENDING_APPROVAL('ACLS', 'AHA card')]],
    ],
    [
      'a companion with expired fields',
      [
        multi({
          org_req_options: [
            { option_id: 100, is_valid: true, companion_req_id: 7, companion_req_name: 'ACLS' },
          ],
        }),
      ],
      [heldMulti(), { id: 7, isApproved: 1, title: 'ACLS', fields: [field({ status: 'Expired' })] }],
      [['BLS card', 'problem', W.COMPANION_EXPIRED('ACLS', 'AHA card')]],
    ],
    [
      'a missing companion',
      [
        multi({
          org_req_options: [
            { option_id: 100, is_valid: true, companion_req_id: 7, companion_req_name: 'ACLS' },
          ],
        }),
      ],
      [heldMulti()],
      [['BLS card', 'problem', W.COMPANION_MISSING('ACLS', 'AHA card')]],
    ],
    [
      'a pending multi-fulfilment names its option',
      [multi()],
      [heldMulti({ isApproved: 0, fields: [field({ status: 'VALID', option_id: 100 })] })],
      [['BLS card', 'attention', W.PENDING_APPROVAL('AHA card')]],
    ],
  ])('%s', (_name, shiftReqs, userReqs, expected) => {
    const result = evaluateShiftRequirements(shiftReqs, userReqs, false, [], shift);
    expect(result.labels.map((l) => [l.label, l.value.kind, l.value.text])).toEqual(expected);
    // The tab looks up a pressed row's target by index, so the two lists must have equal length.
    expect(result.reqs).toHaveLength(result.labels.length);
  });

  // Approved and VALID by default, so a row in these cases has to come from the facility's date
  // rule.
  const dated = (d: string, status = 'VALID') => [
    { id: 3, isApproved: 1, title: 'Physical', fields: [field({ data_type: 'date', val_date: d, status })] },
  ];
  const facilityRule = {
    id: 3,
    title: 'Physical',
    is_location_specific_auto_expiry: true,
    date_expr_interval: 30,
  };

  // The two sides of the boundary: 1 January plus 30 days is 31 January, so a shift that day still
  // passes and one on 1 February does not.
  test.each([
    ['2026-01-31', []],
    [
      '2026-02-01',
      [['Physical', 'problem', 'This facility requires a Physical dated within 30 days prior to the shift.']],
    ],
  ])('the facility expiry against a shift on %s', (shiftDate, expected) => {
    expect(
      rows([facilityRule], dated('2026-01-01T00:00:00Z'), false, [], { ...shift, shift_date: shiftDate }),
    ).toEqual(expected);
  });

  // A document dated 20 January lasts until 19 February under the 30-day rule, well past the
  // shift. The rule then replaces the server's Expired and Expiring Soon, while approval is judged
  // apart from it.
  test('under the facility rule the server statuses give no expired or expiring row; waiting still shows', () => {
    expect(rows([facilityRule], dated('2026-01-20T00:00:00Z', 'Expired'), false, [], shift)).toEqual([]);
    expect(rows([facilityRule], dated('2026-01-20T00:00:00Z', 'Expiring Soon'), false, [], shift)).toEqual(
      [],
    );
    const waiting = [{ ...dated('2026-01-20T00:00:00Z')[0], isApproved: 0 }];
    expect(rows([facilityRule], waiting, false, [], shift)).toEqual([
      ['Physical', 'attention', 'NEEDS APPROVAL'],
    ]);
  });

  // The requirement has no user_req_id, so alt_req_id 40 leads to the held record and its key 41.
  // That record's date, 1 December plus 30 days, ends on 31 December, before the shift. The label
  // is the held title, while the sentence uses the requirement's title and alternative name.
  test('met through the alternative: the alternative is judged and the facility text names both', () => {
    const req = { ...facilityRule, id: 4, title: 'Flu shot', alt_req_id: 40, alt_req_name: 'Declination' };
    const alt = [
      {
        id: 40,
        user_req_id: 41,
        isApproved: 1,
        title: 'Declination form',
        fields: dated('2025-12-01')[0].fields,
      },
    ];
    expect(rows([req], alt, false, [], shift)).toEqual([
      [
        'Declination form',
        'problem',
        'This facility requires a Flu shot dated within 30 days prior to the shift OR a Declination.',
      ],
    ]);
  });

  test('expired outweighs an empty location-required field', () => {
    // Field 9 is both expired and without a value while being required by the location. A single
    // row is expected, because the folded status is Expired and so the location pass does not
    // match.
    const held = [{ id: 5, isApproved: 1, title: 'RN', fields: [field({ id: 9, status: 'Expired' })] }];
    expect(rows([{ id: 5, title: 'RN' }], held, true, [9], shift)).toEqual([
      ['RN', 'problem', 'EXPIRED DOCUMENT'],
    ]);
    const empty = [{ id: 5, isApproved: 1, title: 'RN', fields: [field({ id: 9, status: 'VALID' })] }];
    expect(rows([{ id: 5, title: 'RN' }], empty, true, [9], shift)).toEqual([
      ['RN', 'problem', 'DOCUMENT REQUIRED'],
    ]);
  });

  test('odd records evaluate without throwing', () => {
    // The null entry is dropped, the two null ids match each other, and the titled entry finds no
    // record and counts as missing. Null fields, location ids and shift fall back to empty values.
    expect(() =>
      evaluateShiftRequirements(
        [null, { id: null }, { title: 'x', org_req_options: 'no' }],
        [{ id: null, fields: null }],
        true,
        null,
        null,
      ),
    ).not.toThrow();
    expect(evaluateShiftRequirements('nope', undefined, false, undefined, undefined)).toEqual({
      labels: [],
      reqs: [],
    });
  });

  test('a fulfilment row with a missing companion carries it', () => {
    const req = multi({
      org_req_options: [{ option_id: 100, is_valid: true, companion_req_id: 7, companion_req_name: 'ACLS' }],
    });
    // The flag on the companion tells why the option failed; the name and id are copied from the
    // shift's option because no held record exists to take them from.
    expect(evaluateShiftRequirements([req], [heldMulti()], false, [], shift).reqs[0].companionReq).toEqual({
      valid: false,
      name: 'ACLS',
      id: 7,
    });
  });
});
