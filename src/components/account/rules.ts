/*
 * Turns loosely typed account data into what the account screens show or send: status icons,
 * formatted texts, validation messages, tile colours and a referral link. The functions are pure
 * and independent of one another; what they share is a few small guards that replace malformed
 * input with an empty or zero value instead of throwing. Validators return text, and an empty
 * string or null means that the input passed. The one outside dependency is the configuration that
 * supplies the referral defaults.
 */
import { AppConstants } from '@/config/AppConstants';

/**
 * Arrays are ruled out because typeof reports them as 'object' too, and null is caught by the
 * truthiness test.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list, so callers can chain map, some and length without
 * checking for null first.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Red and orange use the same icon name, so the colour is what separates the two severities.
 */
export type StatusIcon = {
  name: 'alert-circle-outline' | 'checkmark-circle-2-outline';
  colour: 'red' | 'orange' | 'green';
};

const RED: StatusIcon = { name: 'alert-circle-outline', colour: 'red' };
const ORANGE: StatusIcon = { name: 'alert-circle-outline', colour: 'orange' };
const GREEN: StatusIcon = { name: 'checkmark-circle-2-outline', colour: 'green' };

/** A missing or expired credential outranks one expiring soon or awaiting approval. */
export function requirementStatusIcon(
  expirationList: unknown,
  catalogue: unknown,
  userRequirements: unknown,
): StatusIcon {
  // A junk entry becomes undefined, which matches none of the statuses looked for below.
  const statuses = list(expirationList).map((e) => (isRecord(e) ? e.status : undefined));
  // Set lookup does not convert types, so a catalogue id of 1 is not matched by a held id of '1'.
  const held = new Set(list(userRequirements).map((r) => (isRecord(r) ? r.id : undefined)));
  // With catalogue ids 1 and 2 and only 1 held, id 2 is missing and the icon turns red. An empty
  // or absent catalogue can have nothing missing.
  const missing = list(catalogue).some((c) => isRecord(c) && !held.has(c.id));
  // This return must stay ahead of the orange one, or an expiring entry would hide a missing
  // requirement.
  if (statuses.includes('Expired') || missing) return RED;
  const needsApproval = list(userRequirements).some(
    (r) => isRecord(r) && list(r.fields).some((f) => isRecord(f) && f.status === 'Needs Approval'),
  );
  if (statuses.includes('Expiring Soon') || needsApproval) return ORANGE;
  return GREEN;
}

export function jobHistoryIcon(jobHistoryList: unknown): StatusIcon {
  const h = isRecord(jobHistoryList) ? jobHistoryList : {};
  return list(h.job_history).length > 0 || list(h.user_resumes).length > 0 ? GREEN : ORANGE;
}

const KWIKPURSE_TEXTS: Record<number, string> = {
  1: 'Pending Activation',
  2: 'Activated',
  3: 'Not Activated',
  4: 'Pending Activation',
};

/** Null when the line is hidden (absent, 0 or 5). */
export function kwikpurseText(status: unknown): string | null {
  // The empty string is listed because Number('') is 0, which has no text in the table and would
  // give '' instead of null.
  if (status === undefined || status === null || status === 0 || status === 5 || status === '') return null;
  // Number lets a status of '2' find the same text as 2. A status without an entry gives an empty
  // text, which callers can tell from the hidden case.
  return KWIKPURSE_TEXTS[Number(status)] ?? '';
}

