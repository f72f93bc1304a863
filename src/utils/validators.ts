/**
 * Text tests of the sign-in, sign-up, password and profile forms. Each covers the whole text;
 * the caller chooses the message.
 */

// Local part: dot-separated words of anything but specials, white space, "@" and quotes; or a
// quoted text. Domain: a bracketed four-number address, or labels ending in a 2+ letter label.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
const FULL_NAME = /^[a-zA-Z ]+$/;
const FIRST_NAME = /^[a-zA-Z]{1,30}$/;
const LAST_NAME = /^[a-zA-Z]{0,30}$/;
const HAS_SPACE = /\s/;

const isText = (value: unknown): value is string => typeof value === 'string';

export const validators = {
  /** True for a valid e-mail address. */
  validateEmail: (text: string): boolean => isText(text) && EMAIL.test(text),
  /** True for an INVALID password: empty, or holding white space. */
  validatePassword: (text: string): boolean => !isText(text) || text === '' || HAS_SPACE.test(text),
  /** True for letters and spaces only, at least one character. */
  validateFullName: (text: string): boolean => isText(text) && FULL_NAME.test(text),
  /** True for 1 to 30 letters. */
  validateFirstName: (text: string): boolean => isText(text) && FIRST_NAME.test(text),
  /** True for 0 to 30 letters. */
  validateLastName: (text: string): boolean => isText(text) && LAST_NAME.test(text),
};

export const { validateEmail, validatePassword, validateFullName, validateFirstName, validateLastName } =
  validators;
