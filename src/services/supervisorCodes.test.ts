/*
 * Checks that security codes are taken out of parsed answers, kept by shift id and compared with
 * typed text. Bodies go through `parseBody` or straight into `takeSupervisorCodes`, and
 * `supervisorCodesOf` reads the codes back. The codes live in module state that outlasts a test,
 * so they are cleared before each one.
 */
import {
  clearSupervisorCodes,
  codeMatches,
  dropSupervisorCodes,
  matchesAnySupervisor,
  supervisorCodesOf,
  takeSupervisorCodes,
} from './supervisorCodes';
import { parseBody } from './api/body';

beforeEach(() => clearSupervisorCodes());

describe('codes leave every answer as it is read', () => {
  test('a shift record, a list of shifts and a page of them: no code stays in the body', () => {
    const body = parseBody(
      JSON.stringify({
        shifts: [
          {
            shift_id: 7,
            supervisors: [
              { name: 'A', security_code: 4321 },
              { name: 'B', security_code: '0457' },
            ],
          },
          { shift_id: 8, supervisors: [] },
        ],
        shift: { shift_id: 9, supervisors: [{ security_code: null }, { name: 'no code' }] },
      }),
    );
    expect(JSON.stringify(body)).not.toMatch(/security_code/);
    expect(supervisorCodesOf(7)).toEqual([4321, '0457']);
    expect(supervisorCodesOf(8)).toEqual([]);
    // Two entries give one code: a null code is kept as null, while an entry without the key adds
    // nothing.
    expect(supervisorCodesOf(9)).toEqual([null]);
    expect((body as { shifts: { supervisors: unknown[] }[] }).shifts[0].supervisors).toEqual([
      { name: 'A' },
      { name: 'B' },
    ]);
  });

  test('a later record of the shift replaces its codes; one without a list leaves them', () => {
    takeSupervisorCodes({ shift_id: 7, supervisors: [{ security_code: 1111 }] });
    // This record has no `supervisors` array, so the stored 1111 must survive it.
    takeSupervisorCodes({ shift_id: 7, rate: 52 });
    expect(supervisorCodesOf(7)).toEqual([1111]);
    takeSupervisorCodes([{ shift_id: 7, supervisors: [{ security_code: 2222 }] }]);
    expect(supervisorCodesOf(7)).toEqual([2222]);
  });

  test('dropped for one shift, and all at logout', () => {
    takeSupervisorCodes([
      { shift_id: 1, supervisors: [{ security_code: 1 }] },
      { shift_id: 2, supervisors: [{ security_code: 2 }] },
    ]);
    dropSupervisorCodes(1);
    expect(supervisorCodesOf(1)).toEqual([]);
    expect(supervisorCodesOf(2)).toEqual([2]);
    clearSupervisorCodes();
    expect(supervisorCodesOf(2)).toEqual([]);
  });
});

describe('a typed code against a supervisor code', () => {
  // A number code is compared by value, so '0123' and '123.' both equal 123. A text code is
  // compared character by character, so '457.' fails against '0457' and '0457' fails against
  // '457'. A null code matches nothing.
  test.each([
    ['4321', 4321, true],
    ['0123', 123, true],
    ['123.', 123, true],
    ['4322', 4321, false],
    ['12-3', 123, false],
    ['abcd', 1234, false],
    ['0457', '0457', true],
    ['457.', '0457', false],
    ['0457', '457', false],
    ['12345', '12345', true],
    ['1234', null, false],
  ])('%s against %p → %p', (typed, code, expected) => {
    expect(codeMatches(typed, code)).toBe(expected);
  });

  test('any of the shift’s supervisors; none at all means every code is wrong', () => {
    takeSupervisorCodes({ shift_id: 5, supervisors: [{ security_code: 4321 }, { security_code: '0457' }] });
    expect(matchesAnySupervisor(5, '4321')).toBe(true);
    expect(matchesAnySupervisor(5, '0457')).toBe(true);
    expect(matchesAnySupervisor(5, '1111')).toBe(false);
    // Shift 6 has no stored codes, so there is nothing to compare with and even '0000' is refused.
    expect(matchesAnySupervisor(6, '0000')).toBe(false);
  });
});