/**
 * Numeric strings count as 0 too, as do NaN and infinities, so the figures never show NaN.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function accountStats(user: Record<string, unknown>) {
  const info = isRecord(user.shift_count_info) ? user.shift_count_info : {};
  return {
    worked: count(user.shift_paid_count),
    callOuts: count(info.count_callouts) - count(info.count_excusedcallouts),
    ncns: count(info.count_ncnscallouts),
  };
}

/** (ddd) ddd-dddd, with any further digits after the dash. */
export function formatPhoneNumber(text: string | null | undefined): string | null | undefined {
  // Null, undefined and '' are handed back unchanged, so the caller keeps its own kind of empty
  // value.
  if (!text) return text;
  const digits = String(text).replace(/\D/g, '');
  // Three digits or fewer stay bare. '55512' has five and becomes '(555) 12'; the dash appears
  // from the seventh digit on.
  if (digits.length < 4) return digits;
  if (digits.length < 7) return `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The profile save's checks, each message ending in a line break; empty when all pass. */
export function profileProblems(user: Record<string, unknown>): string {
  let out = '';
  const years = user.years_of_experience;
  // Zero years is a valid answer, so the test names the empty values instead of using falsiness.
  if (years === null || years === undefined || years === '') out += 'Year of exprience is Required.\n';
  const specialty = user.specialty_id;
  // Unlike years, a specialty of 0 counts as not chosen, and so do '0' and '', which Number turns
  // into 0.
  if (specialty === null || specialty === undefined || Number(specialty) === 0)
    out += 'Specialty is Required.\n';
  const digits = String(user.emergency_contact_phone ?? '')
    .trim()
    .replace(/\D/g, '');
  // The phone is optional: text without digits, such as '--', passes. Once there is a digit there
  // must be exactly ten, not counting punctuation.
  if (digits !== '' && digits.length !== 10)
    out += 'Emergency Contact Phone number must have only 10 numbers.\n';
  return out;
}

// The 28 marks that count as special; a blank, quote, slash or backslash does not.
const SPECIAL = /[-!$%^&*()_+|~=`{}[\]:;<>?,.@#]/;

/**
 * Returns the first problem found, or null when the change is acceptable, so the order of the
 * checks decides which message the user sees. Letters and digits are matched as plain ASCII, so an
 * accented capital does not satisfy the uppercase rule.
 */
export function passwordChangeProblem(current: string, next: string, confirm: string): string | null {
  if (!current) return 'Current Password can not be empty';
  if (next.length < 8) return 'Your password must be a minimum of 8 characters long.';
  if (!/[0-9]/.test(next)) return 'Your password must contain at least 1 number.';
  if (!/[A-Z]/.test(next)) return 'Your password must contain at least 1 uppercase character.';
  if (!/[a-z]/.test(next)) return 'Your password must contain at least 1 lowercase character.';
  if (!SPECIAL.test(next)) return 'Your password must contain at least 1 special character.';
  if (next !== confirm) return 'Password does not match';
  return null;
}

export function qualificationText(points: unknown): string {
  switch (Number(points)) {
    case 0:
      // Number turns null and '' into 0 as well, so they are sorted out here to keep an absent
      // figure from reading as a completed profile.
      return points === null || points === undefined || points === '' ? '' : 'Profile Completed';
    case 1000:
      return '1000 points (10 shifts)';
    case 5000:
      return '5000 points (50 shifts)';
    case 20000:
      return '20000 points (200 shifts)';
    default:
      return '';
  }
}

// Member and unknown levels take the Member button's shade.
const TILE_COLOURS: Record<number, { tile: string; closedName: string; openName: string }> = {
  2: { tile: '#DEE2ED', closedName: '#3E5A7E', openName: '#3E5A7E' },
  3: { tile: '#DB9A00', closedName: '#FFFFFF', openName: '#DB9A00' },
  4: { tile: '#91A2C1', closedName: '#FFFFFF', openName: '#91A2C1' },
  5: { tile: '#6D57FF', closedName: '#FFFFFF', openName: '#6D57FF' },
};
const OTHER_TILE = { tile: '#CF4E69', closedName: '#FFFFFF', openName: '#CF4E69' };

/**
 * An id that is absent or not numeric finds no entry and gets the fallback. The objects returned
 * are shared between calls, so callers must not change them.
 */
export const tileColours = (id: unknown) => TILE_COLOURS[Number(id)] ?? OTHER_TILE;

/**
 * Undefined becomes an empty value, but null goes out as the text 'null'. encodeURIComponent
 * throws a URIError on text with an unpaired surrogate.
 */
const encode = (v: unknown): string => encodeURIComponent(v === undefined ? '' : String(v));

/**
 * The base and the program identifier go into the address as they are, so both must already be fit
 * for a URL; the user's values pass through encode.
 */
export function referralAddress(
  user: Record<string, unknown>,
  base: string = AppConstants.REFERRAL_ROCK_URL,
  program: string = AppConstants.REFERRAL_ROCK_PROGRAM_IDENTIFIER,
): string {
  return (
    `${base}/access/?programidentifier=${program}` +
    `&firstname=${encode(user.first_name)}` +
    `&lastname=${encode(user.last_name)}` +
    `&email=${encode(user.email)}` +
    `&externalIdentifier=${encode(user.id)}` +
    `&customText1Name=${encode('Submarket')}&customText1Value=${encode(user.market)}` +
    `&customText2Name=${encode('Role')}&customText2Value=${encode(user.role)}` +
    `&customOption1Name=${encode('State')}&customOption1Value=${encode(user.state_name)}`
  );
}
