// Onboarding field checks; each message ends with a line break.

export interface ContactFields {
  address: string;
  additional_address: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  alt_phone: string;
}

/**
 * Null and undefined become '', other values are turned into strings and trimmed, so a numeric 0
 * survives as '0' and a field of blanks counts as empty.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v)).trim();
/**
 * '(555) 010-1234' becomes '5550101234'. A country code keeps its digit: '+1 555 010 1234' gives
 * 11 digits, which the length check below rejects.
 */
const digits = (v: unknown) => text(v).replace(/\D/g, '');

/** Phones as digits alone. */
export function cleanContact(fields: Partial<Record<keyof ContactFields, unknown>>): ContactFields {
  return {
    address: text(fields.address),
    additional_address: text(fields.additional_address),
    city: text(fields.city),
    state: text(fields.state),
    zip: text(fields.zip),
    phone: digits(fields.phone),
    alt_phone: digits(fields.alt_phone),
  };
}

/**
 * Expects fields already passed through cleanContact, since it counts phone characters as they
 * stand. Problems are gathered in field order, and an empty string means there are none.
 */
export function contactProblems(c: ContactFields): string {
  const out: string[] = [];
  if (!c.address) out.push('Address is Required.');
  if (!c.city) out.push('City is Required.');
  if (!c.state) out.push('State is Required.');
  if (!c.zip) out.push('Zip code is Required.');
  if (!c.phone) out.push('Phone number is Required.');
  else if (c.phone.length !== 10) out.push('Phone number must have only 10 numbers.');
  // The second phone is optional: empty passes, but once given it needs 10 digits too.
  if (c.alt_phone && c.alt_phone.length !== 10)
    out.push('Alternative Phone number must have only 10 numbers.');
  return out.map((m) => `${m}\n`).join('');
}

/**
 * An id of 0, as a number or as text, counts as no choice.
 */
const unchosen = (v: unknown) => v === null || v === undefined || v === 0 || v === '0';

export function aboutMeProblems(u: {
  role_id?: unknown;
  years_of_experience?: unknown;
  specialty_id?: unknown;
}) {
  const out: string[] = [];
  if (unchosen(u.role_id)) out.push('Role is Required.');
  // Tested apart from unchosen because 0 years is a valid answer.
  if (u.years_of_experience === null || u.years_of_experience === undefined || u.years_of_experience === '')
    out.push('Year of exprience is Required.');
  if (unchosen(u.specialty_id)) out.push('Specialty is Required.');
  return out.map((m) => `${m}\n`).join('');
}
