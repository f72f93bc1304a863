/**
 * Tests form input with patterns anchored at both ends, apart from the white-space search used for
 * passwords. Input that is not a string counts as invalid in each check. The checks only answer
 * yes or no and leave the message to the caller.
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\r\n\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
const FULL_NAME = /^[a-zA-Z ]+$/;
const FIRST_NAME = /^[a-zA-Z]{1,30}$/;
const LAST_NAME = /^[a-zA-Z]{0,30}$/;
const HAS_SPACE = /\s/;

/**
 * Needed because RegExp.test turns its argument into text first: null would become "null" and pass
 * as a name.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

export const validators = {
  validateEmail: (text: string): boolean => isText(text) && EMAIL.test(text),
  // True for an INVALID password.
  validatePassword: (text: string): boolean => !isText(text) || text === '' || HAS_SPACE.test(text),
  validateFullName: (text: string): boolean => isText(text) && FULL_NAME.test(text),
  validateFirstName: (text: string): boolean => isText(text) && FIRST_NAME.test(text),
  validateLastName: (text: string): boolean => isText(text) && LAST_NAME.test(text),
};

/**
 * The functions do not use "this", so they work the same when taken off the object.
 */
export const { validateEmail, validatePassword, validateFullName, validateFirstName, validateLastName } =
  validators;
