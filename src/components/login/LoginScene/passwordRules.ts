// The grave accent and 27 marks; quotes, slashes, backslash and blank do not count.
const SPECIALS = new Set('`-!$%^&*()_+|~={}[]:;<>?,.@#');

/**
 * Order matters, as only the first failing rule is reported: 'abc' gets the length message, though
 * it also lacks a number and an uppercase letter.
 */
const rules: readonly [(text: string) => boolean, string][] = [
  [(t) => t.length >= 8, 'Your password must be a minimum of 8 characters long.'],
  [(t) => /[0-9]/.test(t), 'Your password must contain at least 1 number.'],
  [(t) => /[A-Z]/.test(t), 'Your password must contain at least 1 uppercase character.'],
  [(t) => /[a-z]/.test(t), 'Your password must contain at least 1 lowercase character.'],
  [(t) => [...t].some((c) => SPECIALS.has(c)), 'Your password must contain at least 1 special character.'],
];

export const PASSWORD_MISMATCH = 'Password does not match';

/**
 * Returns null when all is well. The confirmation is compared only after the rules pass; leaving
 * it out skips the comparison, while an empty one is still compared.
 */
export function passwordRuleMessage(password: string, confirmation?: string): string | null {
  for (const [passes, message] of rules) if (!passes(password)) return message;
  if (confirmation !== undefined && confirmation !== password) return PASSWORD_MISMATCH;
  return null;
}
