// The requirement form's edits as pure steps over copies of the store's records.
import type { Requirement, RequirementField, RequirementOption } from '@/state/requirementFields';
import { sameId } from '@/components/requirements/rules';

/**
 * Goes through JSON text, so nested fields and options are new objects too. Values must be plain
 * JSON data: undefined keys vanish and a Date would turn into a string.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Drops entries that are not objects, and gives an empty list for a non-array. The filter makes a
 * new array but keeps the same field objects, which is why editField can write to a field found
 * here and change the copied record.
 */
const fieldList = (v: unknown): RequirementField[] =>
  Array.isArray(v) ? (v.filter(isRecord) as RequirementField[]) : [];
const optionList = (v: unknown): RequirementOption[] =>
  Array.isArray(v) ? (v.filter(isRecord) as unknown as RequirementOption[]) : [];

export const MULTI_FULFILLMENT = 'multi-fulfillment';

/**
 * An option counts as chosen once it has an id, so an empty object gives null while an id of 0 is
 * accepted.
 */
export const chosenOption = (v: unknown): RequirementOption | null =>
  isRecord(v) && v.id !== null && v.id !== undefined ? (v as unknown as RequirementOption) : null;

export interface OpeningDecision {
  edit: boolean;
  selected: Requirement | null;
  alreadyHeld: boolean;
}

/** The last held entry that matches wins (by instance where several are allowed). */
export function openingDecision(
  selected: Requirement | null,
  userRequirements: unknown,
  filtered: unknown,
): OpeningDecision {
  if (!isRecord(selected)) return { edit: false, selected: null, alreadyHeld: false };
  let match: Requirement | null = null;
  let alreadyHeld = false;
  // There is no early exit, because a later match must replace an earlier one and alreadyHeld may
  // still be set by a later entry.
  for (const held of Array.isArray(userRequirements) ? userRequirements : []) {
    if (!isRecord(held)) continue;
    const h = held as Requirement;
    if (h.multi_ins_support) {
      // The catalogue id says the requirement is held at all, and the instance id below says this
      // very instance is being opened. With id 4 held as instance 610, selecting 4 without an
      // instance sets alreadyHeld but remains an add.
      if (sameId(h.id, selected.id)) alreadyHeld = true;
      if (sameId(h.user_req_id, selected.user_req_id)) match = h;
    } else if (sameId(h.id, selected.id)) match = h;
  }
  if (match) return { edit: true, selected: match, alreadyHeld };
  const fromSearch = (Array.isArray(filtered) ? filtered : []).find(
    (r) => isRecord(r) && sameId(r.id, selected.id),
  ) as Requirement | undefined;
  // With no held match the search result with the same id is preferred, and the selected record
  // itself is the last resort.
  return { edit: false, selected: fromSearch ?? selected, alreadyHeld };
}

/**
 * An option may list whole fields or bare ids. A bare id is looked up among the requirement's own
 * fields, and one that is not found is left out.
 */
export function sourceFields(req: Requirement | null, option: RequirementOption | null): RequirementField[] {
  if (!req) return [];
  if (!option) return fieldList(req.fields);
  const all = fieldList(req.fields);
  return (option.fields ?? [])
    .map((f) => (isRecord(f) ? (f as RequirementField) : all.find((r) => sameId(r.id, f))))
    .filter((f): f is RequirementField => !!f);
}

export type EditValue = string | number | boolean | null;

/**
 * Maps a field's data_type to the property that holds its value. The readers and writers here fall
 * back to val_string for a type not listed.
 */
export const VALUE_KEY: Record<string, keyof RequirementField> = {
  string: 'val_string',
  int: 'val_int',
  float: 'val_float',
  date: 'val_date',
  role: 'val_role',
  state: 'val_state',
  checkbox: 'val_checkbox',
};

/** Under the chosen option's entry when one is chosen, else at requirement level; null when not listed. */
export function editField(
  req: Requirement,
  option: RequirementOption | null,
  fieldId: unknown,
  value: EditValue,
): { req: Requirement; option: RequirementOption | null } | null {
  const next = copy(req);
  if (option) {
    // The passed option is an object from the earlier record, so its twin is found by id inside
    // the new copy. Writing to the passed one would change the caller's data and miss the copy.
    const entry = optionList(next.req_options).find((o) => sameId(o.id, option.id));
    const field = entry && fieldList(entry.fields).find((f) => sameId(f.id, fieldId));
    if (!entry || !field) return null;
    const key = VALUE_KEY[String(field.data_type)] ?? 'val_string';
    (field as Record<string, unknown>)[key] = value;
    // The returned option is the same object that sits inside the returned record, so the caller
    // should take both together.
    return { req: next, option: entry };
  }
  const field = fieldList(next.fields).find((f) => sameId(f.id, fieldId));
  if (!field) return null;
  const key = VALUE_KEY[String(field.data_type)] ?? 'val_string';
  (field as Record<string, unknown>)[key] = value;
  return { req: next, option: null };
}

const OPTION_VALUES = [
  'val_checkbox',
  'val_date',
  'val_float',
  'val_int',
  'val_role',
  'val_role_str',
  'val_state',
  'val_state_str',
  'val_string',
] as const;

/** Every option starts again from the requirement's own stored values. */
export function switchOption(
  req: Requirement,
  optionId: unknown,
): { req: Requirement; option: RequirementOption } | null {
  const next = copy(req);
  const own = fieldList(next.fields);
  for (const option of optionList(next.req_options)) {
    for (const field of fieldList(option.fields)) {
      const base = own.find((f) => sameId(f.id, field.id));
      if (!base) continue;
      // Each value key is overwritten, with null where the requirement has none, so nothing typed
      // under an option survives a switch. Fields unknown to the requirement were skipped above
      // and keep their values.
      for (const key of OPTION_VALUES) (field as Record<string, unknown>)[key] = base[key] ?? null;
    }
  }
  const option = optionList(next.req_options).find((o) => sameId(o.id, optionId));
  return option ? { req: next, option } : null;
}

/** Nothing, false or zero. */
export function looksEmpty(field: RequirementField): boolean {
  const v = field[VALUE_KEY[String(field.data_type)] ?? 'val_string'];
  return v === null || v === undefined || v === '' || v === false || v === 0 || v === '0';
}

/**
 * Turns '2027-03-15 23:30:00' into '2027-03-15T23:30:00Z' by text alone, without converting the
 * clock time. Empty input stays empty.
 */
export const storedDateText = (timeDate: string): string =>
  timeDate ? `${timeDate.replace(' ', 'T')}Z` : '';

/** The day a stored date names, on the device's clock, for the picker to open on. */
export function pickerStart(value: unknown, now: Date = new Date()): Date {
  // Anything after the matched part, such as the Z, is ignored; a missing time counts as midnight.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(value ?? ''));
  if (!m) return now;
  // Built from local parts with the month lowered by one. '2028-01-30T00:00:00Z' opens on January
  // 30 everywhere, where parsing it as UTC would show January 29 on devices west of Greenwich.
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(d.getTime()) ? now : d;
}
